import type { ChargeOutcome } from './payment-method-records';

export type CardBrand = 'visa' | 'mastercard' | 'amex';

export interface CardBehaviour {
  brand: CardBrand;
  last4: string;
  /** False for a card the provider declines when it is added. */
  attaches: boolean;
  chargeOutcome: ChargeOutcome;
}

/** The provider's well-known test numbers and what each one does. */
const testCards: Readonly<Record<string, Omit<CardBehaviour, 'last4'>>> = {
  '4242424242424242': { brand: 'visa', attaches: true, chargeOutcome: 'succeeds' },
  '4000000000000002': { brand: 'visa', attaches: false, chargeOutcome: 'declined' },
  '4000000000000341': { brand: 'visa', attaches: true, chargeOutcome: 'fails' },
};

/** Digits only: blanks and dashes as people type them are dropped, anything else fails. */
export function cardDigits(cardNumber: string): string | undefined {
  const digits = cardNumber.replace(/[\s-]/g, '');
  return /^\d{12,19}$/.test(digits) ? digits : undefined;
}

export function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let index = 0; index < digits.length; index += 1) {
    let digit = Number(digits[digits.length - 1 - index]);
    if (index % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

function brandOf(digits: string): CardBrand | undefined {
  if (/^4/.test(digits)) return 'visa';
  if (/^(5[1-5]|2(2[2-9]|[3-6]\d|7[01]|720))/.test(digits)) return 'mastercard';
  if (/^3[47]/.test(digits)) return 'amex';
  return undefined;
}

/**
 * How the sandbox's provider treats a card number: the test numbers as
 * documented, any other valid number of a known brand as a good card.
 * Undefined for a number that is not a card.
 */
export function cardBehaviour(cardNumber: string): CardBehaviour | undefined {
  const digits = cardDigits(cardNumber);
  if (!digits || !passesLuhn(digits)) return undefined;
  const last4 = digits.slice(-4);
  const known = testCards[digits];
  if (known) return { ...known, last4 };
  const brand = brandOf(digits);
  return brand ? { brand, last4, attaches: true, chargeOutcome: 'succeeds' } : undefined;
}
