/** Thrown for a token that is not a JSON Web Token at all. */
export class TokenFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TokenFormatError';
  }
}

function decodeBase64Url(part: string): string {
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const bytes = Uint8Array.from(atob(padded), (char) => char.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}

/** The claims of a token: three dot-separated parts whose middle one is a JSON object. */
export function readTokenClaims(token: string): Record<string, unknown> {
  const parts = token.split('.');
  if (parts.length !== 3) throw new TokenFormatError('Invalid token: expected three parts');
  let claims: unknown;
  try {
    claims = JSON.parse(decodeBase64Url(parts[1] ?? ''));
  } catch {
    throw new TokenFormatError('Invalid token: unreadable payload');
  }
  if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) {
    throw new TokenFormatError('Invalid token: payload is not an object');
  }
  return claims as Record<string, unknown>;
}

/**
 * Whether the token has expired. A token without a readable "exp" claim
 * counts as expired: it cannot be trusted to still be accepted.
 */
export function isTokenExpired(token: string, now: Date = new Date()): boolean {
  const exp = readTokenClaims(token).exp;
  if (typeof exp !== 'number' || !Number.isFinite(exp)) return true;
  return now.getTime() > exp * 1000;
}
