/*
 * The hosted PayPal page. In an app's web view the "closeWindow" channel is
 * injected; framed in a browser the page speaks on it through its parent; in a
 * phone's in-app browser (not framed) it answers by its return address, with
 * the state it was opened with, both in the fragment.
 */
const token = new URLSearchParams(location.search).get('token') || '';
const state = new URLSearchParams(location.hash.slice(1)).get('state') || '';
history.replaceState(null, '', location.pathname);
const returnAddress = location.pathname + '/closeWindow';
const framed = {
  postMessage: (text) =>
    parent.postMessage({ channel: 'closeWindow', message: String(text) }, location.origin),
};
const inAppBrowser = {
  postMessage: (text) =>
    location.replace(returnAddress + '#' + new URLSearchParams({ state, message: String(text) })),
};
const channel = window.closeWindow || (window.parent !== window ? framed : inAppBrowser);
window.close = () => channel.postMessage('close');
document.getElementById('cancel').addEventListener('click', () => window.close());
document.getElementById('form').addEventListener('submit', async (event) => {
  event.preventDefault();
  const email = document.getElementById('email').value.trim();
  const error = document.getElementById('error');
  error.textContent = '';
  try {
    const response = await fetch('/sandbox/provider/paypal/nonce', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token, email }),
    });
    const answer = await response.json().catch(() => ({}));
    if (response.ok) {
      return channel.postMessage(JSON.stringify({ nonce: answer.nonce, cardValue: email }));
    }
    error.textContent =
      (answer.error && answer.error.message) || 'PayPal could not link this account.';
  } catch {
    error.textContent = 'No connection. Please try again.';
  }
});
