import { useEffect, useRef } from 'react';

import { acceptedFrameMessage } from './framed-page';
import type { WebViewProps } from './web-view';

function originOf(url: string): string {
  return new URL(url, document.baseURI).origin;
}

/**
 * Browser adapter: the page in a frame. Its channel is `postMessage` with the
 * channel's name, taken only from the page's own origin and from this frame.
 * The frame cannot navigate the app, and a page of an origin not allowed is
 * replaced by a blank one as soon as it can be seen.
 */
export function IframeWebView({
  url,
  title,
  channelName,
  onChannelMessage,
  allowedOrigins,
  onPageStarted,
  onPageFinished,
  onProgress,
  onResourceError,
}: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const pageOrigin = originOf(url);
  const latest = { onChannelMessage, onPageStarted, onPageFinished, onProgress, onResourceError };
  const handlers = useRef(latest);
  useEffect(() => {
    handlers.current = latest;
  });

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const message = acceptedFrameMessage(event, {
        origin: pageOrigin,
        source: frameRef.current?.contentWindow,
        channel: channelName,
      });
      if (typeof message?.message === 'string') handlers.current.onChannelMessage(message.message);
    };
    window.addEventListener('message', onMessage);
    handlers.current.onPageStarted?.();
    return () => window.removeEventListener('message', onMessage);
  }, [url, pageOrigin, channelName]);

  const onLoad = () => {
    const frame = frameRef.current;
    let origin: string | undefined;
    try {
      origin = frame?.contentWindow?.location.origin;
    } catch {
      origin = undefined;
    }
    const allowed = [pageOrigin, ...allowedOrigins];
    if (frame && origin !== undefined && origin !== 'null' && !allowed.includes(origin)) {
      frame.src = 'about:blank';
      handlers.current.onResourceError?.('Navigation to another site was blocked');
      return;
    }
    handlers.current.onProgress?.(100);
    handlers.current.onPageFinished?.();
  };

  return (
    <iframe
      ref={frameRef}
      className="vel-web-view"
      src={url}
      title={title}
      sandbox="allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox"
      referrerPolicy="no-referrer"
      onLoad={onLoad}
      onError={() => handlers.current.onResourceError?.('The page could not be loaded')}
    />
  );
}
