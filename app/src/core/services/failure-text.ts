import { somethingWentWrongText } from '../../network/response-handling';
import { AppException } from '../../network/exceptions';
import { HttpClientError } from '../../network/http-client-error';
import { noConnectivityText } from './connectivity-toast';

/**
 * What the passenger reads when a request fails: the server's own
 * text for its refusals, a plain sentence for everything else, never a request
 * path, a secret or a decoder's complaint.
 */
export function failureText(error: unknown): string {
  if (error instanceof AppException) return error.message;
  if (error instanceof HttpClientError && error.isConnectivity) return noConnectivityText;
  return somethingWentWrongText;
}
