/** Masks credentials in a request path before it is printed. */
export function redactPath(path: string): string {
  return path
    .replace(/(\/auth\/refreshtoken\/)[^/?#]+/gi, '$1[REDACTED]')
    .replace(
      /([?&](?:token|accessToken|refreshToken|nonce|clientSecret|client_secret)=)[^&#]*/gi,
      '$1[REDACTED]',
    );
}
