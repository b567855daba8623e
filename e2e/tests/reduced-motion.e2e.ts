import type { APIRequestContext, Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from '../support/accessibility';
import type { SignedIn } from '../support/fixtures';
import { expect, test } from '../support/fixtures';

const pollMs = 15_000;

type SignIn = () => Promise<SignedIn>;

/** Animations that still take time: with reduced motion there must be none. */
function runningAnimations(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((animation) => {
        const timing = animation.effect?.getComputedTiming();
        return animation.playState === 'running' && Number(timing?.duration ?? 0) > 0;
      })
      .map((animation) =>
        'animationName' in animation ? String(animation.animationName) : 'other',
      ),
  );
}

const sizes = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
];

/**
 * A booking made in the sandbox and opened from home's banner: answers its
 * searching screen and a step that moves the trip clock on and reads the status.
 */
async function openSearching(page: Page, request: APIRequestContext, signIn: SignIn) {
  const { session } = await signIn();
  await page.clock.install();
  const created = await request.post('/api/test/booking', {
    data: { passengerId: session.passengerId, isAsap: true },
  });
  const { bookingId } = ((await created.json()) as { responseData: { bookingId: number } })
    .responseData;
  const status = async (advanceSeconds: number) => {
    await request.post('/api/test/trip/clock', { data: { advanceSeconds } });
    const response = await request.get(`/api/rest/booking/${bookingId}`, {
      headers: { authorization: `Bearer ${session.accessToken}` },
    });
    return ((await response.json()) as { responseData: { status: number } }).responseData.status;
  };
  await status(0);

  await page.goto('/');
  const banner = page.getByRole('button', { name: /You have 1 active booking/ });
  await expect(banner).toBeVisible({ timeout: 15_000 });
  await banner.click();
  const searching = page.locator('[data-route="/after_booking_view"]');
  await expect(searching.getByText('Searching for available taxis')).toBeVisible();
  return { searching, status };
}

// Without the preference the same probe finds the pulse: the checks below can see motion.
test('without reduced motion the searching pulse runs', async ({ page, request, signIn }) => {
  await openSearching(page, request, signIn);
  expect(await runningAnimations(page)).toContain('vel-trip-pulse');
});

for (const size of sizes) {
  test(`reduced motion at ${size.width}×${size.height}: no pulse, no sheet or screen transition, the taxi jumps`, async ({
    page,
    request,
    signIn,
  }) => {
    await page.setViewportSize(size);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const { searching, status } = await openSearching(page, request, signIn);
    expect(await runningAnimations(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath(`searching-${size.width}.png`) });

    // The cancel confirmation's sheet and dialog come without a transition too.
    await searching.getByRole('button', { name: 'CANCEL' }).click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    expect(await runningAnimations(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    for (let step = 0; step < 200 && (await status(5)) !== 2; step += 1);
    await page.clock.fastForward(pollMs);
    const onTrip = page.locator('[data-route="/after_booking"]');
    await expect(onTrip.getByText(/is on its way/)).toBeVisible();
    const taxi = onTrip.locator('[data-marker-id="currentTaxi"]');
    await expect(taxi).toBeVisible();
    expect(await runningAnimations(page)).toEqual([]);

    // The next position: the taxi is there at once and stays there, with no glide between.
    await status(40);
    await page.clock.fastForward(pollMs);
    await page.clock.runFor(500);
    const placed = await taxi.boundingBox();
    for (let step = 0; step < 3; step += 1) {
      await page.clock.runFor(pollMs / 5);
      expect(await taxi.boundingBox()).toEqual(placed);
    }
    expect(await runningAnimations(page)).toEqual([]);
    await expectNoSeriousA11yViolations(page, 'trip with reduced motion');
    await page.screenshot({ path: test.info().outputPath(`trip-${size.width}.png`) });
  });
}
