// The wallet's approval sheet: one stored card, nothing charged.
const params = new URLSearchParams(location.hash.slice(1));
/**
 * Any value but apple_pay, a missing one included, counts as Google Pay, so the token call sends
 * one of these two names.
 */
const provider = params.get('provider') === 'apple_pay' ? 'apple_pay' : 'google_pay';
document.getElementById('provider').textContent =
  provider === 'apple_pay' ? 'Apple Pay' : 'Google Pay';
// Label Trip and amount 12.50 read "Trip A$12.50"; with neither given it reads "Total A$0.00".
document.getElementById('item').textContent =
  (params.get('label') || 'Total') + ' A$' + (params.get('amount') || '0.00');
const done = (message) =>
  parent.postMessage({ channel: 'wallet-sheet', ...message }, location.origin);
document.getElementById('cancel').addEventListener('click', () => done({ status: 'canceled' }));
document.getElementById('pay').addEventListener('click', async () => {
  try {
    const response = await fetch('/sandbox/provider/tokens', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ provider }),
    });
    // A body that is not JSON throws here and lands in the catch, so it ends in the same message
    // as a refusal.
    const answer = await response.json();
    if (response.ok) return done({ status: 'completed', tokenId: answer.id });
  } catch {
    // No connection or no answer: told below, like a refusal.
  }
  document.getElementById('error').textContent = 'The wallet is not available. Please try again.';
});
