import DOMPurify from 'dompurify';

const purifier = DOMPurify();

// Every link leaves the app: a new page that cannot reach back into this one.
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A') {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

/** Stylesheet the board frame may load: the app's own, for its font and colours. */
export const boardStylesheetPath = '/board-frame.css';

/**
 * The notice board's HTML as the document of its frame. The operator's HTML
 * is sanitised (no script, no handlers, no frames or forms), the frame's own
 * policy allows nothing but images and the app's stylesheet, and the frame is
 * sandboxed without scripts on top, so board content never runs code here.
 */
export function boardDocument(content: string, appOrigin: string): string {
  const body = purifier.sanitize(content, {
    FORBID_TAGS: ['style', 'form', 'iframe', 'object', 'embed', 'base', 'meta', 'link'],
    ADD_ATTR: ['target'],
  });
  const policy = [
    "default-src 'none'",
    'img-src https: data:',
    `style-src ${appOrigin}`,
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="${policy}"><base target="_blank"><link rel="stylesheet" href="${appOrigin}${boardStylesheetPath}"></head><body>${body}</body></html>`;
}
