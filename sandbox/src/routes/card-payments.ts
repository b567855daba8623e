/*
 * Takes a card from intent to stored payment method. Creating an intent hands out its client
 * secret, the provider confirm call checks the typed card against that intent and marks it
 * confirmed, and the add call then turns it into a payment method. The calls share nothing in
 * memory: each looks the intent up in the database and judges it by its status, so add is refused
 * until confirm has succeeded.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import { envelope, sendPassengerError } from '../lib/envelope';
import { OneOf, typed } from '../lib/wire-types';
import {
  cancelIntent,
  claimIntentCard,
  confirmIntent,
  createPaymentIntent,
  intentBySecret,
  intentsLeft,
  passengerIntent,
} from '../payments/payment-intents';
import { insertPaymentMethod } from '../payments/payment-method-records';
import type { CardBehaviour } from '../payments/test-cards';
import { cardBehaviour } from '../payments/test-cards';

const CardMessages = {
  notConfirmed: 'The card could not be confirmed. Please try again.',
  alreadyStored: 'This card has already been added.',
  invalidNumber: 'Your card number is invalid.',
  invalidExpiry: 'Your card’s expiration date is invalid.',
  expired: 'Your card has expired.',
  invalidCvc: 'Your card’s security code is invalid.',
  declined: 'Your card was declined.',
  unknownIntent: 'This payment could not be found. Please close the sheet and try again.',
  tooMany: 'Too many attempts. Please wait a few minutes and try again.',
} as const;

const providerRef = Type.String({ minLength: 4, maxLength: 100, pattern: '^[A-Za-z0-9_]+$' });
const clientSecret = Type.String({ minLength: 10, maxLength: 200, pattern: '^[A-Za-z0-9_]+$' });

const intentSchema = { querystring: Type.Object({ type: OneOf(['card']) }) };

const cancelSchema = { params: Type.Object({ paymentIntent: providerRef }) };

const addSchema = {
  body: Type.Object({
    paymentMethodId: providerRef,
    paymentIntentId: providerRef,
    isDefault: Type.Optional(Type.Boolean()),
  }),
};

const confirmSchema = {
  body: Type.Object(
    {
      clientSecret,
      cardNumber: Type.String({ maxLength: 30 }),
      expiry: Type.String({ maxLength: 7 }),
      cvc: Type.String({ maxLength: 4 }),
    },
    { additionalProperties: false },
  ),
};

const retrieveSchema = {
  body: Type.Object({ clientSecret }, { additionalProperties: false }),
};

/** "MM/YY" in the future (a card is good to the end of its month), or why not. */
export function expiryProblem(expiry: string, now: Date): string | undefined {
  // Spaces around the slash are allowed, so "04 / 27" passes as well as "04/27". Without a match
  // the month becomes NaN, which fails neither range test below, so the explicit check for a match
  // has to stay.
  const match = /^(\d{2})\s*\/\s*(\d{2})$/.exec(expiry.trim());
  const month = Number(match?.[1]);
  if (!match || month < 1 || month > 12) return CardMessages.invalidExpiry;
  const year = 2000 + Number(match[2]);
  // Date.UTC counts months from zero, so the one-based month lands on the first day of the month
  // after. "02/27" gives 1 March 2027 at 00:00 UTC, and "12/27" rolls over to 1 January 2028. At
  // that exact instant the card already counts as expired.
  const endOfMonth = Date.UTC(year, month, 1);
  return endOfMonth <= now.getTime() ? CardMessages.expired : undefined;
}

/** The card the sheet was given, or what the provider would say is wrong with it. */
export function checkCard(
  entry: { cardNumber: string; expiry: string; cvc: string },
  now: Date,
): { card: CardBehaviour } | { problem: string } {
  // The order of the checks decides which message is shown when several fields are wrong: number,
  // then expiry, then security code. A decline comes last, so it is reported just for a card whose
  // details are otherwise valid.
  const card = cardBehaviour(entry.cardNumber);
  if (!card) return { problem: CardMessages.invalidNumber };
  const expiry = expiryProblem(entry.expiry, now);
  if (expiry) return { problem: expiry };
  // An amex card needs four digits and any other brand three, so the brand must be known before
  // the code can be judged.
  if (!(card.brand === 'amex' ? /^\d{4}$/ : /^\d{3}$/).test(entry.cvc)) {
    return { problem: CardMessages.invalidCvc };
  }
  return card.attaches ? { card } : { problem: CardMessages.declined };
}

/**
 * Cards through the payment sheet: the booking server's intent, cancel and
 * store calls (under the session check), and the provider's own confirm and
 * retrieve calls that the sheet and the app make with the client secret.
 */
export function cardPaymentRoutes(app: FastifyInstance, db: Db): void {
  app.post('/api/rest/payment/intent', { schema: intentSchema }, (request, reply) => {
    const now = Date.now();
    // The limit is tested before an intent is created, with the same timestamp for both, so a
    // refused attempt leaves no new intent behind.
    if (!intentsLeft(db, request.passengerId, now)) {
      return sendPassengerError(reply, CardMessages.tooMany);
    }
    const { paymentIntent, clientSecret: secret } = createPaymentIntent(
      db,
      request.passengerId,
      now,
    );
    return envelope({
      paymentIntent,
      customer: `cus_sandbox${request.passengerId}`,
      ephemeralKey: null,
      clientsecret: secret,
    });
  });

  typed(app).post('/api/rest/payment/cancel/:paymentIntent', { schema: cancelSchema }, (request) =>
    envelope(cancelIntent(db, request.passengerId, request.params.paymentIntent)),
  );

  typed(app).post('/api/rest/payment/add', { schema: addSchema }, (request, reply) => {
    const body = request.body;
    const intent = passengerIntent(db, request.passengerId, body.paymentIntentId);
    // Beyond having succeeded, the intent must carry the very payment method the client names. The
    // brand and last-digits checks also narrow those nullable fields for the insert below.
    if (
      !intent ||
      intent.status !== 'succeeded' ||
      intent.paymentMethodId !== body.paymentMethodId ||
      !intent.cardBrand ||
      !intent.cardLast4
    ) {
      return sendPassengerError(reply, CardMessages.notConfirmed);
    }
    const { cardBrand, cardLast4, chargeOutcome } = intent;
    // Claiming the intent and inserting the card share one transaction, so a failed insert also
    // undoes the claim and the passenger can try again. A card becomes the default unless the body
    // says otherwise.
    const card = db.transaction(() => {
      if (!claimIntentCard(db, intent.id)) return undefined;
      return insertPaymentMethod(
        db,
        request.passengerId,
        {
          cardType: cardBrand as 'visa',
          cardValue: cardLast4,
          isDefault: body.isDefault ?? true,
          chargeOutcome: chargeOutcome ?? 'succeeds',
        },
        Date.now(),
      );
    })();
    if (!card) return sendPassengerError(reply, CardMessages.alreadyStored);
    return envelope(card);
  });

  typed(app).post(
    '/sandbox/provider/payment_intents/confirm',
    { schema: confirmSchema },
    (request, reply) => {
      const body = request.body;
      const intent = intentBySecret(db, body.clientSecret);
      // An intent that is already confirmed gets the same 404 as an unknown secret, so a second
      // confirm cannot swap the card.
      if (!intent || intent.status !== 'requires_payment_method') {
        return reply.code(404).send({ error: { message: CardMessages.unknownIntent } });
      }
      const checked = checkCard(body, new Date());
      // A rejected card returns before the intent is touched, so the sheet can send corrected
      // details with the same client secret.
      if ('problem' in checked)
        return reply.code(402).send({ error: { message: checked.problem } });
      confirmIntent(db, intent.id, checked.card);
      return { status: 'succeeded' };
    },
  );

  typed(app).post(
    '/sandbox/provider/payment_intents/retrieve',
    { schema: retrieveSchema },
    (request, reply) => {
      // Unlike confirm, this answers whatever the intent's status is. It returns the two ids that
      // the add call has to send back.
      const intent = intentBySecret(db, request.body.clientSecret);
      if (!intent) return reply.code(404).send({ error: { message: CardMessages.unknownIntent } });
      return { id: intent.id, status: intent.status, paymentMethodId: intent.paymentMethodId };
    },
  );
}
