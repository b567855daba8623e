// The soak: a signed-in home panned for minutes, sampled for leaks after each minute.

/** A mouse step that does not come back in time ends the soak with a message, never a hang. */
async function within(ms, label, step) {
  let timer;
  try {
    return await Promise.race([
      step(),
      new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error(`${label} took over ${ms} ms`)), ms);
      }),
    ]);
  } finally {
    clearTimeout(timer);
  }
}

export async function soak(browser, { phone, probeScript, origin, minutes: soakMinutes, signIn }) {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.addInitScript(probeScript);
    await signIn(page);
    await page.goto(origin);
    await page.waitForFunction(
      () => window.__benchProbe.homeInteractive !== null && window.__benchProbe.mapDrawn !== null,
      undefined,
      { timeout: 60_000 },
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const sample = async (minute) => {
      await cdp.send('HeapProfiler.collectGarbage');
      const heap = await cdp.send('Runtime.getHeapUsage');
      const dom = await cdp.send('Memory.getDOMCounters');
      const page_ = await page.evaluate(() => ({
        markers: document.querySelectorAll('.vel-map-marker').length,
        timers: window.__benchProbe.liveTimers(),
      }));
      return {
        minute,
        heapMb: heap.usedSize / 1024 / 1024,
        nodes: dom.nodes,
        listeners: dom.jsEventListeners,
        ...page_,
      };
    };
    const map = page.locator('.vel-map__provider').first();
    const box = await map.boundingBox();
    if (!box) throw new Error('The map is not on screen');
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // A press that lands on anything but the map (a dialog, a sheet) would pan nothing.
    const onMap = await page.evaluate(
      ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('.vel-map__provider'),
      centre,
    );
    if (!onMap) throw new Error('Something covers the map: the soak would not pan it');
    // A square walk: the map wanders over new ground and comes back each lap.
    const steps = [
      ...Array(4).fill([120, 0]),
      ...Array(4).fill([0, 120]),
      ...Array(4).fill([-120, 0]),
      ...Array(4).fill([0, -120]),
    ];
    const samples = [await sample(0)];
    let step = 0;
    for (let minute = 1; minute <= soakMinutes; minute++) {
      for (let pan = 0; pan < 12; pan++) {
        const [dx, dy] = steps[step++ % steps.length];
        await within(5000, 'moving to the map', () => page.mouse.move(centre.x, centre.y));
        await within(5000, 'pressing on the map', () => page.mouse.down());
        await within(10_000, 'dragging the map', () =>
          page.mouse.move(centre.x - dx, centre.y - dy, { steps: 8 }),
        );
        await within(5000, 'lifting off the map', () => page.mouse.up());
        await page.waitForTimeout(5000);
      }
      samples.push(await sample(minute));
    }
    // Then idle for a minute: whatever the panning started must settle.
    await page.waitForTimeout(60_000);
    samples.push({ ...(await sample(soakMinutes + 1)), idle: true });
    return samples;
  } finally {
    await context.close();
  }
}
