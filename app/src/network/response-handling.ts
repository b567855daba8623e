import { ApiException, AppException } from './exceptions';
import type { VelResponse } from './http-types';

export const somethingWentWrongText = 'Oops! Something went wrong. Please try again later.';

/** Code of the server's refusals whose messages are meant for the passenger. */
export const passengerFacingCode = 99999;

function statusMessageOf(response: VelResponse): string {
  if (response.statusMessage === undefined) {
    throw new Error(`The server answered ${response.statusCode} without a message`);
  }
  return response.statusMessage;
}

/** Status-checked: the payload on 200, otherwise the exception the status calls for. */
export function manageResponse(response: VelResponse): unknown {
  switch (response.statusCode) {
    case 200:
      return response.data;
    case 405:
    case 415:
    case 500:
      throw new AppException(somethingWentWrongText);
    case passengerFacingCode:
      throw new ApiException(statusMessageOf(response));
    default:
      throw new AppException(statusMessageOf(response));
  }
}

/** Checked for 200: the payload, or an `AppException` with the status message. */
export function checkedFor200(response: VelResponse): unknown {
  if (response.statusCode === 200) return response.data;
  throw new AppException(statusMessageOf(response));
}

/**
 * Unchecked: whatever the interceptor left, which is the "error" object for an
 * error envelope. Used where the caller tolerates an empty or odd payload.
 */
export function uncheckedData(response: VelResponse): unknown {
  return response.data;
}
