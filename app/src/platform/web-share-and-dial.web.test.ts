/*
 * Runs the browser adapters for sharing and for opening links without a real browser. Each test
 * replaces the global navigator or document with a small fake that records what it is given. The
 * test then compares both the adapter's outcome and that record, so a wrong side effect fails even
 * when the outcome is right.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { WebShareSheet } from './share-sheet.web';
import { WebUrlLauncher } from './url-launcher.web';

// Without this a fake navigator or document would stay in place for the tests that follow.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebShareSheet', () => {
  function browser(share: ((data: { text: string }) => Promise<void>) | undefined) {
    const copied: string[] = [];
    vi.stubGlobal('navigator', {
      share,
      clipboard: { writeText: (text: string) => Promise.resolve(void copied.push(text)) },
    });
    return copied;
  }

  it('uses Web Share where the browser has it', async () => {
    const shared: string[] = [];
    const copied = browser(({ text }) => Promise.resolve(void shared.push(text)));
    await expect(new WebShareSheet().shareText('Track me')).resolves.toBe('shared');
    expect(shared).toEqual(['Track me']);
    expect(copied).toEqual([]);
  });

  // A plain error falls through to the clipboard, while an AbortError ends the share with nothing
  // copied.
  it.each([
    ['has no Web Share', undefined, 'copied', ['Track me']],
    ['refuses the share', () => Promise.reject(new Error('not allowed')), 'copied', ['Track me']],
    [
      'is closed by the passenger',
      () => Promise.reject(new DOMException('', 'AbortError')),
      'dismissed',
      [],
    ],
  ] as const)('a browser that %s: %s', async (_case, share, outcome, clipboard) => {
    const copied = browser(share);
    await expect(new WebShareSheet().shareText('Track me')).resolves.toBe(outcome);
    expect(copied).toEqual(clipboard);
  });
});

describe('WebUrlLauncher', () => {
  function page() {
    const clicked: string[] = [];
    vi.stubGlobal('document', {
      createElement: () => {
        // The address is read at the click, so the launcher must set href before clicking.
        const link = { href: '', rel: '', click: () => clicked.push(link.href) };
        return link;
      },
    });
    return clicked;
  }

  // When dialling is impossible, launch answers false before any link is made, so the record stays
  // empty.
  it.each([
    [true, true, ['tel:000']],
    [false, false, []],
  ])('a device that can dial (%s) opens the dialler: %s', async (canDial, launched, clicked) => {
    const links = page();
    await expect(new WebUrlLauncher(() => canDial).launch('tel:000')).resolves.toBe(launched);
    expect(links).toEqual(clicked);
  });

  it('hands mail links over on any device', async () => {
    const links = page();
    // The dialling check applies to "tel:" only, so false here must not stop the mail link.
    await expect(new WebUrlLauncher(() => false).launch('mailto:a@b.c')).resolves.toBe(true);
    expect(links).toEqual(['mailto:a@b.c']);
  });
});
