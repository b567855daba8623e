/**
 * The app's failure chain. Each is a real `Error` (stack traces, `instanceof`)
 * whose text form is the message alone, because screens show it as it stands.
 */
export class BaseException extends Error {
  override readonly name: string = 'BaseException';

  constructor(message: string) {
    super(message);
  }

  override toString(): string {
    return this.message;
  }
}

/** A failed response, other than a refusal meant for the passenger. */
export class AppException extends BaseException {
  override readonly name: string = 'AppException';
}

/** A refusal (code 99999) whose message is shown to the passenger unchanged. */
export class ApiException extends AppException {
  override readonly name: string = 'ApiException';
}
