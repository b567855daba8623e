// Native adapter (Android / iOS builds through Capacitor). Not used by the web build.
import type { PluginListenerHandle } from '@capacitor/core';
import type { InAppBrowserPlugin } from '@capacitor/inappbrowser';
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import { useEffect, useRef } from 'react';

import type { WebView, WebViewProps } from './web-view';
import {
  answerOf,
  newPageState,
  originOf,
  pageAddressWithState,
  returnAddressOf,
} from './web-view-return';

/** The calls of the in-app browser plugin the view makes. */
export type InAppBrowserBridge = Pick<
  InAppBrowserPlugin,
  'openInWebView' | 'close' | 'addListener'
>;

const browserOptions = {
  ...DefaultWebViewOptions,
  // The passenger sees whose page this is, and nothing of a visit stays behind.
  showURL: true,
  clearCache: true,
  clearSessionCache: true,
  showNavigationButtons: false,
};

/**
 * The page in the phone's in-app browser, over the app. Its answer comes back
 * by its return address (see web-view-return), taken only with this opening's
 * state; a navigation to an origin not allowed closes the browser. Every
 * listener goes when the page ends or the screen closes.
 */
export function createInAppBrowserWebView(
  browser: InAppBrowserBridge,
  pageState: () => string = newPageState,
): WebView {
  return function InAppBrowserPage({
    url,
    channelName,
    onChannelMessage,
    allowedOrigins,
    onPageStarted,
    onPageFinished,
    onProgress,
    onResourceError,
    onClosed,
  }: WebViewProps) {
    const latest = {
      onChannelMessage,
      onPageStarted,
      onPageFinished,
      onProgress,
      onResourceError,
      onClosed,
    };
    const handlers = useRef(latest);
    useEffect(() => {
      handlers.current = latest;
    });
    const origins = allowedOrigins.join(' ');

    useEffect(() => {
      const on = handlers.current;
      const page = new URL(url, document.baseURI);
      // The in-app browser cannot reach the shell's own files; only a hosted page opens.
      if (page.protocol !== 'https:' || page.origin === window.location.origin) {
        on.onResourceError?.('The page could not be loaded');
        on.onPageFinished?.();
        return;
      }
      const state = pageState();
      const returnAddress = returnAddressOf(page, channelName);
      const allowed = new Set([page.origin, ...origins.split(' ').filter(Boolean)]);
      let ended = false;
      const handles: Promise<PluginListenerHandle>[] = [];
      const release = () => {
        for (const handle of handles.splice(0)) {
          void handle.then((listener) => listener.remove()).catch(() => undefined);
        }
      };
      const end = (closeBrowser: boolean) => {
        ended = true;
        release();
        if (closeBrowser) void browser.close().catch(() => undefined);
      };

      handles.push(
        browser.addListener('browserPageNavigationCompleted', ({ url: address }) => {
          if (ended || address === undefined) return;
          const answer = answerOf(address, returnAddress, state);
          if (answer !== undefined) {
            end(true);
            handlers.current.onChannelMessage(answer);
            return;
          }
          const origin = originOf(address);
          if (origin === undefined || !allowed.has(origin)) {
            end(true);
            handlers.current.onResourceError?.('Navigation to another site was blocked');
            handlers.current.onClosed?.();
          }
        }),
        browser.addListener('browserPageLoaded', () => {
          if (ended) return;
          handlers.current.onProgress?.(100);
          handlers.current.onPageFinished?.();
        }),
        browser.addListener('browserClosed', () => {
          if (ended) return;
          end(false);
          handlers.current.onClosed?.();
        }),
      );
      on.onPageStarted?.();
      void Promise.all(handles)
        .then(() => {
          if (ended) return undefined;
          return browser.openInWebView({
            url: pageAddressWithState(page, state),
            options: browserOptions,
          });
        })
        .catch(() => {
          if (ended) return;
          end(false);
          handlers.current.onResourceError?.('The page could not be loaded');
          handlers.current.onPageFinished?.();
        });
      // The screen closed first (a save, the app's back arrow): the browser goes with it.
      return () => {
        if (!ended) end(true);
      };
    }, [url, channelName, origins]);

    return null;
  };
}

export const InAppBrowserWebView = createInAppBrowserWebView(InAppBrowser);
