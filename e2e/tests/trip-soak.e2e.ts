import { expect, test } from '../support/fixtures';

/** The client's poll, and how many polls make one minute of following the trip. */
const pollMs = 15_000;
const pollsPerMinute = 4;
const minutes = 10;

interface Sample {
  minute: number;
  heapMb: number;
  nodes: number;
  listeners: number;
  timers: number;
}

// Ten minutes of following a trip on the page's own clock: every poll answered, the taxi
// gliding between answers. Heap, DOM nodes, listeners and pending timers are read each
// minute; none of them may grow with time.
test('following a trip for ten minutes leaves heap, DOM, listeners and timers flat', async ({
  page,
  request,
  signIn,
}) => {
  test.setTimeout(180_000);
  const { session } = await signIn();
  const created = await request.post('/api/test/booking', {
    data: { passengerId: session.passengerId },
  });
  const { bookingId } = ((await created.json()) as { responseData: { bookingId: number } })
    .responseData;
  const read = () =>
    request.get(`/api/rest/booking/${bookingId}`, {
      headers: { authorization: `Bearer ${session.accessToken}` },
    });
  await read();
  // Long enough that the trip is still under way when the ten minutes are up.
  await request.post('/api/test/trip/scenario', {
    data: { passengerId: session.passengerId, bookingId, scenario: 'no-show' },
  });

  await page.clock.install();
  // Counts the timers still pending, on top of the page's clock.
  await page.addInitScript(() => {
    const pending = new Set<number>();
    const win = window as unknown as Record<string, unknown> & typeof window;
    const setTimer = window.setTimeout.bind(window);
    const clearTimer = window.clearTimeout.bind(window);
    const setRepeat = window.setInterval.bind(window);
    const clearRepeat = window.clearInterval.bind(window);
    win.setTimeout = ((handler: () => void, ms?: number) => {
      const id = setTimer(() => {
        pending.delete(id);
        handler();
      }, ms);
      pending.add(id);
      return id;
    }) as typeof window.setTimeout;
    win.clearTimeout = ((id?: number) => {
      if (id !== undefined) pending.delete(id);
      clearTimer(id);
    }) as typeof window.clearTimeout;
    win.setInterval = ((handler: () => void, ms?: number) => {
      const id = setRepeat(handler, ms);
      pending.add(id);
      return id;
    }) as typeof window.setInterval;
    win.clearInterval = ((id?: number) => {
      if (id !== undefined) pending.delete(id);
      clearRepeat(id);
    }) as typeof window.clearInterval;
    win.__pendingTimers = () => pending.size;
  });
  await page.goto('/');
  await page.getByRole('button', { name: /You have 1 active booking/ }).click();
  await expect(page.getByText(/Searching for available taxis/)).toBeVisible();
  await request.post('/api/test/trip/clock', { data: { advanceSeconds: 25 } });
  await page.clock.fastForward(pollMs);
  await expect(page.getByText(/is on its way\.$/)).toBeVisible();

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const samples: Sample[] = [];
  for (let minute = 1; minute <= minutes; minute += 1) {
    for (let poll = 0; poll < pollsPerMinute; poll += 1) {
      await request.post('/api/test/trip/clock', { data: { advanceSeconds: 2 } });
      await page.clock.runFor(pollMs);
    }
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name: string) => metrics.find((entry) => entry.name === name)?.value ?? 0;
    samples.push({
      minute,
      heapMb: Math.round((metric('JSHeapUsedSize') / 1_048_576) * 100) / 100,
      nodes: metric('Nodes'),
      listeners: metric('JSEventListeners'),
      timers: await page.evaluate(() =>
        (window as unknown as { __pendingTimers: () => number }).__pendingTimers(),
      ),
    });
  }
  console.log(`trip soak (${minutes} min, one poll each ${pollMs / 1000} s):`);
  console.table(samples);
  await expect(page.getByText(/is on its way\.$/)).toBeVisible();

  // From the second minute on (the first still settles fonts and map code), nothing grows.
  const settled = samples.slice(1);
  const first = settled[0] as Sample;
  const last = settled.at(-1) as Sample;
  expect(Math.max(...settled.map((s) => s.nodes)) - first.nodes).toBeLessThanOrEqual(10);
  expect(Math.max(...settled.map((s) => s.listeners)) - first.listeners).toBeLessThanOrEqual(5);
  // A toast or an animation may hold a timer at the moment of a sample; more than that is a leak.
  expect(Math.max(...settled.map((s) => s.timers)) - first.timers).toBeLessThanOrEqual(2);
  expect(last.timers).toBeLessThanOrEqual(first.timers + 1);
  expect(last.heapMb).toBeLessThan(first.heapMb * 1.15 + 1);
});
