/*
 * Renders the driver screen next to the overlay host and works it through the DOM, with a fake
 * HTTP client answering the requests. Before each test a passenger is signed in, three drivers are
 * stored and the driver binding is registered, so rendering is all a test needs to start. Changes
 * travel from a click through the controller to storage or an overlay and back into the rendered
 * output. Teardown unmounts the screen before the client and the ui service are taken away.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { AppNavigator, RouteEntry } from '../../core/navigation/navigator';
import { RouteEntryContext } from '../../core/navigation/route-entry-context';
import { NavigatorToken } from '../../core/base/app-tokens';
import { registry } from '../../kernel/registry';
import type { StorageService } from '../../data/storage/storage-service';
import type { UiService } from '../../core/services/ui-service';
import { UiHost } from '../../core/widget/overlays/ui-host';
import { AuthModel } from '../../session/model/auth-model';
import { DriverModel } from '../../data/model/driver/driver-model';
import { setUpAppTestContext } from '../../test-support/app-test-context';
import { FakeHttpClient, ok, refused } from '../../test-support/fake-http-client';
import { myDriverNotice } from './add-driver-sheet';
import { DriverBinding } from './driver-binding';
import { DriverController } from './driver-controller';
import { DriverView } from './driver-view';

/**
 * One builder for both sides: the stored drivers go through DriverModel.fromJson, and the same
 * shape is the server's answer when a driver is added.
 */
const driver = (driverId: number, driverName: string, driverRef: string) => ({
  driverId,
  driverName,
  driverRef,
});

describe('My Driver screens', () => {
  let storage: StorageService;
  let ui: UiService;
  let http: FakeHttpClient;
  // Reads the request log afresh on each call, so it can be used before and after a click. Keeping
  // POST bodies alone leaves other traffic out of the comparison.
  const posts = () =>
    http.requests.filter((request) => request.method === 'POST').map((request) => request.body);

  function renderScreen() {
    const entry = { id: 1, name: '/driver', arguments: undefined } as RouteEntry;
    // The context value takes the place of a mounted route. UiHost sits beside the view so that
    // the sheet and the confirm dialog, opened through the ui service, reach the DOM.
    return render(
      <RouteEntryContext.Provider value={entry}>
        <DriverView />
        <UiHost ui={ui} />
      </RouteEntryContext.Provider>,
    );
  }

  beforeEach(() => {
    ({ storage, ui } = setUpAppTestContext());
    // A navigator whose two methods do nothing. The double cast is needed because the rest of the
    // interface is left out.
    registry.put(NavigatorToken, {
      setBackHandler: () => undefined,
      back: () => undefined,
    } as unknown as AppNavigator);
    storage.login(new AuthModel(7, '0412345678', 'ada@example.com', 'Ada'), 'token');
    storage.myDrivers = [
      DriverModel.fromJson(driver(1001, 'Nikolaos Papadopoulos', 'V1234')),
      DriverModel.fromJson(driver(1002, 'Priya Raman', 'V2318')),
      DriverModel.fromJson(driver(1003, 'Mohammed Al-Sayed', 'V3407')),
    ];
    DriverBinding(registry);
    http = new FakeHttpClient().install().reply('DELETE', '/rest/driver/me', ok(true));
  });

  afterEach(() => {
    // Unmounting comes first, so no mounted component is still watching the ui service when it is
    // disposed.
    cleanup();
    http.uninstall();
    ui.dispose();
  });

  it('lists the drivers with their numbers and preference labels', () => {
    renderScreen();
    const rows = within(screen.getByRole('list', { name: 'My Driver list' })).getAllByRole(
      'listitem',
    );
    // textContent joins neighbouring elements without a space, so driver number V1234 followed by
    // "1st Preference" reads "V12341st Preference". The ordinal follows the position in the stored
    // list.
    expect(rows.map((row) => row.textContent)).toEqual([
      'Nikolaos PapadopoulosDriver Number •  V12341st Preference',
      'Priya RamanDriver Number •  V23182nd Preference',
      'Mohammed Al-SayedDriver Number •  V34073rd Preference',
    ]);
    expect(screen.getByRole('heading', { name: 'My Driver' })).toBeDefined();
  });

  it('says so in a line when there are no drivers, with the way to add one', () => {
    // Replaces the three drivers from the setup before the first render.
    storage.myDrivers = [];
    renderScreen();
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByRole('list')).toBeNull();
    expect(
      screen.getByText('You have no preferred drivers yet. Tap Add Driver to add one.'),
    ).toBeDefined();
    expect(screen.getByRole('button', { name: 'Add Driver' })).toBeDefined();
  });

  it('asks before removing the driver of the row', () => {
    renderScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Remove Priya Raman' }));
    expect(screen.getByRole('alertdialog').textContent).toContain(
      'Are you sure you want to remove the driver Priya Raman?',
    );
  });

  it('shows only the loading indicator while busy', () => {
    renderScreen();
    // The state changes outside a DOM event, so act is needed to have the new render in place
    // before the assertions.
    act(() => registry.find(DriverController).setLoading(true));
    expect(screen.queryByRole('list')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add Driver' })).toBeNull();
    expect(screen.getByRole('progressbar')).toBeDefined();
  });

  it('adds a driver through the sheet: required number, at most 8 characters, refusals in red', async () => {
    renderScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Add Driver' }));
    const sheet = screen.getByRole('dialog');
    expect(within(sheet).getByRole('heading', { name: 'Add Driver' })).toBeDefined();
    expect(sheet.querySelector('.vel-add-driver__notice-text')?.textContent).toBe(myDriverNotice);

    // Adding with an empty field is answered on the spot: the message appears and the request log
    // stays empty.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Add' }));
    expect(within(sheet).getByRole('alert').textContent).toBe('Driver Number is Required.');
    expect(posts()).toEqual([]);

    const field = within(sheet).getByLabelText('Driver Number');
    expect(field.getAttribute('placeholder')).toBe('Enter Driver Number');
    // Nine characters go in and eight remain, the final 4 being dropped. A change event sets the
    // value by script, which a maxlength attribute does not limit, so the component itself has to
    // cut it.
    fireEvent.change(field, { target: { value: 'V23181234' } });
    expect((field as HTMLInputElement).value).toBe('V2318123');

    http.reply(
      'POST',
      '/rest/driver/me',
      refused(99999, 'No driver found with this driver number.'),
    );
    // The async act gives the answer's promise chain time to settle and flushes the resulting
    // render before the message is read.
    await act(async () => {
      fireEvent.click(within(sheet).getByRole('button', { name: 'Add' }));
      await Promise.resolve();
    });
    expect(within(sheet).getByRole('alert').textContent).toBe(
      'No driver found with this driver number.',
    );

    // The refusal left the sheet open, so the same field is reused for the second attempt.
    fireEvent.change(field, { target: { value: 'V5560' } });
    http.reply('POST', '/rest/driver/me', ok(driver(1005, 'Tran Van Minh', 'V5560')));
    await act(async () => {
      fireEvent.click(within(sheet).getByRole('button', { name: 'Add' }));
      await Promise.resolve();
    });

    // The refused attempt was posted too, so the accepted one is taken from the end of the log.
    expect(posts().at(-1)).toEqual({ unitCode: 1, driverRef: 'V5560' });
    expect(screen.queryByRole('dialog')).toBeNull();
    // Three drivers were stored, so the added one becomes the fourth.
    expect(screen.getByText('4th Preference')).toBeDefined();
    expect(screen.getByText('Tran Van Minh')).toBeDefined();
  });
});
