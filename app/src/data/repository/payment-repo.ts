/*
 * Wraps the payment endpoints, covering stored methods, card intents, wallet tokens, PayPal and
 * business accounts. Each call goes through the shared HTTP client, then a status check, and only
 * then a decoder, so a refusal is raised before its body can be mistaken for a payment method. The
 * calls that store a method return it as a decoded card. No state is kept between calls; intent
 * ids and tokens pass through the caller.
 */
import { checkedFor200, manageResponse } from '../../network/response-handling';
import { HttpSingleton } from '../../network/http-singleton';
import type { QueryParameters } from '../../network/http-types';
import { pathSegment } from '../../network/path-segment';
import { JsonFormatError } from '../../kernel/json-reader';
import { CardModel } from '../model/payment/card-model';
import { StripeDataModel } from '../model/payment/stripe-data-model';

/**
 * `isDefault` admits only `true`, so a card saved through this body asks to become the default.
 */
export interface SavedCardBody {
  paymentMethodId: string;
  paymentIntentId: string;
  isDefault: true;
}

export interface PayPalBody {
  unitCode: number;
  isDefault: true;
  nonce: string;
  cardType: 'paypal';
  cardValue: string;
}

/**
 * Unlike the card and PayPal bodies, this one lets the caller choose whether the account becomes
 * the default.
 */
export interface BusinessAccountBody {
  unitCode: number;
  isDefault: boolean;
  bsnAccountId: string;
  bsnName: string;
  passengerId: number;
  bsnUserAccountId: number;
  cardType: 'Business account';
}

/**
 * Guards against a reply that passed the status check but is not a real boolean: the text "true"
 * or a null throws instead of being taken as truthy or falsy.
 */
function booleanAnswer(value: unknown): boolean {
  if (typeof value !== 'boolean') throw new JsonFormatError('The answer is not a boolean');
  return value;
}

/** The passenger's payment methods on the booking server. */
export class PaymentRepo {
  /** The stored methods in the server's order; one unreadable method fails the whole list. */
  async getCardList(): Promise<CardModel[]> {
    return CardModel.fromJsonArray(
      checkedFor200(await HttpSingleton.getInstance().get('/rest/payment/card/list')),
    );
  }

  /** Makes the method the default (−1: pay in car), with the fare type when it changes. */
  async updatePaymentMethod(paymentId: number, fixedPrice?: boolean): Promise<boolean> {
    const query: QueryParameters = { paymentId };
    // Testing for undefined rather than truthiness keeps an explicit `false`: (7, false) sends
    // paymentId 7 and fixedPrice false, while (7) sends paymentId alone, leaving the fare type
    // unmentioned.
    if (fixedPrice !== undefined) query.fixedPrice = fixedPrice;
    return booleanAnswer(
      manageResponse(
        await HttpSingleton.getInstance().put('/rest/payment/default', undefined, { query }),
      ),
    );
  }

  /**
   * The id travels in the query and the body is left undefined; the answer is checked for refusal
   * and then dropped.
   */
  async deletePayment(paymentId: number): Promise<void> {
    manageResponse(
      await HttpSingleton.getInstance().delete('/rest/payment', undefined, {
        query: { paymentId },
      }),
    );
  }

  async getPaymentIntent(): Promise<StripeDataModel> {
    return StripeDataModel.fromJson(
      manageResponse(
        await HttpSingleton.getInstance().post('/rest/payment/intent', undefined, {
          query: { type: 'card' },
        }),
      ),
    );
  }

  async cancelPaymentIntent(paymentIntent: string): Promise<void> {
    manageResponse(
      await HttpSingleton.getInstance().post(`/rest/payment/cancel/${pathSegment(paymentIntent)}`),
    );
  }

  async addSavedCards(body: SavedCardBody): Promise<CardModel> {
    return CardModel.fromJson(
      checkedFor200(await HttpSingleton.getInstance().post('/rest/payment/add', { ...body })),
    );
  }

  /** Stores a wallet token; the id must already have passed the token-id check. */
  async addWalletPay(tokenId: string, type: 'Google Pay' | 'Apple Pay'): Promise<CardModel> {
    return CardModel.fromJson(
      checkedFor200(
        await HttpSingleton.getInstance().post(
          `/rest/payment/add/payment/${pathSegment(tokenId)}`,
          undefined,
          { query: { type, isDefault: true } },
        ),
      ),
    );
  }

  async getBraintreeClientToken(unitCode: number): Promise<string> {
    const token = manageResponse(
      await HttpSingleton.getInstance().get('/rest/payment/braintree/client/token', {
        query: { unitCode },
      }),
    );
    // The status check leaves the type unknown, so anything but a string stops here instead of
    // being returned as a token.
    if (typeof token !== 'string') throw new JsonFormatError('The client token is not a text');
    return token;
  }

  /**
   * Both kinds of body share this endpoint, and their `cardType` literal is what tells them apart.
   */
  async addPaymentMethod(body: PayPalBody | BusinessAccountBody): Promise<CardModel> {
    return CardModel.fromJson(
      checkedFor200(await HttpSingleton.getInstance().post('/rest/payment/braintree', { ...body })),
    );
  }

  /** E-mails a trip's receipt to the passenger again; the server's boolean is not used. */
  async sendPaymentReceipt(bookingId: number): Promise<void> {
    manageResponse(
      await HttpSingleton.getInstance().get(`/rest/payment/send/receipt/${pathSegment(bookingId)}`),
    );
  }
}
