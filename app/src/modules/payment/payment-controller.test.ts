import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { NavigatorToken } from '../../core/base/app-tokens';
import type { UiService } from '../../core/services/ui-service';
import { AuthModel } from '../../data/model/auth-model';
import { LocationModel } from '../../data/model/places/location-model';
import type { StorageService } from '../../data/storage/storage-service';
import { registry } from '../../kernel/registry';
import type {
  PaymentItem,
  PaymentProvider,
  WalletConfiguration,
  WalletSheetResult,
} from '../../platform/payment-provider';
import { CardModel } from '../../data/model/payment/card-model';
import { AppColors } from '../../core/values/app-colors';
import { PaymentSheetCancelled } from '../../platform/payment-provider';
import { PaymentProviderPort } from '../../platform/ports';
import { Routes } from '../../routes/app-routes';
import { setUpAppTestContext } from '../../test-support/app-test-context';
import type { FakeReply } from '../../test-support/fake-http-client';
import { FakeHttpClient, ok, refused } from '../../test-support/fake-http-client';
import type { PaymentArguments, PaymentDialogs } from './payment-controller';
import { PaymentController } from './payment-controller';
import { PaymentTexts } from './payment-texts';

const visa = {
  paymentId: 11,
  cardType: 'visa',
  last4Digit: '4242',
  isDefault: true,
  fixedPrice: true,
};
const payPal = {
  paymentId: 12,
  cardType: 'paypal',
  last4Digit: 'ada@example.com',
  isDefault: false,
};
const business = {
  paymentId: 13,
  cardType: 'Business account',
  last4Digit: '100200',
  businessAccountName: 'Harbour Logistics',
  isDefault: false,
};

const dialogs: PaymentDialogs = {
  terms: () => null,
  authorise: () => null,
  fixedPriceInfo: () => null,
};

interface FakeNavigator {
  arguments: unknown;
  toNamed: ReturnType<typeof vi.fn<(name: string, args?: unknown) => Promise<unknown>>>;
  offAllNamed: ReturnType<typeof vi.fn<(name: string) => Promise<unknown>>>;
  back: ReturnType<typeof vi.fn<(result?: unknown) => void>>;
  backTo: ReturnType<typeof vi.fn<(name: string) => void>>;
  closeFlow: ReturnType<typeof vi.fn<(name: string, result?: unknown) => void>>;
}

/** A provider whose sheets answer as the test says. */
class FakePaymentProvider implements PaymentProvider {
  presented: 'completed' | 'cancelled' = 'completed';
  intent = { id: 'pi_1', status: 'succeeded', paymentMethodId: 'pm_1' };
  walletResult: unknown = undefined;
  /** Set: the wallet confirms a card intent it asks for, as the phone's SDK does. */
  walletConfirmsIntent: 'completed' | 'cancelled' | undefined = undefined;
  retrievedWith: string[] = [];
  setPublishableKey(): void {}
  initPaymentSheet(): Promise<void> {
    return Promise.resolve();
  }
  presentPaymentSheet(): Promise<void> {
    return this.presented === 'completed'
      ? Promise.resolve()
      : Promise.reject(new PaymentSheetCancelled());
  }
  retrievePaymentIntent(clientSecret: string) {
    this.retrievedWith.push(clientSecret);
    return Promise.resolve(this.intent);
  }
  canUseWallet(): Promise<boolean> {
    return Promise.resolve(true);
  }
  async showWalletSheet(
    _configuration: WalletConfiguration,
    _items: readonly PaymentItem[],
    intentClientSecret: () => Promise<string>,
  ): Promise<WalletSheetResult> {
    if (this.walletConfirmsIntent) {
      const clientSecret = await intentClientSecret();
      if (this.walletConfirmsIntent === 'cancelled') throw new PaymentSheetCancelled();
      return { kind: 'confirmedIntent', clientSecret };
    }
    if (this.walletResult === undefined) throw new PaymentSheetCancelled();
    return { kind: 'walletResult', result: this.walletResult };
  }
  createApplePayToken(): Promise<{ id: string }> {
    return Promise.resolve({ id: 'tok_apple1' });
  }
}

let server: FakeHttpClient;
let navigator: FakeNavigator;
let provider: FakePaymentProvider;
let storage: StorageService;
let ui: UiService;

beforeEach(() => {
  ({ storage, ui } = setUpAppTestContext());
  storage.login(new AuthModel(7, '0412345678', 'ada@example.com', 'Ada'), 'access-token');
  navigator = {
    arguments: undefined,
    toNamed: vi.fn(() => Promise.resolve(undefined)),
    offAllNamed: vi.fn(() => Promise.resolve(undefined)),
    back: vi.fn(),
    backTo: vi.fn(),
    closeFlow: vi.fn(),
  };
  registry.put(NavigatorToken, navigator as never);
  provider = new FakePaymentProvider();
  registry.put(PaymentProviderPort, provider);
  server = new FakeHttpClient().install();
});

afterEach(() => server.uninstall());

function listReply(...cards: Record<string, unknown>[]): FakeReply {
  return ok(cards);
}

async function settle(): Promise<void> {
  for (let round = 0; round < 10; round += 1) await Promise.resolve();
}

async function openController(
  args?: PaymentArguments,
  ...cards: Record<string, unknown>[]
): Promise<PaymentController> {
  navigator.arguments = args;
  server.reply('GET', '/rest/payment/card/list', listReply(...cards));
  registry.lazyPut(PaymentController, () => new PaymentController(dialogs, '/sandbox/paypal'));
  const controller = registry.find(PaymentController);
  await settle();
  return controller;
}

const rows = (controller: PaymentController) =>
  controller.cardList.map((card) => [card.paymentId, card.isDefault]);

const requestsTo = (method: string, path: string) =>
  server.requests.filter((request) => request.method === method && request.path === path);

const lastToast = () => ui.toast?.text;

describe('the list', () => {
  it.each([
    [
      'a stored default',
      [visa, payPal],
      [
        [11, true],
        [12, false],
        [-1, false],
      ],
      11,
      'Fixed Price',
    ],
    [
      'no stored default',
      [{ ...visa, isDefault: false }, payPal],
      [
        [11, false],
        [12, false],
        [-1, true],
      ],
      -1,
      'Metered Fare',
    ],
    ['nothing stored', [], [[-1, true]], -1, 'Metered Fare'],
  ])(
    'with %s, ends with pay in car and selects the default',
    async (_case, cards, expected, id, fare) => {
      const controller = await openController(undefined, ...cards);
      expect(rows(controller)).toEqual(expected);
      expect(controller.paymentId).toBe(id);
      expect(controller.selectedCard.paymentId).toBe(id);
      expect(controller.fareType).toBe(fare);
      expect(controller.isLoading).toBe(false);
    },
  );

  it('is not loaded in first-run mode', async () => {
    const controller = await openController({ countPaymentMethods: 0 });
    expect(requestsTo('GET', '/rest/payment/card/list')).toEqual([]);
    expect(controller.isFirstRun).toBe(true);
  });

  it('applies only the newest of overlapping reloads', async () => {
    const controller = await openController(undefined, visa);
    const answers: ((reply: ReturnType<typeof ok>) => void)[] = [];
    server.reply(
      'GET',
      '/rest/payment/card/list',
      () => new Promise((resolve) => answers.push(resolve)),
    );
    const older = controller.getCardList();
    const newer = controller.getCardList();
    answers[1]?.(ok([payPal]));
    await newer;
    answers[0]?.(ok([visa, business]));
    await older;

    expect(rows(controller)).toEqual([
      [12, false],
      [-1, true],
    ]);
    expect(controller.isLoading).toBe(false);
  });

  it('ends the busy state with the failure when the list cannot be loaded', async () => {
    navigator.arguments = undefined;
    server.reply('GET', '/rest/payment/card/list', refused(500, 'Internal server error'));
    registry.lazyPut(PaymentController, () => new PaymentController(dialogs, '/sandbox/paypal'));
    const controller = registry.find(PaymentController);
    await settle();
    expect(controller.isLoading).toBe(false);
    expect(lastToast()).toBe('Internal server error');
  });
});

describe('changing the default', () => {
  it.each<[string, FakeReply]>([
    [
      'the reload answers',
      listReply({ ...visa, isDefault: false }, { ...payPal, isDefault: true }),
    ],
    // The old default must not keep its tick (two ticked) when the reload is lost.
    ['the reload fails', refused(500, 'Internal server error')],
  ])('moves the mark once the server agreed, then reloads; %s', async (_case, reload) => {
    const controller = await openController(undefined, visa, payPal);
    server.reply('PUT', '/rest/payment/default', ok(true));
    server.reply('GET', '/rest/payment/card/list', reload);

    await controller.updateDefaultPaymentMethod(12, 1);
    await settle();

    expect(requestsTo('PUT', '/rest/payment/default')).toEqual([
      { method: 'PUT', path: '/rest/payment/default', body: undefined, query: { paymentId: 12 } },
    ]);
    expect(rows(controller)).toEqual([
      [11, false],
      [12, true],
      [-1, false],
    ]);
    expect([controller.selectedCard.paymentId, controller.paymentId]).toEqual([12, 12]);
    expect(controller.fareType).toBe('Metered Fare');
  });

  it.each([
    ['answered false', ok(false), PaymentTexts.defaultRefused],
    [
      'refused',
      refused(99999, 'This payment method is no longer available.'),
      'This payment method is no longer available.',
    ],
  ])(
    'keeps the previous default when the change is %s, and says so',
    async (_case, answer, text) => {
      const controller = await openController(undefined, visa, payPal);
      server.reply('PUT', '/rest/payment/default', answer);
      const listLoads = requestsTo('GET', '/rest/payment/card/list').length;

      await controller.updateDefaultPaymentMethod(-1, 2);

      expect(rows(controller)).toEqual([
        [11, true],
        [12, false],
        [-1, false],
      ]);
      expect(controller.paymentId).toBe(11);
      expect(controller.isLoading).toBe(false);
      expect(lastToast()).toBe(text);
      expect(requestsTo('GET', '/rest/payment/card/list')).toHaveLength(listLoads);
    },
  );

  it('sends nothing for the entry already selected', async () => {
    const controller = await openController(undefined, visa);
    await controller.updateDefaultPaymentMethod(11, 0);
    expect(requestsTo('PUT', '/rest/payment/default')).toEqual([]);
  });
});

describe('fare type', () => {
  it.each([
    ['a card', [visa], undefined, true],
    ['a wallet', [{ ...visa, cardType: 'google_pay' }], undefined, true],
    ['PayPal', [{ ...payPal, isDefault: true }], undefined, true],
    ['pay in car', [{ ...visa, isDefault: false }], undefined, false],
    ['a business account', [{ ...business, isDefault: true }], undefined, false],
    ['a card with no fixed destination', [visa], LocationModel.asDirected(), false],
  ])('fixed price with %s', async (_case, cards, destination, available) => {
    if (destination) storage.setDestinationLocation(destination);
    const controller = await openController(undefined, ...cards);
    expect(controller.isFixedPriceAvailable).toBe(available);
  });

  it.each([
    ['answered false', ok(false), PaymentTexts.fareTypeRefused],
    [
      'a failure',
      refused(500, 'Internal server error'),
      'Oops! Something went wrong. Please try again later.',
    ],
  ])('goes back to the previous fare type after %s', async (_case, answer, text) => {
    const controller = await openController(undefined, visa);
    server.reply('PUT', '/rest/payment/default', answer);

    controller.chooseMeteredFare();
    expect(controller.fareType).toBe('Metered Fare');
    await settle();

    expect(controller.fareType).toBe('Fixed Price');
    expect(controller.isFixedPrice).toBe(true);
    expect(controller.isLoading).toBe(false);
    expect(lastToast()).toBe(text);
  });

  it('asks before fixed price and stores it only after the notice’s OK', async () => {
    const controller = await openController(undefined, { ...visa, fixedPrice: false });
    server.reply('PUT', '/rest/payment/default', ok(true));

    controller.chooseFixedPrice();
    expect(ui.topOverlay?.spec).toEqual({ type: 'component', component: dialogs.fixedPriceInfo });
    expect(requestsTo('PUT', '/rest/payment/default')).toEqual([]);

    controller.confirmFixedPrice();
    await settle();
    expect(requestsTo('PUT', '/rest/payment/default')[0]?.query).toEqual({
      paymentId: 11,
      fixedPrice: true,
    });
    expect(ui.hasOverlay).toBe(false);
  });
});

describe('deleting', () => {
  it('removes the method and selects pay in car locally when the default went', async () => {
    const controller = await openController(undefined, visa, payPal);
    server.reply('DELETE', '/rest/payment', ok(true));
    await controller.deletePayment(11);
    expect(rows(controller)).toEqual([
      [12, false],
      [-1, true],
    ]);
    expect(controller.paymentId).toBe(-1);
    expect(requestsTo('PUT', '/rest/payment/default')).toEqual([]);
  });

  it('keeps the list and says why when the server refuses', async () => {
    const controller = await openController(undefined, visa);
    server.reply('DELETE', '/rest/payment', refused(99999, 'Not now'));
    await controller.deletePayment(11);
    expect(rows(controller)).toEqual([
      [11, true],
      [-1, false],
    ]);
    expect(controller.isLoading).toBe(false);
    expect(ui.topOverlay?.spec).toMatchObject({
      type: 'alert',
      title: 'Notice',
      message: 'Not now',
    });
  });
});

describe('adding a card', () => {
  async function startCard(controller: PaymentController): Promise<void> {
    controller.onAddCard();
    controller.confirmTerms();
    await settle();
  }

  beforeEach(() => {
    server.reply(
      'POST',
      '/rest/payment/intent',
      ok({
        paymentIntent: 'pi_1',
        customer: 'cus_1',
        ephemeralKey: null,
        clientsecret: 'pi_1_secret_x',
      }),
    );
  });

  it('stores the confirmed card as the selection before pay in car and goes back', async () => {
    const controller = await openController(undefined, visa);
    server.reply(
      'POST',
      '/rest/payment/add',
      ok({ ...payPal, paymentId: 14, cardType: 'mastercard', isDefault: true }),
    );
    await startCard(controller);

    expect(requestsTo('POST', '/rest/payment/add')[0]?.body).toEqual({
      paymentMethodId: 'pm_1',
      paymentIntentId: 'pi_1',
      isDefault: true,
    });
    expect(rows(controller)).toEqual([
      [11, false],
      [14, true],
      [-1, false],
    ]);
    expect(navigator.back).toHaveBeenCalledOnce();
    expect(controller.isLoading).toBe(false);
    expect(ui.toast).toMatchObject({ text: PaymentTexts.cardAdded, background: AppColors.info });
  });

  it('replaces the stack by home after a save in first-run mode', async () => {
    const controller = await openController({ countPaymentMethods: 0 });
    server.reply('POST', '/rest/payment/add', ok({ ...visa }));
    await startCard(controller);
    expect(navigator.offAllNamed).toHaveBeenCalledWith(Routes.home);
  });

  it('cancels the intent once when the sheet is closed, and changes nothing', async () => {
    const controller = await openController(undefined, visa);
    provider.presented = 'cancelled';
    server.reply('POST', '/rest/payment/cancel/pi_1', ok(true));
    await startCard(controller);
    expect(requestsTo('POST', '/rest/payment/cancel/pi_1')).toHaveLength(1);
    expect(requestsTo('POST', '/rest/payment/add')).toEqual([]);
    expect(rows(controller)).toEqual([
      [11, true],
      [-1, false],
    ]);
  });

  it('stores nothing and says so when the intent did not succeed', async () => {
    const controller = await openController(undefined, visa);
    provider.intent = { id: 'pi_1', status: 'requires_action', paymentMethodId: 'pm_1' };
    await startCard(controller);
    expect(requestsTo('POST', '/rest/payment/add')).toEqual([]);
    expect(lastToast()).toBe(PaymentTexts.cardNotConfirmed);
  });

  it('sends nothing when the terms are declined', async () => {
    const controller = await openController(undefined, visa);
    controller.onAddCard();
    ui.closeTop();
    await settle();
    expect(requestsTo('POST', '/rest/payment/intent')).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });
});

describe('Google Pay', () => {
  const tokenResult = (token: string) => ({
    paymentMethodData: { tokenizationData: { token } },
  });

  it.each([
    ['a plain token id', JSON.stringify({ id: 'tok_1Abc' }), 'tok_1Abc'],
    [
      'an id that would change the path',
      JSON.stringify({ id: 'tok_1/../../passenger' }),
      undefined,
    ],
    ['an id of another kind', JSON.stringify({ id: 'pm_123' }), undefined],
    ['no id', JSON.stringify({}), undefined],
    ['a token that is not JSON', 'tok_1Abc', undefined],
  ])('with %s in the token', async (_case, token, storedId) => {
    const controller = await openController(undefined, visa);
    provider.walletResult = tokenResult(token);
    server.defaultReply = ok({ ...visa, paymentId: 20, cardType: 'google_pay' });
    controller.onAddGooglePay();
    controller.confirmTerms();
    await settle();

    const stores = server.requests.filter((request) =>
      request.path.startsWith('/rest/payment/add/payment/'),
    );
    if (storedId === undefined) {
      expect(stores).toEqual([]);
      expect(lastToast()).toBe('An error occurred while adding the Google Pay option.');
    } else {
      expect(stores).toEqual([
        {
          method: 'POST',
          path: `/rest/payment/add/payment/${storedId}`,
          body: undefined,
          query: { type: 'Google Pay', isDefault: true },
        },
      ]);
    }
  });

  it('does nothing when the wallet sheet is closed', async () => {
    const controller = await openController(undefined, visa);
    controller.onAddGooglePay();
    controller.confirmTerms();
    await settle();
    expect(server.requests.filter((request) => request.method === 'POST')).toEqual([]);
    expect(lastToast()).toBeUndefined();
  });
});

describe('a wallet that confirms a card intent', () => {
  const intent = {
    paymentIntent: 'pi_9',
    customer: 'cus_1',
    ephemeralKey: null,
    clientsecret: 'pi_9_secret_w',
  };

  it.each([
    ['Google Pay', (c: PaymentController) => c.onAddGooglePay()],
    ['Apple Pay', (c: PaymentController) => c.onAddApplePay()],
  ])('%s: stores the intent it confirmed as a card, with no wallet token', async (_w, open) => {
    const controller = await openController(undefined, visa);
    provider.walletConfirmsIntent = 'completed';
    provider.intent = { id: 'pi_9', status: 'succeeded', paymentMethodId: 'pm_9' };
    server.reply('POST', '/rest/payment/intent', ok(intent));
    server.reply('POST', '/rest/payment/add', ok({ ...visa, paymentId: 21, isDefault: true }));
    open(controller);
    controller.confirmTerms();
    await settle();

    expect(requestsTo('POST', '/rest/payment/intent')[0]?.query).toEqual({ type: 'card' });
    expect(provider.retrievedWith).toEqual(['pi_9_secret_w']);
    expect(requestsTo('POST', '/rest/payment/add')[0]?.body).toEqual({
      paymentMethodId: 'pm_9',
      paymentIntentId: 'pi_9',
      isDefault: true,
    });
    expect(server.requests.some((r) => r.path.startsWith('/rest/payment/add/payment'))).toBe(false);
    expect(navigator.back).toHaveBeenCalled();
  });

  it('cancels the intent on the server when the passenger closes the wallet', async () => {
    const controller = await openController(undefined, visa);
    provider.walletConfirmsIntent = 'cancelled';
    server.reply('POST', '/rest/payment/intent', ok(intent));
    server.reply('POST', '/rest/payment/cancel/pi_9', ok(true));
    controller.onAddGooglePay();
    controller.confirmTerms();
    await settle();

    expect(requestsTo('POST', '/rest/payment/cancel/pi_9')).toHaveLength(1);
    expect(requestsTo('POST', '/rest/payment/add')).toEqual([]);
    expect(lastToast()).toBeUndefined();
    expect(controller.isLoading).toBe(false);
  });

  it('says why and opens no sheet when the intent request fails', async () => {
    const controller = await openController(undefined, visa);
    provider.walletConfirmsIntent = 'completed';
    server.reply('POST', '/rest/payment/intent', refused(99999, 'Payments are paused'));
    controller.onAddGooglePay();
    controller.confirmTerms();
    await settle();

    expect(lastToast()).toBe('Payments are paused');
    expect(provider.retrievedWith).toEqual([]);
    expect(server.requests.filter((r) => r.path.startsWith('/rest/payment/cancel'))).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });

  it('stores nothing when the intent did not succeed', async () => {
    const controller = await openController(undefined, visa);
    provider.walletConfirmsIntent = 'completed';
    provider.intent = { id: 'pi_9', status: 'requires_action', paymentMethodId: 'pm_9' };
    server.reply('POST', '/rest/payment/intent', ok(intent));
    controller.onAddApplePay();
    controller.confirmTerms();
    await settle();

    expect(requestsTo('POST', '/rest/payment/add')).toEqual([]);
    expect(lastToast()).toBe(PaymentTexts.cardNotConfirmed);
  });
});

describe('PayPal', () => {
  it('opens the hosted page with its query values encoded, on top of Payment Options', async () => {
    const controller = await openController(undefined, visa);
    // The PayPal page stays open for the rest of the test.
    navigator.toNamed.mockImplementation((name) =>
      name === Routes.payPalPayment ? new Promise(() => undefined) : Promise.resolve(undefined),
    );
    server.reply('GET', '/rest/payment/braintree/client/token', ok('ct a&b=c'));
    controller.onAddPayPal();
    controller.confirmTerms();
    await settle();

    expect(navigator.toNamed.mock.calls).toEqual([
      [Routes.paymentOptions, { isPaymentOption: true }],
      [Routes.payPalPayment],
    ]);
    expect(controller.payPalPageUrl).toBe('/sandbox/paypal?id=7&unitCode=1&token=ct+a%26b%3Dc');
    expect(ui.hasOverlay).toBe(false);
    expect(controller.isLoading).toBe(false);
  });

  it.each(['', 'null'])('opens no page for the client token %j', async (token) => {
    const controller = await openController(undefined, visa);
    server.reply('GET', '/rest/payment/braintree/client/token', ok(token));
    await controller.onClickedPayPalButton();
    expect(navigator.toNamed).not.toHaveBeenCalledWith(Routes.payPalPayment);
    expect(controller.isLoading).toBe(false);
  });

  it('stores the linked account and closes the page', async () => {
    const controller = await openController(undefined, visa);
    server.reply('POST', '/rest/payment/braintree', ok({ ...payPal, isDefault: true }));
    expect(await controller.addPaypal({ nonce: 'n1', cardValue: 'ada@example.com' })).toBe(true);
    expect(requestsTo('POST', '/rest/payment/braintree')[0]?.body).toEqual({
      unitCode: 1,
      isDefault: true,
      nonce: 'n1',
      cardType: 'paypal',
      cardValue: 'ada@example.com',
    });
    expect(controller.selectedCard.cardType).toBe('paypal');
    expect(navigator.back).toHaveBeenCalledOnce();
  });
});

describe('business accounts', () => {
  it('looks the account up with the passenger’s token and stores it after the authority', async () => {
    const controller = await openController(undefined, visa);
    controller.setAccountNumber(' 100200 ');
    controller.setAccountMobile('0412345678');
    controller.setDefaultBusiness(true);
    server.reply(
      'GET',
      '/rest/payment/braintree/business/check',
      ok({ name: 'Harbour Logistics', users: [{ id: 8101, name: 'Jordan Blake' }] }),
    );
    server.reply('POST', '/rest/payment/braintree', ok(business));

    await controller.checkBusinessAccount();
    expect(requestsTo('GET', '/rest/payment/braintree/business/check')[0]?.query).toEqual({
      bsnAccountId: '100200',
      mobile: '0412345678',
      accessToken: 'access-token',
      unitCode: 1,
    });
    expect(controller.name).toBe('Jordan Blake');
    expect(ui.topOverlay?.spec).toEqual({ type: 'component', component: dialogs.authorise });

    await controller.addBusinessAccount();
    expect(requestsTo('POST', '/rest/payment/braintree')[0]?.body).toEqual({
      unitCode: 1,
      isDefault: true,
      bsnAccountId: '100200',
      bsnName: 'Harbour Logistics',
      passengerId: 7,
      bsnUserAccountId: 8101,
      cardType: 'Business account',
    });
    expect(navigator.offAllNamed).toHaveBeenCalledWith(Routes.paymentOptions);
    // The new Payment Options shares this controller: it starts afresh and shows the account.
    await settle();
    expect(server.requests.at(-1)).toMatchObject({
      method: 'GET',
      path: '/rest/payment/card/list',
    });
    expect([controller.accountNumberText, controller.isDefaultBusiness]).toEqual(['', false]);
  });

  it.each([
    ['without users', ok({ name: 'Empty Co', users: [] }), PaymentTexts.noUsers],
    ['refused', refused(99999, 'No business account matches.'), 'No business account matches.'],
  ])('shows the notice for a look-up answered %s', async (_case, answer, text) => {
    const controller = await openController(undefined, visa);
    server.reply('GET', '/rest/payment/braintree/business/check', answer);
    await controller.checkBusinessAccount();
    expect(ui.topOverlay?.spec).toMatchObject({ type: 'alert', title: 'Notice', message: text });
    expect(controller.isLoading).toBe(false);
  });
});

describe('a new method the server will not store', () => {
  it.each<[string, string, (controller: PaymentController) => Promise<unknown>, unknown]>([
    ['a confirmed card', '/rest/payment/add', (c) => c.addSavedCards('pi_1', 'pm_1'), undefined],
    [
      'a Google Pay token',
      '/rest/payment/add/payment/tok_1Abc',
      async (c) => {
        provider.walletResult = {
          paymentMethodData: { tokenizationData: { token: JSON.stringify({ id: 'tok_1Abc' }) } },
        };
        c.onAddGooglePay();
        c.confirmTerms();
        await settle();
      },
      undefined,
    ],
    [
      'a PayPal account',
      '/rest/payment/braintree',
      (c) => c.addPaypal({ nonce: 'n1', cardValue: 'ada@example.com' }),
      false,
    ],
  ])('keeps the list and the screen for %s, and says why', async (_case, path, add, answer) => {
    const controller = await openController(undefined, visa);
    server.reply('POST', path, refused(99999, 'Method declined by the fleet'));

    expect(await add(controller)).toBe(answer);

    expect(requestsTo('POST', path)).toHaveLength(1);
    expect(rows(controller)).toEqual([
      [11, true],
      [-1, false],
    ]);
    expect(controller.isLoading).toBe(false);
    expect(controller.errorMessage).toBe('Method declined by the fleet');
    expect(navigator.back).not.toHaveBeenCalled();
    expect(navigator.offAllNamed).not.toHaveBeenCalled();
  });
});

describe('a method added for a booking', () => {
  const forBooking = { card: CardModel.empty(), isPaymentOption: true };
  const lookup = ok({ name: 'Harbour Logistics', users: [{ id: 8101, name: 'Jordan Blake' }] });

  it.each<[string, (controller: PaymentController) => Promise<unknown>, number]>([
    ['a confirmed card', (c) => c.addSavedCards('pi_1', 'pm_1'), 14],
    [
      'a Google Pay token',
      async (c) => {
        provider.walletResult = {
          paymentMethodData: { tokenizationData: { token: JSON.stringify({ id: 'tok_1Abc' }) } },
        };
        c.onAddGooglePay();
        c.confirmTerms();
        await settle();
      },
      15,
    ],
    ['a PayPal account', (c) => c.addPaypal({ nonce: 'n1', cardValue: 'ada@example.com' }), 12],
    [
      'a business account (stored as the default unless unticked)',
      async (c) => {
        c.setAccountNumber('100200');
        c.setAccountMobile('0412345678');
        await c.checkBusinessAccount();
        await c.addBusinessAccount();
      },
      13,
    ],
  ])('goes back to the booking with %s chosen', async (_case, add, id) => {
    server.reply('POST', '/rest/payment/add', ok({ ...visa, paymentId: 14 }));
    server.reply('POST', '/rest/payment/add/payment/tok_1Abc', ok({ ...visa, paymentId: 15 }));
    server.reply('POST', '/rest/payment/braintree', () => {
      const body = requestsTo('POST', '/rest/payment/braintree').at(-1)?.body;
      return ok(
        body?.cardType === 'paypal'
          ? { ...payPal, isDefault: true }
          : { ...business, isDefault: body?.isDefault },
      );
    });
    server.reply('GET', '/rest/payment/braintree/business/check', lookup);
    const controller = await openController(forBooking, visa);

    await add(controller);

    expect(navigator.closeFlow).toHaveBeenCalledWith(Routes.paymentOptions, {
      card: controller.selectedCard,
      isPaymentOption: true,
    });
    expect(controller.selectedCard.paymentId).toBe(id);
    expect(navigator.back).not.toHaveBeenCalled();
    expect(navigator.offAllNamed).not.toHaveBeenCalled();
    expect(ui.hasOverlay).toBe(false);
  });

  it('opens the PayPal page straight away, without a second Payment Options', async () => {
    const controller = await openController(forBooking, visa);
    navigator.toNamed.mockImplementation(() => new Promise(() => undefined));
    server.reply('GET', '/rest/payment/braintree/client/token', ok('ct'));
    controller.onAddPayPal();
    controller.confirmTerms();
    await settle();
    expect(navigator.toNamed.mock.calls).toEqual([[Routes.payPalPayment]]);
  });
});

describe('leaving Payment Options', () => {
  it('returns the choice to the booking when opened with its card', async () => {
    const card = (await openController(undefined, payPal)).cardList[0];
    registry.delete(PaymentController);
    const controller = await openController({ card, isPaymentOption: true }, visa);

    controller.callBack();

    expect(navigator.back).toHaveBeenCalledWith({
      card: controller.selectedCard,
      isPaymentOption: true,
    });
    expect(controller.selectedCard.paymentId).toBe(11);
  });

  it('returns the choice to the screen that asked, even without a card of its own', async () => {
    const controller = await openController({ isPaymentOption: true }, visa);
    controller.callBack();
    expect(navigator.back).toHaveBeenCalledWith({
      card: controller.selectedCard,
      isPaymentOption: true,
    });
    expect(controller.selectedCard.paymentId).toBe(11);
  });

  it('goes home when opened from the menu', async () => {
    const controller = await openController(undefined, visa);
    controller.callBack();
    expect(navigator.back).not.toHaveBeenCalled();
    expect(navigator.backTo).toHaveBeenCalledWith(Routes.home);
  });
});
