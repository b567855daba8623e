/*
 * Runs the home screen's start-up step against a fake HTTP client and the overlay service from the
 * test context. Each case sets the server's answers, calls getAppVersionInfo and then checks which
 * dialog is on top, which requests went out and whether checkAppVersion is still set. That flag is
 * the thread through the cases: it is cleared only when a board is shown, so a forced update, a
 * failure or a missing board has to leave it true. The launched addresses and board titles are
 * collected in arrays that beforeEach resets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { registry } from '../../../kernel/registry';
import { MapService } from '../../../core/services/map-service';
import type { StorageService } from '../../../data/storage/storage-service';
import type { AlertDialogSpec, UiService } from '../../../core/services/ui-service';
import { VelLogger } from '../../../kernel/vel-logger';
import { FakePlacesClient } from '../../../platform/places-client.fake';
import { PlacesClientPort } from '../../../platform/ports';
import { setUpAppTestContext } from '../../../test-support/app-test-context';
import type { FakeReply } from '../../../test-support/fake-http-client';
import { FakeHttpClient, ok, refused } from '../../../test-support/fake-http-client';
import { HttpClientError } from '../../../network/http-client-error';
import { StartUpNotices } from './start-up-notices';

const board = {
  title: 'Welcome to Velmora Taxi',
  content: '<p>Hello</p>',
  placeOfInterests: ['airport', 'train_station'],
};

describe('StartUpNotices', () => {
  let storage: StorageService;
  let ui: UiService;
  let server: FakeHttpClient;
  let launched: string[];
  let open: boolean;
  let boardsShown: string[];

  beforeEach(() => {
    ({ storage, ui } = setUpAppTestContext({ unitCode: 4 }));
    server = new FakeHttpClient().install();
    launched = [];
    open = true;
    boardsShown = [];
    // The failure cases log errors on purpose; an empty sink keeps them out of the test output.
    // The logger is a shared instance, so afterEach has to take the sink off again.
    VelLogger.instance.setSink(() => undefined);
  });

  afterEach(() => {
    server.uninstall();
    VelLogger.instance.setSink(undefined);
  });

  // A case can pass its own launch to make the platform fail. The address is recorded before
  // launch runs, so a rejected attempt is counted too.
  function notices(launch: (url: string) => Promise<boolean> = () => Promise.resolve(true)) {
    return new StartUpNotices({
      storage,
      ui: () => ui,
      unitCode: 4,
      packageInfo: () => ({
        packageName: () => Promise.resolve('io.lumetic.brixelcabs'),
        versionName: () => Promise.resolve('2.3.1'),
      }),
      deviceInfo: () => ({
        deviceId: () => Promise.resolve('device'),
        platformType: () => Promise.resolve('android'),
      }),
      urlLauncher: () => ({
        launch: (url) => {
          launched.push(url);
          return launch(url);
        },
      }),
      storeSettings: { storeHost: 'https://play.google.com', unit6StoreId: '' },
      // Records the title in place of building the real dialog; the returned component renders
      // nothing, yet the overlay service still opens an overlay for it.
      boardDialog: (shown) => {
        boardsShown.push(shown.title);
        return () => null;
      },
      onVersionName: () => undefined,
      isOpen: () => open,
    });
  }

  // The board is answered in every case that uses this helper, so an empty list of board requests
  // means that the code did not ask, not that the reply was lacking.
  function answerVersion(payload: unknown) {
    server.reply('GET', '/revision', ok(payload));
    server.reply('GET', '/rest/board/info', ok(board));
  }

  const topSpec = () => ui.topOverlay?.spec;
  // A function rather than a value, so the request log is read at the moment of each assertion.
  const boardRequests = () => server.requests.filter((r) => r.path === '/rest/board/info');

  it('asks with the installed version, the platform and the flavour unit', async () => {
    answerVersion({});
    await notices().getAppVersionInfo();
    // The empty answer also sets off a board request, so the version query is picked as the first
    // request instead of being expected as the only one.
    expect(server.requests[0]).toEqual({
      method: 'GET',
      path: '/revision',
      query: { version: '2.3.1', platFormType: 'android', appUnitCode: 4 },
    });
  });

  it.each([
    [{ versionUpdateStatus: 4 }, 'a status other than 3 and 2'],
    [{}, 'no status'],
    [{ versionUpdateStatus: null }, 'a null status'],
  ])('shows the notice board at once for %j (%s)', async (payload, _case) => {
    answerVersion(payload);
    await notices().getAppVersionInfo();
    // getAppVersionInfo does not await the board, so its promise can resolve before the board
    // arrives. Once the title is recorded, checkAppVersion is already false, because showDialog
    // writes the storage before it calls the dialog factory.
    await vi.waitFor(() => expect(boardsShown).toEqual(['Welcome to Velmora Taxi']));
    expect(storage.checkAppVersion).toBe(false);
    expect(ui.topOverlay?.placement).toBe('dialog');
  });

  it('forces an update on 3: no way back, the store page, and no notice board', async () => {
    answerVersion({ versionUpdateStatus: 3 });
    await notices().getAppVersionInfo();
    const dialog = topSpec() as AlertDialogSpec;
    expect(dialog).toMatchObject({
      type: 'alert',
      title: 'App update required!',
      message: 'Please update to continue using the app. We have launched new and faster app.',
      buttonText: 'Update Now',
    });
    // The back press is reported as handled, yet the very same spec object must still be on top:
    // it was swallowed, not answered by closing and reopening the dialog.
    expect(ui.handleSystemBack()).toBe(true);
    expect(ui.topOverlay?.spec).toBe(dialog);

    ui.tapAlertButton(ui.topOverlay?.id ?? 0);
    // The dialog closes only after the launch attempt has settled, hence the wait.
    await vi.waitFor(() => expect(ui.hasOverlay).toBe(false));
    // The address follows from unit code 4 and the store settings; the packageName given to the
    // fake package info plays no part in it.
    expect(launched).toEqual([
      'https://play.google.com/store/apps/details?id=io.lumetic.brixelcabs&hl=en&gl=US',
    ]);
    expect(boardRequests()).toEqual([]);
    expect(storage.checkAppVersion).toBe(true);
  });

  it('offers an update on 2: "Skip" closes it and shows the board, "Update" opens the store', async () => {
    answerVersion({ versionUpdateStatus: 2 });
    await notices().getAppVersionInfo();
    expect(topSpec()).toMatchObject({
      type: 'confirm',
      title: 'Update Available',
      message: 'You can now update this app. We have launched new and faster app.',
      confirmText: 'Update',
      cancelText: 'Skip',
    });
    // Back must not count as "Skip": the confirm dialog stays, and only the cancel button closes
    // it and loads the board.
    ui.handleSystemBack();
    expect(topSpec()?.type).toBe('confirm');
    ui.tapCancelButton(ui.topOverlay?.id ?? 0);
    await vi.waitFor(() => expect(boardsShown).toHaveLength(1));
    expect(launched).toEqual([]);

    // Showing the board cleared the flag and left its dialog open. Both are reset so that the
    // second run starts like a fresh home build with the update dialog on top.
    storage.checkAppVersion = true;
    ui.closeAll();
    await notices().getAppVersionInfo();
    ui.tapConfirmButton(ui.topOverlay?.id ?? 0);
    await vi.waitFor(() => expect(ui.hasOverlay).toBe(false));
    expect(launched).toHaveLength(1);
    // Both runs share the arrays, so a length still at 1 shows that "Update" opened no second
    // board.
    expect(boardsShown).toHaveLength(1);
  });

  it('closes the update dialog even when the store page cannot be opened', async () => {
    answerVersion({ versionUpdateStatus: 3 });
    // launchAppUrl catches the rejection and logs it, and the dialog is closed in a finally step,
    // so a failed launch cannot leave the user stuck behind a dialog that ignores the back button.
    await notices(() => Promise.reject(new Error('no browser'))).getAppVersionInfo();
    ui.tapAlertButton(ui.topOverlay?.id ?? 0);
    await vi.waitFor(() => expect(ui.hasOverlay).toBe(false));
  });

  // Only the refusal carries wording meant for the user; the technical messages of the other rows
  // must not reach the dialog. The last row is a successful reply whose body is a plain string, so
  // it has to fail while being read, inside the same try block as the request.
  it.each<[string, FakeReply, string]>([
    [
      'a refusal',
      refused(400, 'The version of this app could not be read.'),
      'The version of this app could not be read.',
    ],
    [
      'a server fault',
      () => Promise.reject(new HttpClientError('status', 'GET /revision answered HTTP 500', 500)),
      'Oops! Something went wrong. Please try again later.',
    ],
    [
      'a garbled answer',
      () => Promise.reject(new HttpClientError('badResponse', 'GET /revision is not JSON')),
      'Oops! Something went wrong. Please try again later.',
    ],
    [
      'an answer that is not a version',
      ok('current'),
      'Oops! Something went wrong. Please try again later.',
    ],
  ])('shows %s as a "Notice" in plain words and loads no board', async (_case, reply, text) => {
    server.reply('GET', '/revision', reply);
    await notices().getAppVersionInfo();
    expect(topSpec()).toMatchObject({
      type: 'alert',
      title: 'Notice',
      message: text,
      buttonText: 'OK',
    });
    expect(boardRequests()).toEqual([]);
    expect(storage.checkAppVersion).toBe(true);
  });

  // These two kinds count as connectivity errors, for which the catch block logs but opens no
  // dialog. The const assertion keeps them as literal types for the HttpClientError constructor.
  it.each(['connection', 'timeout'] as const)(
    'leaves a %s failure to the connectivity toast and asks again next time',
    async (kind) => {
      server.reply('GET', '/revision', () =>
        Promise.reject(new HttpClientError(kind, 'GET /revision could not reach the server')),
      );
      await notices().getAppVersionInfo();
      expect(ui.hasOverlay).toBe(false);
      expect(boardRequests()).toEqual([]);
      expect(storage.checkAppVersion).toBe(true);
    },
  );

  // Each row has to end in the catch block of showDialog, ahead of the storage write, which is why
  // the flag stays true. The second row lacks only placeOfInterests, so that field is required for
  // a board to be shown.
  it.each([
    ['a refusal', refused(404, 'There is no notice for this fleet.')],
    ['a board without place types', ok({ title: 't', content: 'c' })],
    ['a list', ok([board])],
    ['no board today', ok({})],
  ])('shows nothing for %s and asks again next time', async (_case, answer) => {
    server.reply('GET', '/revision', ok({}));
    server.reply('GET', '/rest/board/info', answer);
    await notices().getAppVersionInfo();
    // Seeing the request first makes the check below meaningful: the board was asked for, and
    // still no overlay came up.
    await vi.waitFor(() => expect(boardRequests()).toHaveLength(1));
    await Promise.resolve();
    expect(ui.hasOverlay).toBe(false);
    expect(storage.checkAppVersion).toBe(true);
  });

  it('shows nothing once its screen has closed', async () => {
    answerVersion({ versionUpdateStatus: 2 });
    const pending = notices().getAppVersionInfo();
    // isOpen reads this variable on each call, so flipping it while the version check is pending
    // acts like the screen closing mid-request. Status 2 would otherwise open the confirm dialog.
    open = false;
    await pending;
    expect(ui.hasOverlay).toBe(false);
  });

  it('keeps the board place types, so place details mark those places as points of interest', async () => {
    // A leftover entry shows that the board's list replaces the stored one instead of being added
    // to it.
    storage.placeOfInterests = ['bank'];
    answerVersion({});
    await notices().getAppVersionInfo();
    await vi.waitFor(() => expect(storage.placeOfInterests).toEqual(['airport', 'train_station']));

    const places = new FakePlacesClient();
    registry.put(PlacesClientPort, places);
    places.detailsReply = {
      status: 'OK',
      result: {
        name: 'Flinders Street Station',
        address_components: [
          { types: ['route'], long_name: 'Flinders St', short_name: 'Flinders St' },
        ],
        geometry: { location: { lat: -37.8183, lng: 144.9671 } },
        types: ['train_station', 'transit_station'],
      },
    };
    const station = await MapService.convertPlaceIdToFullAddress(
      'p',
      'key',
      storage.placeOfInterests,
    );
    expect(station.isPoi).toBe(true);
    // The same place reply is converted again with a list that shares no type with it. The result
    // turns from true to false, so the mark depends on the list passed in and not on the place
    // alone.
    storage.placeOfInterests = ['bank'];
    const again = await MapService.convertPlaceIdToFullAddress(
      'p',
      'key',
      storage.placeOfInterests,
    );
    expect(again.isPoi).toBe(false);
  });
});
