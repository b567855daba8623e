/*
 * Walks the app's navigation drawer in a real browser: opened by the Menu button or an edge swipe,
 * followed to its screens and back, and used to log out. Screens are found by their data-route
 * attribute, because several can be in the DOM at once, while the drawer is found by its role.
 * Most tests sign in, load the app, open the drawer, act in it and check that no drawer is left
 * after coming back. The settings test goes straight to its screen by a dev query, without signing
 * in.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/accessibility';
import { expect, test } from '../support/fixtures';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/**
 * The role keeps the drawer apart from the home button, which is named "Menu" too. A count of 0 on
 * this locator means that no drawer is exposed to assistive technology.
 */
const drawerOf = (page: Page) => page.getByRole('navigation', { name: 'Menu' });

async function openMenu(page: Page): Promise<void> {
  // The home on top: a screen may leave another home under it.
  const home = page.locator('[data-route="/home"][aria-hidden="false"]');
  // Ten seconds leave room for the first load after a goto; with home already on top this passes
  // at once.
  await expect(home).toBeVisible({ timeout: 10_000 });
  await home.getByRole('button', { name: 'Menu' }).click();
  await expect(drawerOf(page)).toBeVisible();
}

test('the network of fleets and the terms open from the drawer, which is closed on return', async ({
  page,
  signIn,
}) => {
  await signIn();
  await page.goto('/');
  await openMenu(page);
  await shot(page, 'drawer');
  await expectNoSeriousA11yViolations(page, 'drawer');
  await drawerOf(page).getByRole('button', { name: 'Our Network of Fleets' }).click();

  const fleets = page.locator('[data-route="/network_of_fleets"]');
  await expect(fleets.getByRole('heading', { name: 'Our Network of Fleets' })).toBeVisible();
  // An array fixes the number and the order as well: a sixth fleet, or two swapped, fails here.
  await expect(fleets.getByRole('listitem')).toHaveText([
    'Callory Taxis',
    'Brixel Taxis',
    'Velmora Melbourne',
    'Velmora Ballarat',
    'Velmora Sydney/Carrow',
  ]);
  await shot(page, 'network-of-fleets');
  await expectNoSeriousA11yViolations(page, 'network-of-fleets');
  await fleets.getByRole('button', { name: 'Back' }).click();
  await expect(drawerOf(page)).toHaveCount(0);

  await openMenu(page);
  await drawerOf(page).getByRole('button', { name: 'Terms & Conditions' }).click();
  const terms = page.locator('[data-route="/terms_and_conditions"]');
  await expect(terms.getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible();
  const termsFrame = page.frameLocator('iframe[title="Terms & Conditions"]');
  await expect(termsFrame.getByRole('heading', { name: '1. Bookings' })).toBeVisible();
  await shot(page, 'terms');
  await expectNoSeriousA11yViolations(page, 'terms');
  // The wait for the new tab starts before the click; started after it, a tab that opened quickly
  // could be missed.
  const [outside] = await Promise.all([
    page.context().waitForEvent('page'),
    terms.getByRole('button', { name: 'Open in browser' }).click(),
  ]);
  expect(new URL(outside.url()).pathname).toBe('/app-terms-conditions');
  await expect(outside.getByRole('heading', { name: '1. Bookings' })).toBeVisible();
  await expectNoSeriousA11yViolations(outside, 'terms-page');
  await outside.close();
  await terms.getByRole('button', { name: 'Back' }).click();
  await expect(drawerOf(page)).toHaveCount(0);
});

test('a swipe from the left edge opens the drawer; Logout asks first, then stays home, signed out', async ({
  page,
  signIn,
}) => {
  await signIn();
  await page.goto('/');
  const home = page.locator('[data-route="/home"]');
  await expect(home.getByText('Select Destination')).toBeVisible({ timeout: 10_000 });
  // boundingBox gives null for an element that is not visible; the throw names that case and
  // narrows the type.
  const edge = await page.getByTestId('drawer-edge').boundingBox();
  if (!edge) throw new Error('no drawer edge');
  const y = edge.y + edge.height / 2;
  await page.mouse.move(edge.x + 4, y);
  await page.mouse.down();
  // Steps send moves in between, as a finger would. With the edge at x 0 the drag presses at 4,
  // passes 30 and ends at 120, a travel of 116 pixels.
  await page.mouse.move(edge.x + 30, y, { steps: 3 });
  await page.mouse.move(edge.x + 120, y, { steps: 5 });
  await page.mouse.up();
  await expect(drawerOf(page).getByText('Ada Lovelace')).toBeVisible();

  await drawerOf(page).getByRole('button', { name: 'Logout' }).click();
  await expect(drawerOf(page)).toHaveCount(0);
  const question = page.getByRole('alertdialog', { name: 'Logout' });
  await expect(question).toContainText('Would you like to log out?');
  await expectNoSeriousA11yViolations(page, 'logout-question');
  // "No" stays signed in: the menu still opens the drawer.
  await question.getByRole('button', { name: 'No' }).click();
  await expect(question).toBeHidden();
  await home.getByRole('button', { name: 'Menu' }).click();
  await drawerOf(page).getByRole('button', { name: 'Logout' }).click();
  await question.getByRole('button', { name: 'Yes' }).click();
  await expect(question).toBeHidden();
  await expect(home).toBeVisible();
  await home.getByRole('button', { name: 'Menu' }).click();
  // Signed out, the same Menu button leads to activation instead of the drawer, which is how the
  // logout is proved.
  await expect(
    page.getByRole('dialog').getByRole('heading', { name: 'Activate your account' }),
  ).toBeVisible();
});

test('the Norwend flavour has no network of fleets in its drawer', async ({ page, signIn }) => {
  await signIn();
  await page.goto('/?appId=net.pardo.norwendtaxi');
  await openMenu(page);
  // Seeing this entry first shows that the drawer's entries are drawn, so the count of 0 below is
  // not taken from an empty drawer.
  await expect(drawerOf(page).getByRole('button', { name: 'Terms & Conditions' })).toBeVisible();
  await expect(drawerOf(page).getByRole('button', { name: 'Our Network of Fleets' })).toHaveCount(
    0,
  );
});

test('settings: three entries, each saying it is not built yet', async ({ page }) => {
  await page.goto('/?dev=settings');
  const settings = page.locator('[data-route="/settings"]');
  await expect(settings.getByRole('heading', { name: 'Settings' })).toBeVisible({
    timeout: 10_000,
  });
  await shot(page, 'settings');
  await expectNoSeriousA11yViolations(page, 'settings');
  for (const entry of ['Theme', 'Language', 'Font Size']) {
    await settings.getByRole('button', { name: entry }).click();
    // The entry's name is part of the text, so the message left by the entry before cannot satisfy
    // this check.
    await expect(page.getByRole('status')).toHaveText(`${entry}: Development in progress`);
  }
});

test('every navigating drawer entry opens its screen, and returning finds the drawer closed', async ({
  page,
  signIn,
}) => {
  await signIn();
  await page.goto('/');
  const entries: [string, string][] = [
    ['Profile', '/profile'],
    ['Bookings', '/booking_list'],
    ['My Favourites', '/BookingDetailView'],
    ['My Driver', '/driver'],
    ['Payment Options', '/payment_options'],
    ['Our Network of Fleets', '/network_of_fleets'],
    ['Terms & Conditions', '/terms_and_conditions'],
  ];
  for (const [entry, route] of entries) {
    await openMenu(page);
    await drawerOf(page).getByRole('button', { name: entry }).click();
    const screen = page.locator(`[data-route="${route}"]`);
    await expect(screen).toBeVisible();
    // A name is matched as a substring by default; exact keeps out longer names that contain
    // "Back", and first() allows for a screen with several such buttons.
    await screen.getByRole('button', { name: 'Back', exact: true }).first().click();
    await expect(screen).toHaveCount(0);
    await expect(drawerOf(page)).toHaveCount(0);
  }
});
