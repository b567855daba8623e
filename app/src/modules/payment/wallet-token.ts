/** The shape of a provider token id; anything else never goes into a request path. */
const tokenIdPattern = /^tok_[A-Za-z0-9]{1,100}$/;

export function isWalletTokenId(value: unknown): value is string {
  return typeof value === 'string' && tokenIdPattern.test(value);
}

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

/** The token text of a Google Pay result (paymentMethodData → tokenizationData → token). */
export function googlePayTokenText(result: unknown): string | undefined {
  const token = field(field(field(result, 'paymentMethodData'), 'tokenizationData'), 'token');
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** The token id inside a Google Pay token text, when it has the plain token-id shape. */
export function walletTokenIdOf(tokenText: string): string | undefined {
  try {
    const id = field(JSON.parse(tokenText), 'id');
    return isWalletTokenId(id) ? id : undefined;
  } catch {
    return undefined;
  }
}
