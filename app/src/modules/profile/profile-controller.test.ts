/*
 * Runs ProfileController through loading, validating, saving, changing the number, leaving and
 * deleting, with a fake server and a real UiService whose overlays the tests tap. The passenger is
 * held in three places that the tests keep apart: the server's reply, the session in storage and
 * the persisted user data. Most flows start from openProfile, which waits until both the server's
 * number and the stored passenger are in. After that, a test changes fields, triggers an action
 * and checks the requests, overlays, toast and navigation that follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { NavigatorToken } from '../../core/base/app-tokens';
import type { AlertDialogSpec, ConfirmDialogSpec, UiService } from '../../core/services/ui-service';
import { AuthModel } from '../../session/model/auth-model';
import type { ProfileData } from '../../data/repository/profile-repo';
import { getUserData, setUserData } from '../../session/session-persistence';
import type { StorageService } from '../../data/storage/storage-service';
import { registry } from '../../kernel/registry';
import { VelLogger } from '../../kernel/vel-logger';
import { Routes } from '../../routes/app-routes';
import { setUpAppTestContext } from '../../test-support/app-test-context';
import { FakeHttpClient, ok, refused } from '../../test-support/fake-http-client';
import {
  accountDeletedText,
  deleteAccountText,
  ProfileController,
  profileSavedText,
} from './profile-controller';

/**
 * Name, number and e-mail match serverProfile, so a freshly opened form counts as unchanged.
 * Failure tests also compare against this very object to show that the session was not replaced.
 */
const ann = new AuthModel(7, '0412345678', 'ann@example.com', 'Ann Lee');

/**
 * The emergency number and the reference have no counterpart in the AuthModel above, so the form
 * can get them only from this reply.
 */
const serverProfile = {
  id: 7,
  mobileNumber: '0412345678',
  emergencyNumber: '0398765432',
  email: 'ann@example.com',
  displayName: 'Ann Lee',
  reference: 'Cost centre 7',
};

describe('ProfileController', () => {
  let storage: StorageService;
  let ui: UiService;
  let server: FakeHttpClient;
  let navigator: {
    back: ReturnType<typeof vi.fn<() => void>>;
    until: ReturnType<typeof vi.fn<(name: string) => void>>;
    toNamed: ReturnType<typeof vi.fn<(name: string) => Promise<unknown>>>;
  };
  // Collects the update body given to each code step, so its length tells how many were opened.
  let codeSheetsFor: ProfileData[];

  beforeEach(async () => {
    ({ storage, ui } = setUpAppTestContext());
    // Going back closes the top overlay, as leaving a dialog or sheet would; until and toNamed
    // only record their calls, so an overlay that disappears beside them was closed by other code.
    navigator = {
      back: vi.fn<() => void>(() => ui.closeTop()),
      until: vi.fn<(name: string) => void>(),
      toNamed: vi.fn<(name: string) => Promise<unknown>>(() => Promise.resolve(undefined)),
    };
    registry.put(NavigatorToken, navigator as never);
    server = new FakeHttpClient().install();
    server.reply('GET', '/rest/passenger', ok(serverProfile));
    // The passenger goes into the session and into the persisted data, because the controller uses
    // both and a save has to update both. The second write is awaited so that no test opens the
    // form before it is stored.
    storage.login(ann, 'token');
    await setUserData(ann);
    codeSheetsFor = [];
    VelLogger.instance.setSink(() => undefined);
  });

  afterEach(() => {
    server.uninstall();
    ui.dispose();
    // The logger is a shared instance, so the silent sink must be taken out again or it would stay
    // in force for later tests.
    VelLogger.instance.setSink(undefined);
  });

  // Builds the controller with a code step that draws nothing and only records its data. onInit
  // starts the loads without returning a promise, hence the wait for both results: oldMobile
  // decides whether a code is needed, and userData is what isChanged compares with.
  async function openProfile(): Promise<ProfileController> {
    const controller = new ProfileController(() => (profileData) => {
      codeSheetsFor.push(profileData);
      return () => null;
    });
    controller.onInit();
    await vi.waitFor(() => {
      expect(controller.oldMobile).toBe('0412345678');
      expect(controller.userData).toBeDefined();
    });
    return controller;
  }

  // Both helpers are functions because the top overlay and the request log change during a test;
  // each call reads the current state, for example "GET /rest/passenger".
  const topSpec = () => ui.topOverlay?.spec;
  const paths = () => server.requests.map((request) => `${request.method} ${request.path}`);

  it('fills the form from the server', async () => {
    const controller = await openProfile();
    expect(controller).toMatchObject({
      name: 'Ann Lee',
      mobile: '0412345678',
      email: 'ann@example.com',
      emergencyNumber: '0398765432',
      reference: 'Cost centre 7',
      isLoading: false,
    });
  });

  it('asks nothing while signed out and leaves the form empty', async () => {
    storage.logout();
    const controller = new ProfileController(() => () => () => null);
    controller.onInit();
    // Gives work queued by onInit one turn to run before the request log is read.
    await Promise.resolve();
    expect(server.requests).toEqual([]);
    expect(controller.name).toBe('');
  });

  // The code of the refusal decides about the session: 99999 signs the passenger out, 404 does
  // not. In both cases the server's own message is shown and OK leaves the form.
  it.each([
    ['a refusal for the passenger: OK signs out', refused(99999, 'Account closed'), true],
    ['another failure: OK closes the unread form', refused(404, 'No such passenger'), false],
  ])('shows a failed load as "Notice" (%s)', async (_case, answer, signsOut) => {
    server.reply('GET', '/rest/passenger', answer);
    const controller = new ProfileController(() => () => () => null);
    controller.onInit();
    await vi.waitFor(() => expect(topSpec()?.type).toBe('alert'));
    const message = answer.statusMessage;
    expect(topSpec()).toMatchObject({ title: 'Notice', message, buttonText: 'OK' });
    expect(controller.isLoading).toBe(false);
    // The wait above has already proved that an alert is open, so the fallback 0 only satisfies
    // the type.
    ui.tapAlertButton(ui.topOverlay?.id ?? 0);
    expect(storage.isLoggedIn).toBe(!signsOut);
    expect(navigator.until).toHaveBeenCalledTimes(1);
    expect(controller.name).toBe('');
  });

  describe('form validation', () => {
    it.each([
      [{ name: '' }, 'name', false],
      [{ mobile: '' }, 'mobile', false],
      [{ email: '' }, 'empty e-mail', false],
      [{ email: 'not an address' }, 'no e-mail address', false],
      [{ email: 'Ann@Example.com' }, 'upper-case address', true],
      [{ email: 'mail: ann@example.com' }, 'address inside a text', true],
      [{ emergencyNumber: '', reference: '' }, 'the optional fields empty', true],
    ])('%j (%s) valid: %s', async (fields, _case, valid) => {
      const controller = await openProfile();
      // Testing for the key and not for the value lets an empty string reach the setter; a plain
      // truth test would skip exactly the cases that must fail.
      if ('name' in fields) controller.setName(fields.name);
      if ('mobile' in fields) controller.setMobile(fields.mobile);
      if ('email' in fields) controller.setEmail(fields.email);
      if ('emergencyNumber' in fields) controller.setEmergencyNumber(fields.emergencyNumber);
      if ('reference' in fields) controller.setReference(fields.reference);
      expect(controller.validateForm()).toBe(valid);
      // Validating turns the field messages on whatever the outcome, so this holds for the valid
      // rows too.
      expect(controller.isValidationShown).toBe(true);
    });

    it('sends nothing when the form is not valid', async () => {
      const controller = await openProfile();
      controller.setEmail('');
      controller.onSave();
      // The one request is the load made by openProfile.
      expect(paths()).toEqual(['GET /rest/passenger']);
    });
  });

  describe('save', () => {
    it('sends the body in order, then the toast, the stored passenger and home', async () => {
      server.reply('PUT', '/rest/passenger', ok(true));
      const controller = await openProfile();
      controller.setName('Ann King');
      controller.setReference('Project 9');
      controller.onSave();
      await vi.waitFor(() => expect(navigator.until).toHaveBeenCalledWith(Routes.home));
      const put = server.requests.find((request) => request.method === 'PUT');
      // The body is compared as a list of entries because toEqual on two objects ignores key
      // order, and the order is part of this check.
      expect(Object.entries(put?.body ?? {})).toEqual([
        ['email', 'ann@example.com'],
        ['displayName', 'Ann King'],
        ['mobileNumber', '0412345678'],
        ['emergencyNumber', '0398765432'],
        ['reference', 'Project 9'],
      ]);
      expect(ui.toast?.text).toBe(profileSavedText);
      expect(storage.user).toEqual(new AuthModel(7, '0412345678', 'ann@example.com', 'Ann King'));
      // The persisted copy is read with its own wait, as the write may finish after the navigation
      // home.
      await vi.waitFor(async () => expect((await getUserData())?.displayName).toBe('Ann King'));
    });

    // Only a literal true counts as saved. False and a body such as { saved: true } both give the
    // general text, while a 99999 refusal shows the server's words.
    it.each([
      ['false', ok(false), 'Your profile could not be saved. Please try again.'],
      ['an error envelope', refused(99999, 'Please enter your name.'), 'Please enter your name.'],
      [
        'a body that is no boolean',
        ok({ saved: true }),
        'Your profile could not be saved. Please try again.',
      ],
    ])(
      'treats an answer of %s as a failure: no toast of success, nothing rewritten',
      async (_case, answer, text) => {
        server.reply('PUT', '/rest/passenger', answer);
        const controller = await openProfile();
        controller.setName('Ann King');
        controller.onSave();
        await vi.waitFor(() => expect(ui.toast?.text).toBe(text));
        expect(controller.isLoading).toBe(false);
        // toBe asks for the same object, so even an equal copy written to the session would fail
        // here.
        expect(storage.user).toBe(ann);
        expect((await getUserData())?.displayName).toBe('Ann Lee');
        expect(navigator.until).not.toHaveBeenCalled();
        // The typed name stays in the form, so the passenger can try again without entering it
        // anew.
        expect(controller.name).toBe('Ann King');
      },
    );

    it("compares with the server's number, not the stored one, to decide on a code", async () => {
      // The stored passenger still has the number the server has since replaced.
      await setUserData(new AuthModel(7, '0400000000', 'ann@example.com', 'Ann Lee'));
      // The form holds 0412345678, as does the server, so a plain update is right. Compared with
      // the stored 0400000000 it would look like a new number and ask for a code.
      server.reply('PUT', '/rest/passenger', ok(true));
      const controller = await openProfile();
      controller.onSave();
      await vi.waitFor(() => expect(paths()).toContain('PUT /rest/passenger'));
      expect(paths()).not.toContain('POST /rest/passenger/mobile');
    });
  });

  describe('number change', () => {
    it('asks for a code for the new number and opens the code step with the update body', async () => {
      server.reply('POST', '/rest/passenger/mobile', ok(true));
      const controller = await openProfile();
      controller.setMobile('0487654321');
      controller.onSave();
      await vi.waitFor(() => expect(codeSheetsFor).toHaveLength(1));
      // The code request names both numbers: the old one as loaded from the server and the new one
      // as typed.
      expect(server.requests.at(-1)).toEqual({
        method: 'POST',
        path: '/rest/passenger/mobile',
        body: { unitCode: 1, oldMobile: '0412345678', newMobile: '0487654321' },
        query: undefined,
      });
      expect(ui.toast?.text).toBe('New access code has been sent to 0487654321');
      // The code step receives the complete update body, with the new number already in it, so it
      // needs nothing more from the form.
      expect(codeSheetsFor[0]).toEqual({
        email: 'ann@example.com',
        displayName: 'Ann Lee',
        mobileNumber: '0487654321',
        emergencyNumber: '0398765432',
        reference: 'Cost centre 7',
      });
      expect(ui.topOverlay?.placement).toBe('bottomSheet');
      expect(controller.isLoading).toBe(false);
      // The profile is not updated at this stage; only the code request has gone out.
      expect(paths()).not.toContain('PUT /rest/passenger');
    });

    it('reports a refused code request and opens no code step', async () => {
      server.reply(
        'POST',
        '/rest/passenger/mobile',
        refused(99999, 'This mobile number is already used by another account.'),
      );
      const controller = await openProfile();
      controller.setMobile('0487654321');
      controller.onSave();
      await vi.waitFor(() =>
        expect(ui.toast?.text).toBe('This mobile number is already used by another account.'),
      );
      // The step must open only after the server has accepted the number, otherwise the passenger
      // would wait for a code that was never sent.
      expect(codeSheetsFor).toEqual([]);
      expect(controller.isLoading).toBe(false);
    });

    it('takes the confirmed number as the old one when the sheet closes with the session on it', async () => {
      server.reply('POST', '/rest/passenger/mobile', ok(true));
      const controller = await openProfile();
      controller.setMobile('0487654321');
      controller.onSave();
      await vi.waitFor(() => expect(codeSheetsFor).toHaveLength(1));
      // Stands in for a confirmed code, which leaves the new number in the session. The login has
      // to come before the sheet closes, because the controller looks at the session once the
      // sheet is gone.
      storage.login(new AuthModel(7, '0487654321', ann.email, ann.displayName), 'new-token');
      ui.closeTop();
      await vi.waitFor(() => expect(controller.oldMobile).toBe('0487654321'));
    });
  });

  describe('leaving with unsaved changes', () => {
    // Only changes to fields that the stored passenger also has lead to the question, so edits to
    // these two are dropped without asking.
    it('closes at once when only the emergency number or reference changed', async () => {
      const controller = await openProfile();
      controller.setReference('Something else');
      controller.setEmergencyNumber('000');
      controller.back();
      expect(navigator.back).toHaveBeenCalledTimes(1);
      expect(ui.hasOverlay).toBe(false);
      expect(paths()).toEqual(['GET /rest/passenger']);
    });

    it('asks when the name changed; "No" goes home without saving', async () => {
      const controller = await openProfile();
      controller.setName('Ann King');
      controller.back();
      expect(topSpec()).toMatchObject({
        type: 'confirm',
        title: 'Changes have been made',
        message: 'Would you like to save changes?',
        cancelText: 'No',
        confirmText: 'Yes',
      });
      ui.tapCancelButton(ui.topOverlay?.id ?? 0);
      // "No" leads to the home screen, not one step back, and the log still shows nothing but the
      // load.
      expect(navigator.until).toHaveBeenCalledWith(Routes.home);
      expect(ui.hasOverlay).toBe(false);
      expect(paths()).toEqual(['GET /rest/passenger']);
    });

    // "Yes" takes the same path as the save button, so the number again decides between an update
    // and a code request.
    it.each([
      ['the same number: the profile is saved', '0412345678', 'PUT /rest/passenger'],
      ['a new number: a code is asked for', '0487654321', 'POST /rest/passenger/mobile'],
    ])('"Yes" with %s', async (_case, mobile, request) => {
      server.reply('PUT', '/rest/passenger', ok(true));
      server.reply('POST', '/rest/passenger/mobile', ok(true));
      const controller = await openProfile();
      controller.setName('Ann King');
      controller.setMobile(mobile);
      controller.back();
      ui.tapConfirmButton(ui.topOverlay?.id ?? 0);
      await vi.waitFor(() => expect(paths()).toContain(request));
      // The load plus one more request: the two ways exclude each other, and no update is sent
      // along with the code request.
      expect(paths()).toHaveLength(2);
    });

    it('"Yes" with an invalid form closes the question and stays on the form', async () => {
      const controller = await openProfile();
      // An empty e-mail is both a change and an error: it brings up the question and then stops
      // the save.
      controller.setEmail('');
      controller.back();
      ui.tapConfirmButton(ui.topOverlay?.id ?? 0);
      expect(ui.hasOverlay).toBe(false);
      expect(controller.isValidationShown).toBe(true);
      expect(navigator.back).not.toHaveBeenCalled();
      expect(paths()).toEqual(['GET /rest/passenger']);
    });

    it('counts a missing stored passenger as changed', async () => {
      const controller = await openProfile();
      // With nothing to compare against, the form counts as changed, so leaving asks rather than
      // losing edits silently.
      controller.userData = undefined;
      expect(controller.isChanged).toBe(true);
    });
  });

  describe('delete', () => {
    it('asks first; "Yes" deletes, signs out and goes home', async () => {
      server.reply('DELETE', '/rest/passenger', ok(true));
      const controller = await openProfile();
      controller.onDelete();
      expect(topSpec()).toMatchObject({
        type: 'confirm',
        title: 'Alert',
        message: deleteAccountText,
      });
      ui.tapConfirmButton(ui.topOverlay?.id ?? 0);
      // The session ends only after the server has answered, so waiting for the sign-out also
      // waits for the delete request.
      await vi.waitFor(() => expect(storage.isLoggedIn).toBe(false));
      expect(navigator.until).toHaveBeenCalledWith(Routes.home);
      expect(ui.hasOverlay).toBe(false);
      expect(controller.isLoading).toBe(false);
      expect(ui.toast?.text).toBe(accountDeletedText);
    });

    // A 99999 refusal is shown in the server's words, since it tells the passenger what to do; a
    // 500 is replaced by the general text.
    it.each([
      [
        'refused for outstanding fares',
        refused(
          99999,
          'Your account can not be deleted while you have outstanding payments. Please pay them first.',
        ),
        'Your account can not be deleted while you have outstanding payments. Please pay them first.',
      ],
      [
        'failed',
        refused(500, 'Internal server error'),
        'Oops! Something went wrong. Please try again later.',
      ],
    ])(
      'a delete %s says why in a "Notice", keeps the session, and OK stays on Edit Profile',
      async (_case, answer, message) => {
        server.reply('DELETE', '/rest/passenger', answer);
        const controller = await openProfile();
        controller.onDelete();
        ui.tapConfirmButton(ui.topOverlay?.id ?? 0);
        // The question is already on top and has a message too, so the wait is for the new text
        // and not merely for some overlay.
        await vi.waitFor(() => expect((topSpec() as AlertDialogSpec).message).toBe(message));
        expect(topSpec()).toMatchObject({ title: 'Notice', buttonText: 'OK' });
        // The question stays open beneath the notice, which makes two overlays; one tap on OK has
        // to remove both.
        expect(ui.overlays).toHaveLength(2);
        expect(controller.isLoading).toBe(false);

        ui.tapAlertButton(ui.topOverlay?.id ?? 0);
        expect(ui.hasOverlay).toBe(false);
        expect(navigator.toNamed).not.toHaveBeenCalled();
        // Neither navigation call is made, so the passenger remains on the form with the session
        // intact.
        expect(navigator.until).not.toHaveBeenCalled();
        expect(storage.isLoggedIn).toBe(true);
      },
    );

    it('"No" closes the question and sends nothing', async () => {
      const controller = await openProfile();
      controller.onDelete();
      expect((topSpec() as ConfirmDialogSpec).cancelText).toBe('No');
      ui.tapCancelButton(ui.topOverlay?.id ?? 0);
      expect(ui.hasOverlay).toBe(false);
      expect(paths()).toEqual(['GET /rest/passenger']);
    });
  });
});
