/*
 * Drives the payment controller against a fake server and checks the list, selection, fare type
 * and busy state it ends up with. A test normally opens a controller with the stored methods, then
 * scripts the replies for the call under test, makes the call and reads the result from the
 * controller, the last toast or the recorded requests. Replies for later calls are set after
 * opening because opening already loads the list once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { registry } from '../../kernel/registry';
import type { FakeReply } from '../../test-support/fake-http-client';
import { PaymentTexts } from './payment-texts';
import { ok, refused } from '../../test-support/fake-http-client';
import { PaymentController } from './payment-controller';
import {
  business,
  dialogs,
  lastToast,
  listReply,
  navigator,
  payPal,
  requestsTo,
  server,
  setUpPaymentScreen,
  settle,
  tearDownPaymentScreen,
  ui,
  visa,
  openController,
} from './testing/payment-screen';

beforeEach(setUpPaymentScreen);

afterEach(tearDownPaymentScreen);

/**
 * Reduces the list to id and default mark in display order, so one comparison covers membership,
 * order and a mark that is missing or doubled.
 */
const rows = (controller: PaymentController) =>
  controller.cardList.map((card) => [card.paymentId, card.isDefault]);

describe('the list', () => {
  // Pay in car has the id -1 and is appended without being among the stored cards. It takes the
  // mark only when no stored method has it: with 11 marked it stays false, with none marked or
  // nothing stored it becomes the selection.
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
    // Each reload's request stays open until its resolver is called. The resolvers are kept in
    // request order, so answers[0] belongs to the older reload.
    server.reply(
      'GET',
      '/rest/payment/card/list',
      () => new Promise((resolve) => answers.push(resolve)),
    );
    const older = controller.getCardList();
    const newer = controller.getCardList();
    // Answering the newer reload first makes the older reply arrive last, where it would overwrite
    // the list if its ticket were not compared with the latest one.
    answers[1]?.(ok([payPal]));
    await newer;
    answers[0]?.(ok([visa, business]));
    await older;

    expect(rows(controller)).toEqual([
      [12, false],
      [-1, true],
    ]);
    // The older reload skips its own clearing of the busy state, so this value comes from the
    // newer one.
    expect(controller.isLoading).toBe(false);
  });

  it('ends the busy state with the failure when the list cannot be loaded', async () => {
    navigator.arguments = undefined;
    // The failing reply has to be in place before the controller is found, since creating it
    // starts the first load.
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
    // Replaced only after opening, so the first load still shows 11 as the default and this reply
    // reaches the reload alone.
    server.reply('GET', '/rest/payment/card/list', reload);

    await controller.updateDefaultPaymentMethod(12, 1);
    // The reload is started without being awaited by the change, so it needs time to finish before
    // the checks.
    await settle();

    expect(requestsTo('PUT', '/rest/payment/default')).toEqual([
      { method: 'PUT', path: '/rest/payment/default', body: undefined, query: { paymentId: 12 } },
    ]);
    // Both cases expect the same rows: in one the reload delivers them, in the other they come
    // from the locally moved mark alone.
    expect(rows(controller)).toEqual([
      [11, false],
      [12, true],
      [-1, false],
    ]);
    expect([controller.selectedCard.paymentId, controller.paymentId]).toEqual([12, 12]);
    expect(controller.fareType).toBe('Metered Fare');
  });

  // The server can say no in two ways: a successful reply carrying false gets the app's own text,
  // while a refusal is thrown and shows the server's message.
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
      // Counted after opening, so an unchanged count at the end proves that the failed change
      // started no reload.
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
    // 11 is already the selected id, so the change returns before it sends a request.
    await controller.updateDefaultPaymentMethod(11, 0);
    expect(requestsTo('PUT', '/rest/payment/default')).toEqual([]);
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
    // Falling back to pay in car happens on the screen only; no change of default is sent.
    expect(requestsTo('PUT', '/rest/payment/default')).toEqual([]);
  });

  it('keeps the list and says why when the server refuses', async () => {
    const controller = await openController(undefined, visa);
    server.reply('DELETE', '/rest/payment', refused(99999, 'Not now'));
    await controller.deletePayment(11);
    // The row is removed only after the server's delete succeeds, so a refusal leaves both the
    // list and the mark as they were.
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
