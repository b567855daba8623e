import { interceptBack } from './back-interceptors';

/** A message the framed page sent, after the origin, frame and channel checks. */
export type FramedPageMessage = Record<string, unknown>;

export interface FramedPage {
  /** Resolves with the first accepted message; the frame stays until `close`. */
  readonly message: Promise<FramedPageMessage>;
  close(): void;
}

export interface MessageEventLike {
  origin: string;
  source: unknown;
  data: unknown;
}

/**
 * A message is taken only from the expected origin, from that very frame and
 * on the expected channel; anything else (another tab, an ad frame, a forged
 * post) is ignored.
 */
export function acceptedFrameMessage(
  event: MessageEventLike,
  expected: { origin: string; source: unknown; channel: string },
): FramedPageMessage | undefined {
  if (event.origin !== expected.origin || event.source !== expected.source) return undefined;
  const data = event.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const message = data as FramedPageMessage;
  return message.channel === expected.channel ? message : undefined;
}

/**
 * Opens a page of the provider in a frame over the whole app and waits for its
 * answer on a named channel. The system back action answers for the page as its
 * own Cancel does (`status: 'canceled'`).
 */
export function openFramedPage(url: string, channel: string, title: string): FramedPage {
  const frame = document.createElement('iframe');
  frame.src = url;
  frame.title = title;
  frame.className = 'vel-provider-frame';
  frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
  Object.assign(frame.style, {
    position: 'fixed',
    inset: '0',
    width: '100%',
    height: '100%',
    border: '0',
    zIndex: '10000',
    background: '#fafbfd',
  });
  const origin = new URL(url, document.baseURI).origin;
  let onMessage: (event: MessageEvent) => void = () => undefined;
  let onBack: () => void = () => undefined;
  const message = new Promise<FramedPageMessage>((resolve) => {
    onBack = () => resolve({ channel, status: 'canceled' });
    onMessage = (event) => {
      const accepted = acceptedFrameMessage(event, {
        origin,
        source: frame.contentWindow,
        channel,
      });
      if (accepted) resolve(accepted);
    };
  });
  window.addEventListener('message', onMessage);
  const releaseBack = interceptBack(onBack);
  document.body.append(frame);
  frame.focus();
  return {
    message,
    close: () => {
      window.removeEventListener('message', onMessage);
      releaseBack();
      frame.remove();
    },
  };
}
