/**
 * Masks credentials in any text that may be printed or reported: access and
 * refresh tokens (including the one inside the renewal path), bearer headers,
 * client secrets and PayPal nonces.
 */
const mask = '[REDACTED]';

const rules: readonly [RegExp, string][] = [
  // The refresh token travels as the last path segment of the renewal call.
  [/(\/auth\/refreshtoken\/)[^\s?#"',}]+/gi, `$1${mask}`],
  [/(Bearer\s+)[A-Za-z0-9._~+/=-]+/g, `$1${mask}`],
  // JSON / query style key-value pairs of secret names.
  [
    /(["']?(?:accessToken|refreshToken|token|clientSecret|client_secret|nonce|paymentMethodNonce)["']?\s*[:=]\s*["']?)[^"'&\s,}]+/gi,
    `$1${mask}`,
  ],
  // Any JSON Web Token left, wherever it appears.
  [/eyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g, mask],
  // Stripe client secrets ("pi_…_secret_…").
  [/\b(pi|seti)_[A-Za-z0-9]+_secret_[A-Za-z0-9]+/g, mask],
];

export function redactSecrets(text: string): string {
  return rules.reduce(
    (result, [pattern, replacement]) => result.replace(pattern, replacement),
    text,
  );
}
