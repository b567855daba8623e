/*
 * Runs RegisterController through registration, code verification, resending and a number change,
 * with a fake server, navigator and device ports around real storage and UI services. Each test
 * sets the server's reply first, then drives the controller, then checks the requests sent and the
 * state left in storage, overlays and navigation. Methods that return a promise are awaited; the
 * handlers a tap would call are followed by a wait for their effect. The context is rebuilt before
 * each test, so no session or request carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { NavigatorToken } from '../../../core/base/app-tokens';
import { registry } from '../../../kernel/registry';
import { getUserData, getUserToken } from '../../../session/session-persistence';
import type { StorageService } from '../../../data/storage/storage-service';
import type {
  AlertDialogSpec,
  ConfirmDialogSpec,
  UiService,
} from '../../../core/services/ui-service';
import { openBottomSheet } from '../../../core/services/dialogs';
import { AuthModel } from '../../../session/model/auth-model';
import { HttpClientError } from '../../../network/http-client-error';
import type { MemoryKeyValueStore } from '../../../platform/memory-key-value-store';
import { DeviceInfoPort, PushMessagingPort } from '../../../platform/ports';
import { setUpAppTestContext } from '../../../test-support/app-test-context';
import { FakeHttpClient, ok, refused } from '../../../test-support/fake-http-client';
import { RegisterController, deviceTokenWaitMs } from './register-controller';

/** Requests' paths and bodies, in the order they were sent. */
function sent(server: FakeHttpClient) {
  // Leaves out the method and the query; tests that care about those compare server.requests
  // itself.
  return server.requests.map(({ path, body }) => ({ path, body }));
}

describe('RegisterController', () => {
  let storage: StorageService;
  let keyValueStore: MemoryKeyValueStore;
  let ui: UiService;
  let navigator: {
    back: ReturnType<typeof vi.fn>;
    offAllNamed: ReturnType<typeof vi.fn>;
    until: ReturnType<typeof vi.fn>;
  };
  let pushToken: () => Promise<string>;
  let getLoginApis: ReturnType<typeof vi.fn<() => void>>;
  let server: FakeHttpClient;

  beforeEach(() => {
    ({ storage, ui, keyValueStore } = setUpAppTestContext());
    // offAllNamed answers with a settled promise, so code awaiting the navigation goes on.
    navigator = { back: vi.fn(), offAllNamed: vi.fn(() => Promise.resolve()), until: vi.fn() };
    registry.put(NavigatorToken, navigator as never);
    pushToken = () => Promise.resolve('push-token');
    registry.put(PushMessagingPort, {
      requestPermission: () => Promise.resolve(true),
      // Calls through the variable rather than handing it over, so a test can replace pushToken
      // after the port has been registered.
      getToken: () => pushToken(),
    });
    registry.put(DeviceInfoPort, {
      deviceId: () => Promise.resolve('device-1'),
      platformType: () => Promise.resolve('android'),
    });
    getLoginApis = vi.fn<() => void>();
    server = new FakeHttpClient().install();
  });
  afterEach(() => {
    server.uninstall();
    // Done here rather than in the one test with fake timers, so a failure halfway through it
    // cannot leave later tests with a stopped clock.
    vi.useRealTimers();
  });

  // Fills in the form as a passenger would, with just the number varying. The controller takes a
  // function that returns the home side, here reduced to getLoginApis.
  function controllerWith(mobile: string): RegisterController {
    const controller = new RegisterController(() => ({ getLoginApis }));
    controller.onInit();
    controller.setName('Ann Lee');
    controller.setEmail('ann@example.com');
    controller.setMobile(mobile);
    return controller;
  }

  describe('mobile number rules', () => {
    // The local, 0061 and +61 forms of one number all pass without a question, and each is sent
    // exactly as typed, not brought to a common form.
    it.each(['0412345678', '0061412345678', '+61412345678'])(
      '%s registers at once',
      async (mobile) => {
        server.reply('POST', '/registration/passenger', ok(true));
        const controller = controllerWith(mobile);
        controller.handlePhoneNumberValidation();
        // The handler is not awaited, so the test waits for the code step to begin, which comes
        // after the request was answered.
        await vi.waitFor(() => expect(storage.isOtpStage).toBe(true));
        expect(sent(server)[0]?.body).toEqual({
          deviceId: 'device-1',
          mobileNumber: mobile,
          displayName: 'Ann Lee',
          deviceToken: 'push-token',
          platformType: 'android',
          email: 'ann@example.com',
        });
        // toEqual ignores the order of keys, so the order in the body is checked separately here.
        expect(Object.keys(sent(server)[0]?.body ?? {})).toEqual([
          'deviceId',
          'mobileNumber',
          'displayName',
          'deviceToken',
          'platformType',
          'email',
        ]);
      },
    );

    it.each([
      [
        'a number abroad',
        '+447700900123',
        'International number',
        'Roaming will need to be enabled to receive activation SMS. (carrier charges may apply). You may disable roaming after activation.',
      ],
      [
        'a landline (03…)',
        '0398765432',
        'Landline number',
        'This looks like a landline number, which cannot receive the activation SMS. Send the code to this number anyway?',
      ],
    ])('asks first for %s and registers only on "Yes"', async (_case, mobile, title, message) => {
      server.reply('POST', '/registration/passenger', ok(true));
      const controller = controllerWith(mobile);
      controller.handlePhoneNumberValidation();
      // Read straight after the call, without waiting: the question must already be open when the
      // handler returns.
      const dialog = ui.overlays[0]?.spec as ConfirmDialogSpec;
      expect(dialog).toMatchObject({
        type: 'confirm',
        title,
        cancelText: 'No',
        confirmText: 'Yes',
      });
      expect(dialog.message).toBe(message);
      // The reply is ready, yet nothing may be sent until the passenger has answered.
      expect(server.requests).toEqual([]);
      // Confirming has two effects: the dialog is gone at once, while the request follows a little
      // later and has to be waited for.
      dialog.onConfirm();
      expect(ui.overlays).toEqual([]);
      await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    });

    it('refuses a number that starts with neither 0 nor +', () => {
      // The leading 1 stands for any start other than 0 or +. This case ends in an alert with a
      // single button, so there is no way to go on with the number.
      controllerWith('1412345678').handlePhoneNumberValidation();
      expect(ui.overlays[0]?.spec).toMatchObject({
        type: 'alert',
        message: 'Mobile number must start with 0',
        buttonText: 'Ok',
        title: 'Notice',
      } satisfies Partial<AlertDialogSpec>);
      expect(server.requests).toEqual([]);
    });
  });

  it('shows a refused registration under the form and stops loading', async () => {
    server.reply(
      'POST',
      '/registration/passenger',
      refused(99999, 'Please enter a valid mobile number.'),
    );
    const controller = controllerWith('0412345678');
    // Calls register directly, past the number check, so the message can come only from the
    // server's refusal.
    await controller.register();
    expect(controller).toMatchObject({
      isLoading: false,
      errorMessage: 'Please enter a valid mobile number.',
    });
    // The code step must not open after a refusal; the passenger stays on the form to correct it.
    expect(storage.isOtpStage).toBe(false);
  });

  it('registers with an empty device token when the push service never answers', async () => {
    // Must come before register starts its wait, or that wait would use the real clock and
    // advancing the fake one would not end it.
    vi.useFakeTimers();
    // Never settles, so the time limit is the one way out of waiting for the token.
    pushToken = () => new Promise<string>(() => undefined);
    server.reply('POST', '/registration/passenger', ok(true));
    const controller = controllerWith('0412345678');
    const done = controller.register();
    // Advances by exactly the limit. The async form also runs the promise callbacks in between,
    // which register needs to reach its timer and to go on after it.
    await vi.advanceTimersByTimeAsync(deviceTokenWaitMs);
    await done;
    expect(sent(server)[0]?.body?.deviceToken).toBe('');
    // No timer may be left running once registration is done.
    expect(vi.getTimerCount()).toBe(0);
  });

  describe('verification', () => {
    it('sends nothing and asks for the code when fewer than four digits are entered', () => {
      const controller = controllerWith('0412345678');
      controller.setVerificationCode('123');
      // Three digits are one short. The check is made before anything asynchronous, so the message
      // can be read on the next line.
      controller.onVerify();
      expect(controller.errorMessage).toBe('Please enter OTP.');
      expect(server.requests).toEqual([]);
    });

    // A missing count is treated like 0: both lead to adding a payment method, while 2 just closes
    // the sheet.
    it.each([
      [undefined, 'add payment methods'],
      [0, 'add payment methods'],
      [2, 'close the sheet'],
    ])(
      'with %s payment methods: signs in, stores the session and goes on to %s',
      async (count, next) => {
        // id and userId differ on purpose, so the test can tell which of them becomes the
        // passenger's id.
        server.reply(
          'POST',
          '/registration/passenger/verify',
          ok({
            id: 1,
            accessToken: 'access',
            refreshToken: 'refresh',
            userId: 41,
            countPaymentMethods: count,
          }),
        );
        const controller = controllerWith('0412345678');
        controller.setVerificationCode('4321');
        controller.onVerify();
        // Signing in is the signal to look further; the handler gives nothing to await.
        await vi.waitFor(() => expect(storage.isLoggedIn).toBe(true));
        expect(sent(server)[0]?.body).toEqual({
          mobileNumber: '0412345678',
          verificationCode: '4321',
        });
        // The id is the answer's userId, 41, not its id, 1. Number, e-mail and name are not in the
        // answer and come from the form.
        expect(storage.user).toMatchObject({
          id: 41,
          mobileNumber: '0412345678',
          email: 'ann@example.com',
          displayName: 'Ann Lee',
        });
        expect(storage.accessToken).toBe('access');
        expect(await getUserData()).toEqual(storage.user);
        // Polled, because the token may reach the store later than the login flag turns true.
        await expect.poll(getUserToken).toBe('access');
        expect(getLoginApis).toHaveBeenCalledOnce();
        // The form is emptied after signing in, so its details do not show up again the next time.
        expect(controller).toMatchObject({ name: '', email: '', mobile: '', isLoading: false });
        if (next === 'close the sheet') {
          expect(navigator.back).toHaveBeenCalledOnce();
          expect(navigator.offAllNamed).not.toHaveBeenCalled();
        } else {
          // The argument is 0 in both of these rows, even where the answer had no count at all.
          expect(navigator.offAllNamed).toHaveBeenCalledWith('/add_payment_methods', {
            countPaymentMethods: 0,
          });
        }
      },
    );

    it.each([
      ['a wrong code', refused(99999, 'Invalid activation code.'), 'Invalid activation code.'],
      [
        'an answer without a passenger id',
        ok({ accessToken: 'a', refreshToken: 'r' }),
        // A fault of the answer, told in plain words rather than as the decoder's complaint.
        'Oops! Something went wrong. Please try again later.',
      ],
    ])('keeps the step open after %s', async (_case, reply, message) => {
      // The second row is a successful reply that lacks userId. It must fail like a refusal, with
      // no half-made session left behind.
      server.reply('POST', '/registration/passenger/verify', reply);
      const controller = controllerWith('0412345678');
      controller.setVerificationCode('1111');
      await controller.verifyUser();
      expect(controller).toMatchObject({ isLoading: false, errorMessage: message });
      expect(storage.isLoggedIn).toBe(false);
    });

    it('goes on signed in when the session cannot be stored: the server has activated the passenger', async () => {
      server.reply(
        'POST',
        '/registration/passenger/verify',
        ok({ accessToken: 'access', refreshToken: 'refresh', userId: 41, countPaymentMethods: 1 }),
      );
      // Makes each write to the store fail from here on, as with a full quota; the set-up before
      // it is unaffected.
      vi.spyOn(keyValueStore, 'set').mockRejectedValue(new Error('quota'));
      const controller = controllerWith('0412345678');
      controller.setVerificationCode('4321');

      await controller.verifyUser();

      expect(controller).toMatchObject({ isLoading: false, errorMessage: '' });
      // The session in memory stands although nothing was saved, and with a count of 1 the sheet
      // closes as usual, without an error.
      expect(storage.isLoggedIn).toBe(true);
      expect(navigator.back).toHaveBeenCalledOnce();
    });
  });

  it('resends the code for the typed number and the flavour unit', async () => {
    server.reply('POST', '/registration/passenger/activationcode/resend', ok(true));
    await controllerWith('0412345678').resendActivationCode();
    // Compares the whole request, so an extra field or a second request would fail the test too.
    expect(server.requests).toEqual([
      {
        method: 'POST',
        path: '/registration/passenger/activationcode/resend',
        body: { mobileNumber: '0412345678', unitCode: 1 },
        // A resend during activation, not a change of number.
        query: { isUpdate: false },
      },
    ]);
  });

  it('a failed resend says why, and a later resend that goes through clears it', async () => {
    const controller = controllerWith('0412345678');
    // Throwing from the reply stands for a server that cannot be reached, unlike refused, which is
    // an answer from the server.
    server.reply('POST', '/registration/passenger/activationcode/resend', () => {
      throw new HttpClientError('connection', 'POST resend could not reach the server');
    });
    await controller.resendActivationCode();
    expect(controller.errorMessage).toBe(
      'No network connectivity. Check your internet connection.',
    );

    // Replaces the failing reply for the same path, so the second attempt goes through on the same
    // controller.
    server.reply('POST', '/registration/passenger/activationcode/resend', ok(true));
    await controller.resendActivationCode();
    expect(controller.errorMessage).toBe('');
  });

  it('goes back from the code step to the form, keeping the typed number', () => {
    const controller = controllerWith('0412345678');
    // Set by hand to begin at the code step without registering first.
    storage.isOtpStage = true;
    controller.setVerificationCode('1234');
    controller.backToForm();
    expect(storage.isOtpStage).toBe(false);
    // The old code is dropped while the number stays, ready to be corrected.
    expect(controller).toMatchObject({ verificationCode: '', mobile: '0412345678' });
  });

  describe('number change from the profile', () => {
    // Name, e-mail and number all differ from the session's, so each check can tell whether a
    // value came from the old session or from this update.
    const profileData = {
      email: 'ann@example.org',
      displayName: 'Ann King',
      mobileNumber: '0487654321',
      emergencyNumber: '',
      reference: 'R1',
    };
    const verified = ok({
      id: 41,
      accessToken: 'new-access',
      refreshToken: 'new-refresh',
      userId: 41,
    });

    // Signed in under the old number, with the form's own mobile left empty: a new number seen in
    // a test can come only from profileData.
    function signedInController(): RegisterController {
      storage.login(new AuthModel(41, '0412345678', 'ann@example.com', 'Ann Lee'), 'access');
      const controller = controllerWith('');
      controller.setVerificationCode('4321');
      return controller;
    }

    it('confirms with verify/mobile, awaits the profile update, then the session has it all', async () => {
      // Filled in once the profile request arrives. Until the test calls it, the update stays
      // unanswered, which holds the controller between its two steps.
      let releaseUpdate: () => void = () => undefined;
      server.reply('POST', '/registration/passenger/verify/mobile', verified);
      server.reply(
        'PUT',
        '/rest/passenger',
        () => new Promise((resolve) => (releaseUpdate = () => resolve(ok(true)))),
      );
      const controller = signedInController();
      const done = controller.verifyUser(profileData);
      // The update is sent after the code has been confirmed, so its path appearing means the
      // first step is over.
      await vi.waitFor(() => expect(sent(server).map((r) => r.path)).toContain('/rest/passenger'));
      // Just the code is sent here, without a number, unlike verification during registration.
      expect(sent(server)[0]).toEqual({
        path: '/registration/passenger/verify/mobile',
        body: { verificationCode: '4321' },
      });
      expect(sent(server)[1]?.body).toEqual(profileData);
      // Until the update is saved, only the confirmed number is the session's.
      expect(storage.user.mobileNumber).toBe('0487654321');
      expect(storage.user.displayName).toBe('Ann Lee');
      // Leaving for home has to wait for the update's answer, not merely for the confirmed code.
      expect(navigator.until).not.toHaveBeenCalled();
      releaseUpdate();
      await done;
      // With the update saved, the name and e-mail join the number, and the stored copy and token
      // must match the session.
      expect(storage.user).toEqual(new AuthModel(41, '0487654321', 'ann@example.org', 'Ann King'));
      expect(await getUserData()).toEqual(storage.user);
      await expect.poll(getUserToken).toBe('new-access');
      expect(navigator.until).toHaveBeenCalledWith('/home');
      expect(ui.hasOverlay).toBe(false);
      expect(controller.isLoading).toBe(false);
    });

    it('reports a failed profile update and keeps the old name and e-mail', async () => {
      server.reply('POST', '/registration/passenger/verify/mobile', verified);
      server.reply('PUT', '/rest/passenger', refused(99999, 'Please enter a valid email address.'));
      const controller = signedInController();
      // Opens a sheet beforehand, so that finding no overlay afterwards proves it was closed.
      void openBottomSheet(() => null);
      await controller.verifyUser(profileData);
      // The reason goes to a toast, which can still be seen once the sheet has closed.
      expect(ui.toast?.text).toBe('Please enter a valid email address.');
      expect(ui.hasOverlay).toBe(false);
      // A mixed result: the number is the new one, as its code was accepted, while e-mail and name
      // stay as they were.
      expect(storage.user).toEqual(new AuthModel(41, '0487654321', 'ann@example.com', 'Ann Lee'));
      expect(navigator.until).not.toHaveBeenCalled();
      expect(controller.isLoading).toBe(false);
    });

    it('a wrong code stays on the step and sends no update', async () => {
      server.reply(
        'POST',
        '/registration/passenger/verify/mobile',
        refused(99999, 'The activation code is incorrect. Please try again.'),
      );
      const controller = signedInController();
      await controller.verifyUser(profileData);
      expect(controller.errorMessage).toBe('The activation code is incorrect. Please try again.');
      // The one request is the refused confirmation; the profile must not be changed for a number
      // that was not confirmed.
      expect(sent(server).map((r) => r.path)).toEqual(['/registration/passenger/verify/mobile']);
      expect(storage.user.mobileNumber).toBe('0412345678');
    });

    it('resends to the new number with isUpdate true', async () => {
      server.reply('POST', '/registration/passenger/activationcode/resend', ok(true));
      await signedInController().resendActivationCode(profileData);
      // The form's mobile is empty here, so the number is taken from profileData, and passing that
      // profile is also what turns isUpdate to true.
      expect(server.requests[0]).toMatchObject({
        body: { mobileNumber: '0487654321', unitCode: 1 },
        query: { isUpdate: true },
      });
    });
  });
});
