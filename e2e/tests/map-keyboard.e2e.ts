/*
 * Drives the two maps, the Drop Pin screen and home, with keys alone, and compares three things
 * that must agree: the camera the map reports in its data attributes, the address shown on screen
 * and the text announced. Each test waits for a settled start, notes the camera, presses arrows
 * and then polls, because the map and the address lookup both finish some time after the key
 * press.
 */
import { expectNoSeriousA11yViolations } from '../support/accessibility';
import { expect, test } from '../support/fixtures';
import { expectAnnounced, tabTo } from '../support/keyboard';
import { openHome } from '../support/screens';

test('Drop Pin by keyboard: arrows move the map a step per press, the place is announced, then set', async ({
  page,
  signIn,
}) => {
  await signIn();
  const home = await openHome(page);
  const destination = home.getByRole('button', { name: 'Destination', exact: true });
  await tabTo(page, destination);
  await page.keyboard.press('Enter');
  const places = page.locator('[data-route="/selectLocation"]');
  await tabTo(page, places.getByRole('button', { name: /Drop Pin/ }));
  await page.keyboard.press('Enter');

  const mapScreen = page.locator('[data-route="/SelectMap"]');
  await expect(mapScreen.getByRole('heading', { name: 'Set your destination' })).toBeFocused();
  const map = mapScreen.getByRole('application', { name: /arrow keys/ });
  const provider = mapScreen.locator('.leaflet-container');
  await expect(provider).toBeVisible();
  const line = mapScreen.locator('.vel-select-map__line');
  // Either an address or the hint is accepted here, as the lookup for the opening position may not
  // have finished yet.
  await expect(line).toHaveText(/VIC$|Drag the map/);
  await tabTo(page, map);
  // The ring shows where the keyboard is.
  const ring = await map.evaluate((element) => getComputedStyle(element, '::after').borderTopWidth);
  expect(ring).toBe('3px');

  // The attribute is read anew on each call, which lets expect.poll follow the camera while it
  // moves.
  const centre = async () => Number(await provider.getAttribute('data-center-lng'));
  const zoom = Number(await provider.getAttribute('data-zoom'));
  const start = await centre();
  // 64 logical pixels a press, in degrees of longitude at the map's zoom.
  const step = (64 * 360) / (256 * 2 ** zoom);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  // At zoom 16 a step is 64 × 360 / (256 × 65536) ≈ 0.00137°, so two presses should add about
  // 0.00275°. Five digits allow an error under 0.000005°, far less than one step, so a lost or
  // doubled press fails.
  await expect.poll(centre).toBeCloseTo(start + 2 * step, 5);

  // Once the presses stop, the place under the pin is looked up and said.
  await expect(line).toHaveText(/VIC$/);
  // Read only after the line ends in VIC, so the hint text cannot be taken for the address. The
  // same string is then expected in the announcement and on home's destination button.
  const underPin = (await line.textContent()) ?? '';
  expect(await expectAnnounced(page, /VIC$/)).toBe(underPin);
  await expectNoSeriousA11yViolations(page, 'Drop Pin by keyboard');

  await tabTo(page, mapScreen.getByRole('button', { name: 'SET DESTINATION' }));
  await page.keyboard.press('Enter');
  await expect(home).toBeVisible();
  await expect(destination).toHaveText(underPin);
});

// The presses often come before home's map is handed to its controller, whose
// opening centre on the pickup must not undo them.
test('the home map moves by keyboard too, and the new pickup is announced', async ({
  page,
  signIn,
}) => {
  await signIn();
  const home = await openHome(page);
  const map = home.getByRole('application', { name: /arrow keys/ });
  const provider = home.locator('.leaflet-container');
  await expect(provider).toBeVisible();
  const pickup = home.getByRole('button', { name: 'Pickup', exact: true });
  const lat = async () => Number(await provider.getAttribute('data-center-lat'));
  // Home opens on the device's fix (the browser's emulated position).
  const device = test.info().project.use.geolocation?.latitude ?? 0;
  // The camera must have reached the device position before the starting latitude is noted, or the
  // opening move itself could pass for a key press.
  await expect.poll(lat).toBeCloseTo(device, 4);
  await expect(pickup).toHaveText(/VIC$/);
  const before = (await pickup.textContent()) ?? '';
  await tabTo(page, map, { backwards: true });
  const start = await lat();
  for (let press = 0; press < 4; press += 1) await page.keyboard.press('ArrowDown');
  // South means a smaller latitude, so ArrowDown has to lower it. Only the direction is checked,
  // not the distance of four steps.
  await expect.poll(lat).toBeLessThan(start);
  await expect(pickup).not.toHaveText(before);
  const said = await expectAnnounced(page, /VIC$/);
  // The button is compared with the announced text, so a spoken address that differs from the
  // visible one fails.
  await expect(pickup).toHaveText(said);
});
