import DOMPurify from 'dompurify';

import { boardFrameStyle } from './board-frame-style';

const purifier = DOMPurify();

/** The app's origin while one board is sanitised; links are judged against it. */
let sanitisingFor = '';

// A link to the app's own site opens inside the board; any other site is
// refused as a frame by the app's policy, so it opens as a new page instead,
// one that cannot reach back into the app.
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName !== 'A') return;
  let origin: string | undefined;
  try {
    origin = new URL(node.getAttribute('href') ?? '', sanitisingFor).origin;
  } catch {
    origin = undefined;
  }
  if (origin === sanitisingFor) {
    node.setAttribute('target', '_self');
    node.removeAttribute('rel');
  } else {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

function nonce(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return btoa(String.fromCharCode(...bytes));
}

/**
 * The notice board's HTML as the document of its frame. The operator's HTML
 * is sanitised (no script, no handlers, no styles, frames or forms), the
 * frame's own policy allows nothing but images and the board's one style
 * element (by its nonce), and the frame is sandboxed without scripts on top,
 * so board content never runs code here.
 */
export function boardDocument(content: string, appOrigin: string): string {
  sanitisingFor = appOrigin;
  const body = purifier.sanitize(content, {
    FORBID_TAGS: ['style', 'form', 'iframe', 'object', 'embed', 'base', 'meta', 'link'],
    ADD_ATTR: ['target'],
  });
  const styleNonce = nonce();
  const policy = [
    "default-src 'none'",
    'img-src https: data:',
    `style-src 'nonce-${styleNonce}'`,
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="${policy}"><style nonce="${styleNonce}">${boardFrameStyle}</style></head><body>${body}</body></html>`;
}
