/*
 * Drives the in-app browser view through a fake plugin that records calls and lets a test fire the
 * plugin's events by hand. Rendering registers the listeners and opens the page with a fixed
 * state, "s1", so return addresses can be written out literally. A test then emits a navigation,
 * load or close event, lets pending promises run, and checks three things: which handlers were
 * called, how often the browser was closed, and how many listeners remain.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { WebViewProps } from './web-view';
import type { InAppBrowserBridge } from './web-view.native';
import { createInAppBrowserWebView } from './web-view.native';

/**
 * One loose shape for the three events; only the navigation event's address is read by the view.
 */
type Listener = (data?: { url: string | undefined }) => void;

/** The in-app browser plugin as the phone drives it: events come after openInWebView. */
class FakeBrowser {
  /**
   * Listeners by event name; a removed listener leaves its set, so the sizes show whether the view
   * cleaned up.
   */
  readonly listeners = new Map<string, Set<Listener>>();
  readonly opened: string[] = [];
  closes = 0;
  openFails = false;

  /**
   * Only the three calls the view makes are faked. The cast through unknown is needed because this
   * addListener has one simple signature in place of the plugin's typed ones.
   */
  readonly bridge = {
    addListener: (eventName: string, listener: Listener): Promise<PluginListenerHandle> => {
      const set = this.listeners.get(eventName) ?? new Set<Listener>();
      set.add(listener);
      this.listeners.set(eventName, set);
      return Promise.resolve({
        remove: () => {
          set.delete(listener);
          return Promise.resolve();
        },
      });
    },
    openInWebView: ({ url }: { url: string }) => {
      // Rejects before recording, so a failed opening never appears in the opened list.
      if (this.openFails) return Promise.reject(new Error('No web view'));
      this.opened.push(url);
      return Promise.resolve();
    },
    close: () => {
      this.closes += 1;
      return Promise.resolve();
    },
  } as unknown as InAppBrowserBridge;

  /**
   * Sum over all events: 3 while a page is open, 0 once it has ended.
   */
  get listening(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }

  emit(eventName: string, url?: string): void {
    // Loops over a copy, so a listener added or removed during the event does not change who is
    // called.
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) listener({ url });
  }
}

const pageUrl = 'https://pay.example.com/paypal?id=7&token=ct1';
const returnAddress = 'https://pay.example.com/paypal/closeWindow';
const linked = '{"nonce":"n1","cardValue":"ada@example.com"}';

function events() {
  return {
    onChannelMessage: vi.fn<(text: string) => void>(),
    onPageStarted: vi.fn(),
    onPageFinished: vi.fn(),
    onProgress: vi.fn(),
    onResourceError: vi.fn<(description: string) => void>(),
    onClosed: vi.fn(),
  };
}

async function shown(browser: FakeBrowser, props: Partial<WebViewProps> = {}) {
  // The injected state replaces the random one, which would make the return address unpredictable.
  const View = createInAppBrowserWebView(browser.bridge, () => 's1');
  const on = events();
  const view = render(
    <View
      url={pageUrl}
      title="PayPal"
      channelName="closeWindow"
      allowedOrigins={['https://www.paypal.com']}
      {...on}
      {...props}
    />,
  );
  // The page opens only after all addListener promises resolve, so the pending promises must run
  // before a test looks at the browser.
  await act(async () => {
    await Promise.resolve();
  });
  return { on, view };
}

/** Lets the listener removals (promises) run. */
async function settled(): Promise<void> {
  // Each removal waits for its listener's handle promise first, so several turns of the promise
  // queue are given.
  await act(async () => {
    for (let round = 0; round < 5; round += 1) await Promise.resolve();
  });
}

afterEach(() => cleanup());

describe('InAppBrowserWebView', () => {
  it('opens the page with this opening’s state once it listens', async () => {
    const browser = new FakeBrowser();
    const { on } = await shown(browser);
    expect(browser.opened).toEqual([`${pageUrl}#state=s1`]);
    // One listener each for navigation, page load and browser close.
    expect(browser.listening).toBe(3);
    expect(on.onPageStarted).toHaveBeenCalledTimes(1);
    browser.emit('browserPageLoaded');
    expect(on.onPageFinished).toHaveBeenCalledTimes(1);
    expect(on.onProgress).toHaveBeenCalledWith(100);
  });

  it('takes the page’s answer from its return address, then closes and stops listening', async () => {
    const browser = new FakeBrowser();
    const { on } = await shown(browser);
    browser.emit(
      'browserPageNavigationCompleted',
      `${returnAddress}#state=s1&message=${encodeURIComponent(linked)}`,
    );
    // A late close event of the browser is not the passenger leaving.
    browser.emit('browserClosed');
    // Removal is still pending when the close event fires, so the listener does run; the view's
    // ended flag, set as soon as the answer arrived, keeps onClosed quiet.
    await settled();
    expect(on.onChannelMessage.mock.calls).toEqual([[linked]]);
    expect(on.onClosed).not.toHaveBeenCalled();
    expect(browser.closes).toBe(1);
    expect(browser.listening).toBe(0);
  });

  it.each([
    ['another opening’s state', `${returnAddress}#state=s0&message=x`],
    ['the provider’s own sign-in', 'https://www.paypal.com/signin'],
    ['another page of the page’s site', 'https://pay.example.com/help'],
  ])('stays open and takes nothing from %s', async (_case, address) => {
    // None of these ends the page: the first two rows and the help page all lie on an allowed
    // origin, so they count as ordinary browsing.
    const browser = new FakeBrowser();
    const { on } = await shown(browser);
    browser.emit('browserPageNavigationCompleted', address);
    await settled();
    expect(on.onChannelMessage).not.toHaveBeenCalled();
    expect(browser.closes).toBe(0);
    expect(browser.listening).toBe(3);
  });

  it('closes on a foreign site, even one that copies the return path and state', async () => {
    const browser = new FakeBrowser();
    const { on } = await shown(browser);
    browser.emit(
      'browserPageNavigationCompleted',
      `https://pay.example.net/paypal/closeWindow#state=s1&message=${encodeURIComponent(linked)}`,
    );
    // The host differs (.net, not .com), so the address fails the exact match with the return
    // address and then the allowed-origin check, despite the right state.
    await settled();
    expect(on.onChannelMessage).not.toHaveBeenCalled();
    expect(on.onResourceError).toHaveBeenCalledWith('Navigation to another site was blocked');
    expect(on.onClosed).toHaveBeenCalledTimes(1);
    expect(browser.closes).toBe(1);
    expect(browser.listening).toBe(0);
  });

  it('tells the screen when the passenger closes the browser', async () => {
    const browser = new FakeBrowser();
    const { on } = await shown(browser);
    browser.emit('browserClosed');
    await settled();
    expect(on.onClosed).toHaveBeenCalledTimes(1);
    // The browser has already closed itself, so the view must not ask it to close again.
    expect(browser.closes).toBe(0);
    expect(browser.listening).toBe(0);
  });

  it('closes the browser with the screen', async () => {
    const browser = new FakeBrowser();
    const { on, view } = await shown(browser);
    // Unmounting runs the effect's cleanup, which closes the browser but reports nothing, since
    // the screen itself is leaving.
    view.unmount();
    await settled();
    expect(browser.closes).toBe(1);
    expect(browser.listening).toBe(0);
    expect(on.onClosed).not.toHaveBeenCalled();
  });

  it('ends the loading and stops listening when the browser cannot open', async () => {
    const browser = new FakeBrowser();
    browser.openFails = true;
    const { on } = await shown(browser);
    await settled();
    expect(on.onResourceError).toHaveBeenCalledWith('The page could not be loaded');
    // Reported although nothing loaded, so a screen that shows loading until the page finishes is
    // not left waiting.
    expect(on.onPageFinished).toHaveBeenCalledTimes(1);
    expect(browser.listening).toBe(0);
  });

  it.each([
    ['plain http', 'http://pay.example.com/paypal'],
    ['a path of the shell itself', '/sandbox/paypal'],
  ])('opens nothing for %s', async (_case, url) => {
    // The relative path resolves to the shell's own origin. Both addresses are turned down before
    // any listener is registered, hence the count of 0.
    const browser = new FakeBrowser();
    const { on } = await shown(browser, { url });
    expect(browser.opened).toEqual([]);
    expect(browser.listening).toBe(0);
    expect(on.onResourceError).toHaveBeenCalledWith('The page could not be loaded');
    expect(on.onPageFinished).toHaveBeenCalledTimes(1);
  });
});
