/*
 * Drives the driver list controller through loading, adding and removing, with storage and
 * overlays from the app test context and a fake HTTP client in place of the server. A test sets
 * `reply` to choose the next outcome and may hold the answer back to look at the busy state in
 * between. Signing in has to happen before the controller is created, because the controller
 * decides in `onInit` whether it follows the shared list. Results are then read from the requests
 * sent, the storage list, the overlays and the toast.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { StorageService } from '../../data/storage/storage-service';
import type { UiService } from '../../core/services/ui-service';
import { AppColors } from '../../core/values/app-colors';
import { AuthModel } from '../../session/model/auth-model';
import { DriverModel } from '../../data/model/driver/driver-model';
import { TaxiType } from '../../data/model/driver/taxi-type';
import { HttpClientError } from '../../network/http-client-error';
import type { VelResponse } from '../../network/http-types';
import { setUpAppTestContext } from '../../test-support/app-test-context';
import { FakeHttpClient, ok } from '../../test-support/fake-http-client';
import { DriverController } from './driver-controller';

/**
 * A response is returned to the caller, while an Error is thrown, as when the request itself
 * fails.
 */
type Reply = VelResponse | Error;

/**
 * The server's own message is carried in the body as well as in the status message; the tests
 * expect it to reach the passenger unchanged.
 */
const refusal = (message: string): VelResponse => ({
  data: { code: 99999, messages: [message] },
  statusCode: 99999,
  statusMessage: message,
});

/**
 * The id is used for the driver and for the nested taxi, so the two agree in every fixture.
 */
const driverJson = (driverId: number, driverName: string, driverRef: string) => ({
  driverId,
  driverName,
  driverRef,
  taxiType: {
    driverId,
    typeCode: 8,
    typeName: 'Standard Taxi',
    numberOfPassenger: 4,
    carPlateNumber: '1TX4RL',
    createdDate: 1705309200000,
    updatedDate: 1705309200000,
  },
});

const nikolaos = DriverModel.fromJson(driverJson(1001, 'Nikolaos Papadopoulos', 'V1234'));
const priya = DriverModel.fromJson(driverJson(1002, 'Priya Raman', 'V2318'));
const mohammed = DriverModel.fromJson(driverJson(1003, 'Mohammed Al-Sayed', 'V3407'));

/**
 * Draws nothing; the tests only compare its identity to see that the controller opened the sheet
 * it was given.
 */
function AddDriverSheetStandIn() {
  return null;
}

describe('DriverController', () => {
  let storage: StorageService;
  let ui: UiService;
  let http: FakeHttpClient;
  let reply: Reply;
  let held: Promise<void> | undefined;
  let release: () => void;

  // Clears `held` before waiting, so one call to `holdNextAnswer` delays a single request. `reply`
  // is read after the wait, which means the value at release time counts.
  async function answer(): Promise<VelResponse> {
    const wait = held;
    held = undefined;
    await wait;
    if (reply instanceof Error) throw reply;
    return reply;
  }

  // Call this before `createController`: `followsStorage` is set once in `onInit`, and a later
  // login wouldn't switch the list over.
  function signIn(): void {
    storage.login(new AuthModel(7, '0412345678', 'ada@example.com', 'Ada'), 'token');
  }

  // The constructor doesn't run `onInit`, so it is called by hand here; without it the controller
  // would behave as signed out.
  function createController(): DriverController {
    const controller = new DriverController(AddDriverSheetStandIn);
    controller.onInit();
    return controller;
  }

  /** Holds the next answer back until `release` is called, to look at the busy state. */
  function holdNextAnswer(): void {
    // A promise runs its callback at once, so `release` is already set when this returns.
    held = new Promise((resolve) => (release = resolve));
  }

  beforeEach(() => {
    ({ storage, ui } = setUpAppTestContext());
    reply = ok(true);
    held = undefined;
    http = new FakeHttpClient().install();
    http.defaultReply = answer;
  });

  afterEach(() => {
    http.uninstall();
    ui.dispose();
  });

  describe('preference labels', () => {
    // The last two digits are checked before the last one. 111 % 100 is 11, which gives "111th",
    // while 101 % 100 is 1, so the last digit decides and gives "101st".
    it.each([
      [1, '1st'],
      [2, '2nd'],
      [3, '3rd'],
      [4, '4th'],
      [10, '10th'],
      [11, '11th'],
      [12, '12th'],
      [13, '13th'],
      [21, '21st'],
      [22, '22nd'],
      [23, '23rd'],
      [101, '101st'],
      [111, '111th'],
      [112, '112th'],
      [113, '113th'],
    ])('%i is %s', (n, label) => {
      expect(createController().getOrdinal(n)).toBe(label);
    });
  });

  describe('the list', () => {
    it('is the storage service’s own list while signed in, even after home replaces it', () => {
      signIn();
      storage.myDrivers = [nikolaos];
      const controller = createController();
      expect(controller.drivers).toBe(storage.myDrivers);

      // Replaces the whole array after the controller was created. A reference kept from `onInit`
      // would still show V1234.
      storage.myDrivers = [priya, mohammed];

      expect(controller.drivers).toBe(storage.myDrivers);
      expect(controller.drivers.map((driver) => driver.driverRef)).toEqual(['V2318', 'V3407']);
    });

    // Storage does hold a driver here; signed out, the controller shows its own empty list
    // instead.
    it('is empty while signed out', () => {
      storage.myDrivers = [nikolaos];
      expect(createController().drivers).toEqual([]);
    });
  });

  describe('adding', () => {
    it('opens the sheet with an empty field and no error', () => {
      const controller = createController();
      // Leftovers from an earlier attempt, which `onAddDriver` must clear before the sheet
      // appears.
      controller.setDriverNumberText('V99');
      controller.setErrorMessage('No driver found with this driver number.');

      controller.onAddDriver();

      expect(controller.driverNumberEditor.text).toBe('');
      expect(controller.errorMessage).toBe('');
      expect(ui.topOverlay).toMatchObject({
        placement: 'bottomSheet',
        spec: { type: 'component', component: AddDriverSheetStandIn },
      });
    });

    it('sends the typed number with the unit code, appends the driver and closes the sheet', async () => {
      signIn();
      storage.myDrivers = [nikolaos];
      const controller = createController();
      controller.onAddDriver();
      // Typing goes through the editor object, as a text field would do it. `setDriverNumberText`
      // is an arrow function, so it still knows its controller when handed over as a callback.
      controller.driverNumberEditor.onChanged('V2318');
      reply = ok(driverJson(1002, 'Priya Raman', 'V2318'));
      holdNextAnswer();

      const adding = controller.addDriver();
      // `addDriver` sets the flag before its first await, so it can be checked without waiting.
      expect(controller.isLoading).toBe(true);
      release();
      await adding;

      expect(http.requests).toEqual([
        { method: 'POST', path: '/rest/driver/me', body: { unitCode: 1, driverRef: 'V2318' } },
      ]);
      expect(controller.drivers.map((driver) => driver.driverRef)).toEqual(['V1234', 'V2318']);
      // The driver is pushed to storage and not to the controller; the check above sees it too
      // because the signed-in list is the same array.
      expect(storage.myDrivers[1]?.taxiType).toEqual(
        new TaxiType(1002, 8, 'Standard Taxi', 4, '1TX4RL', 1705309200000, 1705309200000),
      );
      expect(controller.isLoading).toBe(false);
      expect(ui.hasOverlay).toBe(false);
    });

    // An answer without a driver isn't treated as a failure: the push is skipped, but the sheet
    // closes as after a success.
    it('closes the sheet and adds nothing when the answer holds no driver', async () => {
      signIn();
      const controller = createController();
      controller.onAddDriver();
      reply = ok({});

      await controller.addDriver();

      expect(controller.drivers).toEqual([]);
      expect(ui.hasOverlay).toBe(false);
    });

    // The last case has an id and a number but no name or taxi, so it fails while being read
    // although the request succeeded. All three end in the same catch, which sets the message and
    // never reaches the line that closes the sheet.
    it.each([
      [
        'the server’s refusal',
        refusal('No driver found with this driver number.'),
        'No driver found with this driver number.',
      ],
      [
        'a lost connection',
        new HttpClientError('connection', 'POST /rest/driver/me could not reach the server'),
        'No network connectivity. Check your internet connection.',
      ],
      [
        'a driver the app cannot read',
        ok({ driverId: 1002, driverRef: 'V2318' }),
        'Oops! Something went wrong. Please try again later.',
      ],
    ])('shows %s in the sheet, keeps it open and adds nothing', async (_case, failure, text) => {
      signIn();
      const controller = createController();
      controller.onAddDriver();
      controller.setDriverNumberText('V2318');
      reply = failure;

      await controller.addDriver();

      expect(controller.errorMessage).toBe(text);
      expect(controller.isLoading).toBe(false);
      expect(controller.drivers).toEqual([]);
      expect(ui.topOverlay?.placement).toBe('bottomSheet');
    });

    // `addDriver` pushes to storage whatever the login state, while `drivers` reads the
    // controller's own list when signed out. The two therefore differ after this call.
    it('signed out, appends to the storage service’s list but not to the one shown', async () => {
      const controller = createController();
      controller.onAddDriver();
      controller.setDriverNumberText('V1234');
      reply = ok(driverJson(1001, 'Nikolaos Papadopoulos', 'V1234'));

      await controller.addDriver();

      expect(storage.myDrivers.map((driver) => driver.driverId)).toEqual([1001]);
      expect(controller.drivers).toEqual([]);
    });

    it('ignores a second tap while the first add is under way', async () => {
      signIn();
      const controller = createController();
      controller.onAddDriver();
      controller.setDriverNumberText('V1234');
      reply = ok(driverJson(1001, 'Nikolaos Papadopoulos', 'V1234'));
      holdNextAnswer();

      const first = controller.addDriver();
      // Returns at the `isLoading` check without sending anything, so it can be awaited while the
      // first answer is still held.
      await controller.addDriver();
      release();
      await first;

      expect(http.requests).toHaveLength(1);
      expect(storage.myDrivers).toHaveLength(1);
    });

    // `onClose` closes the sheet by the id remembered in `onAddDriver`; otherwise the sheet would
    // outlive its screen.
    it('closes a sheet left open when the screen closes', () => {
      const controller = createController();
      controller.onAddDriver();
      controller.onClose();
      expect(ui.hasOverlay).toBe(false);
    });
  });

  describe('removing', () => {
    it('asks first, and "Yes" removes the driver from the screen and the shared list', async () => {
      signIn();
      storage.myDrivers = [nikolaos, priya, mohammed];
      const controller = createController();

      // The argument is a position in the list, not a driver id: position 1 is Priya, whose id
      // 1002 goes into the request below.
      controller.onDeleteMyDriver(1);
      const dialog = ui.topOverlay;
      expect(dialog?.spec).toMatchObject({
        type: 'confirm',
        title: 'Alert',
        message: 'Are you sure you want to remove the driver Priya Raman?',
        cancelText: 'No',
        confirmText: 'Yes',
      });
      // Must come before the tap, because confirming starts the request straight away.
      holdNextAnswer();
      ui.tapConfirmButton(dialog?.id ?? -1);

      // The confirm callback starts the removal without waiting for it and then closes the dialog,
      // so the dialog is gone while the request is still pending.
      expect(ui.hasOverlay).toBe(false);
      expect(controller.isLoading).toBe(true);
      release();
      // The callback doesn't hand the removal's promise back, so there is nothing to await. A zero
      // timeout lets the pending promise steps finish first.
      await new Promise((resolve) => setTimeout(resolve));

      expect(http.requests).toEqual([
        { method: 'DELETE', path: '/rest/driver/me', body: { driverNumber: 1002 } },
      ]);
      expect(storage.myDrivers.map((driver) => driver.driverRef)).toEqual(['V1234', 'V3407']);
      // Entries are spliced out in place, so the array stays the one that other readers hold.
      expect(controller.drivers).toBe(storage.myDrivers);
      expect(controller.isLoading).toBe(false);
    });

    it('"No" keeps the driver and sends nothing', () => {
      signIn();
      storage.myDrivers = [nikolaos];
      const controller = createController();
      controller.onDeleteMyDriver(0);
      ui.tapCancelButton(ui.topOverlay?.id ?? -1);
      expect(http.requests).toEqual([]);
      expect(storage.myDrivers).toHaveLength(1);
    });

    // Signed out, `drivers` and the storage list are separate arrays, which is why the controller
    // clears both. The removal loop runs from the end: it takes out index 2, then index 0, and no
    // entry is skipped as the list shrinks. Signed in, the second pass finds nothing left to
    // remove.
    it('removes every entry of the driver from both lists when they differ', async () => {
      storage.myDrivers = [nikolaos, priya, nikolaos];
      const controller = createController();
      await controller.deleteMyDriver(1001);
      expect(storage.myDrivers).toEqual([priya]);
    });

    // With no sheet open during a removal, the reason goes to a toast and not to `errorMessage`. A
    // timeout gets the same text as a lost connection, while an HTTP 502 gets the general one.
    it.each([
      [
        'the server’s refusal',
        refusal('The driver to remove could not be read. Please try again.'),
        'The driver to remove could not be read. Please try again.',
      ],
      [
        'a lost connection',
        new HttpClientError('timeout', 'DELETE /rest/driver/me timed out after 30000 ms'),
        'No network connectivity. Check your internet connection.',
      ],
      [
        'a server failure',
        new HttpClientError('status', 'DELETE /rest/driver/me answered HTTP 502', 502),
        'Oops! Something went wrong. Please try again later.',
      ],
    ])(
      'on %s ends the busy state, says why in a red toast and keeps the list',
      async (_case, failure, text) => {
        signIn();
        storage.myDrivers = [nikolaos];
        const controller = createController();
        reply = failure;

        await controller.deleteMyDriver(1001);

        expect(controller.isLoading).toBe(false);
        expect(ui.toast).toMatchObject({ text, background: AppColors.error });
        // The list is changed only after the request succeeds, so a failure needs no undo.
        expect(storage.myDrivers).toEqual([nikolaos]);
      },
    );
  });
});
