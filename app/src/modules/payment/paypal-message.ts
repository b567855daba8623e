export interface PayPalMessage {
  nonce: string;
  cardValue: string;
}

const maxNonceLength = 200;
const maxCardValueLength = 254;

/** The hosted page's answer: a JSON object with a non-empty "nonce" and a "cardValue", both bounded. */
export function readPayPalMessage(text: string): PayPalMessage | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { nonce, cardValue } = value as Record<string, unknown>;
  if (typeof nonce !== 'string' || nonce === '' || nonce.length > maxNonceLength) return undefined;
  if (typeof cardValue !== 'string' || cardValue.length > maxCardValueLength) return undefined;
  return { nonce, cardValue };
}

/**
 * One open PayPal page hands over at most one account: once a message is
 * taken, later ones are ignored, unless storing it failed and the passenger
 * links the account again.
 */
export class PayPalMessageGate {
  private taken = false;

  take(text: string): PayPalMessage | undefined {
    if (this.taken) return undefined;
    const message = readPayPalMessage(text);
    if (message) this.taken = true;
    return message;
  }

  reopen(): void {
    this.taken = false;
  }
}

/**
 * The hosted page's address with the passenger, unit and client token as
 * query values; undefined unless the base is https or on the app's own origin.
 */
export function payPalPageAddress(
  base: string,
  passengerId: number,
  unitCode: number,
  token: string,
): string | undefined {
  const isOwnOrigin = base.startsWith('/') && !base.startsWith('//');
  if (!isOwnOrigin && !/^https:\/\/[^/?#]+/i.test(base)) return undefined;
  if (base.includes('?') || base.includes('#')) return undefined;
  const query = new URLSearchParams({ id: String(passengerId), unitCode: String(unitCode), token });
  return `${base}?${query.toString()}`;
}
