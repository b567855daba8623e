/*
 * Checks the stored-card list through a fake HTTP client: the request sent, the decoding of the
 * reply, and the two ways it can fail. A bad status becomes an AppException, while a good status
 * with the wrong shape becomes a JsonFormatError. The fake is replaced for each test, so request
 * logs start empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AppException } from '../../network/exceptions';
import { FakeHttpClient, ok, refused } from '../../test-support/fake-http-client';
import { JsonFormatError } from '../../kernel/json-reader';
import { PaymentRepo } from './payment-repo';

let server: FakeHttpClient;

beforeEach(() => {
  server = new FakeHttpClient().install();
});

afterEach(() => server.uninstall());

describe('PaymentRepo.getCardList', () => {
  const repo = new PaymentRepo();

  it('asks for the list without parameters and decodes it in the server’s order', async () => {
    server.defaultReply = ok([
      { paymentId: 2, cardType: 'paypal', isDefault: false },
      { paymentId: 1, cardType: 'visa', last4Digit: '4242', isDefault: true },
    ]);
    const cards = await repo.getCardList();
    // Id 2 stays ahead of id 1 although id 1 is the default, so neither id nor default status
    // reorders the list.
    expect(cards.map((card) => [card.paymentId, card.cardType, card.isDefault])).toEqual([
      [2, 'paypal', false],
      [1, 'visa', true],
    ]);
    expect(server.requests).toEqual([
      { method: 'GET', path: '/rest/payment/card/list', query: undefined },
    ]);
  });

  it.each([
    ['a passenger-facing refusal', refused(99999, 'Try later')],
    ['a server error', refused(500, 'Internal server error')],
  ])('turns %s into an AppException with the status message', async (_case, answer) => {
    server.defaultReply = answer;
    await expect(repo.getCardList()).rejects.toThrow(AppException);
    await expect(repo.getCardList()).rejects.toThrow(answer.statusMessage);
  });

  it('fails on a body that is not a list of methods', async () => {
    // The status is 200, so only the decoder can object: it wants a bare array, not one wrapped in
    // an object.
    server.defaultReply = ok({ cards: [] });
    await expect(repo.getCardList()).rejects.toThrow(JsonFormatError);
  });
});
