/**
 * Masks what a printed request path must not show: credentials, maps keys,
 * and passenger positions finer than about a hundred metres (3 decimals).
 */
export function redactPath(path: string): string {
  const masked = path
    .replace(/(\/auth\/refreshtoken\/)[^/?#]+/gi, '$1[REDACTED]')
    .replace(
      /([?&](?:token|accessToken|refreshToken|nonce|clientSecret|client_secret|key)=)[^&#]*/gi,
      '$1[REDACTED]',
    );
  const queryStart = masked.indexOf('?');
  if (queryStart < 0) return masked;
  const query = masked.slice(queryStart).replace(/(\d+\.\d{3})\d+/g, '$1');
  return masked.slice(0, queryStart) + query;
}
