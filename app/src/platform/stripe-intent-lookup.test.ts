/*
 * Checks the payment intent lookup with a stubbed `fetch`: the request it sends, the three shapes
 * of payment method it accepts, the client secrets it refuses before any request, and that its
 * errors leak neither secret nor key.
 */
import { describe, expect, it, vi } from 'vitest';

import { lookUpPaymentIntent } from './stripe-intent-lookup';

const secret = 'pi_3Abc_secret_Zyx9';
const key = 'pk_test_51Key';

function answering(status: number, body: unknown) {
  return vi.fn<typeof fetch>(() => Promise.resolve(new Response(JSON.stringify(body), { status })));
}

describe('lookUpPaymentIntent', () => {
  it.each([
    ['an id', 'pm_1', 'pm_1'],
    ['an expanded method', { id: 'pm_2', type: 'card' }, 'pm_2'],
    ['none yet', null, null],
  ])('reads the intent with %s as its payment method', async (_case, method, methodId) => {
    const fetchFn = answering(200, { id: 'pi_3Abc', status: 'succeeded', payment_method: method });
    await expect(lookUpPaymentIntent(fetchFn, key, secret)).resolves.toEqual({
      id: 'pi_3Abc',
      status: 'succeeded',
      paymentMethodId: methodId,
    });
    // The id in the path is cut from the client secret: "pi_3Abc_secret_Zyx9" gives "pi_3Abc".
    const [url, init] = fetchFn.mock.calls[0] ?? [];
    expect(url).toBe(
      'https://api.stripe.com/v1/payment_intents/pi_3Abc?client_secret=pi_3Abc_secret_Zyx9',
    );
    expect(init?.headers).toEqual({ Authorization: `Bearer ${key}` });
  });

  // Each value fails the anchored pattern: "/" and "&" are outside its letters and digits, and
  // "seti_" is not "pi_".
  it.each([
    ['empty', ''],
    ['one that would change the path', 'pi_1/../customers_secret_x'],
    ['a set-up intent', 'seti_1_secret_x'],
    ['one with a query of its own', 'pi_1_secret_x&expand=customer'],
  ])('sends nothing for a client secret that is %s', async (_case, clientSecret) => {
    const fetchFn = answering(200, {});
    await expect(lookUpPaymentIntent(fetchFn, key, clientSecret)).rejects.toThrow();
    expect(fetchFn).not.toHaveBeenCalled();
  });

  // The refusal and the network error both quote the secret, so passing either message on would
  // fail the test.
  it.each<[string, typeof fetch]>([
    ['refused', answering(404, { error: { message: `No such payment_intent: ${secret}` } })],
    ['not an intent', answering(200, { object: 'list' })],
    ['unreachable', () => Promise.reject(new TypeError(`fetch failed for ${secret}`))],
  ])('fails without the secret or the key in its message when %s', async (_case, fetchFn) => {
    // Turns the rejection into a value; if the lookup resolved instead, the `Error` check below
    // would fail.
    const error = await lookUpPaymentIntent(fetchFn, key, secret).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(String(error)).not.toContain('secret_');
    expect(String(error)).not.toContain(key);
  });
});
