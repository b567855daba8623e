/**
 * A page shown outside the app's own web view (the phone's in-app browser) has
 * no message channel. It answers by navigating to its return address: its own
 * origin and path followed by "/" and the channel's name, with the answer in
 * the fragment (never sent to a server) as `state=<the state it was opened
 * with>&message=<text>`. The state is a fresh random value per opening that
 * only the opened page was given, so another page that sends the browser to
 * the return address cannot pass its own answer off as the page's.
 */

/** Longest answer taken; the page's real answers are a few hundred characters. */
const maxMessageLength = 2000;

export function returnAddressOf(page: URL, channelName: string): string {
  return `${page.origin}${page.pathname.replace(/\/+$/, '')}/${encodeURIComponent(channelName)}`;
}

/** The page address the browser opens: the page with the opening's state in its fragment. */
export function pageAddressWithState(page: URL, state: string): string {
  const address = new URL(page.href);
  address.hash = new URLSearchParams({ state }).toString();
  return address.href;
}

/**
 * The answer a navigation carries, only when it goes to the return address
 * exactly (same origin, same path, no query) with this opening's state.
 */
export function answerOf(
  navigatedTo: string,
  returnAddress: string,
  state: string,
): string | undefined {
  let url: URL;
  try {
    url = new URL(navigatedTo);
  } catch {
    return undefined;
  }
  if (`${url.origin}${url.pathname}` !== returnAddress || url.search !== '') return undefined;
  const fields = new URLSearchParams(url.hash.slice(1));
  const message = fields.get('message');
  if (fields.get('state') !== state || message === null) return undefined;
  return message.length <= maxMessageLength ? message : undefined;
}

/** A fresh state for one opening of a page. */
export function newPageState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}
