import type { RetrievedPaymentIntent } from './payment-provider';

const stripeApi = 'https://api.stripe.com/v1';

/** "pi_<id>_secret_<secret>": anything else never goes into the request's path. */
const clientSecretPattern = /^(pi_[A-Za-z0-9]{1,100})_secret_[A-Za-z0-9]{1,200}$/;

/**
 * Reads a payment intent by its client secret with the publishable key, as
 * Stripe's own client libraries do. Errors never carry the secret or the key.
 */
export async function lookUpPaymentIntent(
  fetchFn: typeof fetch,
  publishableKey: string,
  clientSecret: string,
): Promise<RetrievedPaymentIntent> {
  const intentId = clientSecretPattern.exec(clientSecret)?.[1];
  if (!intentId) throw new Error('The payment intent has no valid client secret');
  if (!publishableKey) throw new Error('No payment provider is configured');
  const query = new URLSearchParams({ client_secret: clientSecret });
  let response: Response;
  try {
    response = await fetchFn(`${stripeApi}/payment_intents/${intentId}?${query.toString()}`, {
      headers: { Authorization: `Bearer ${publishableKey}` },
    });
  } catch {
    throw new Error('The payment provider could not be reached');
  }
  const body: unknown = await response.json().catch(() => undefined);
  if (!response.ok || typeof body !== 'object' || body === null) {
    throw new Error(`The payment intent could not be read (HTTP ${response.status})`);
  }
  const { id, status, payment_method: method } = body as Record<string, unknown>;
  if (typeof id !== 'string' || typeof status !== 'string') {
    throw new Error('The payment intent could not be read');
  }
  const methodId =
    typeof method === 'string'
      ? method
      : typeof method === 'object' && method !== null
        ? (method as { id?: unknown }).id
        : null;
  return { id, status, paymentMethodId: typeof methodId === 'string' ? methodId : null };
}
