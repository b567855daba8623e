// The card form of the payment sheet; reads its client secret from the fragment, never sent.
const params = new URLSearchParams(location.hash.slice(1));
// Drops the fragment from the address and its history entry, so the client secret does not linger
// there. `params` has to be read first, as nothing is left to read afterwards.
history.replaceState(null, '', location.pathname);
const secret = params.get('clientSecret') || '';
const merchant = params.get('merchant');
if (merchant) document.getElementById('merchant').textContent = merchant;
const button = document.getElementById('submit');
button.textContent = params.get('button') || 'Add Card';
const error = document.getElementById('error');
const done = (status) => parent.postMessage({ channel: 'payment-sheet', status }, location.origin);
// The expiry is shown as typed into MM/YY: "1230" reads 12/30, a lone 4 is April.
const expiry = document.getElementById('expiry');
expiry.addEventListener('input', (event) => {
  const deleting = (event.inputType || '').startsWith('delete');
  let digits = expiry.value.replace(/\D/g, '').slice(0, 4);
  // No month starts with a digit above 1, so 4 becomes 04. Not while deleting: removing the 0 of
  // 04 would put it straight back.
  if (digits.length === 1 && digits > '1' && !deleting) digits = '0' + digits;
  // Typing 12 shows 12/ at once, but when deleting, two digits stay bare, or backspacing over the
  // slash would restore it.
  const slash = digits.length > 2 || (digits.length === 2 && !deleting);
  expiry.value = slash ? digits.slice(0, 2) + '/' + digits.slice(2) : digits;
});
document.getElementById('cancel').addEventListener('click', () => done('canceled'));
document.getElementById('form').addEventListener('submit', async (event) => {
  event.preventDefault();
  error.textContent = '';
  button.disabled = true;
  try {
    const response = await fetch('/sandbox/provider/payment_intents/confirm', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        clientSecret: secret,
        cardNumber: document.getElementById('number').value,
        expiry: document.getElementById('expiry').value,
        cvc: document.getElementById('cvc').value,
      }),
    });
    // A body that is not JSON becomes an empty object, so a refusal still gets the default card
    // message instead of the connection one below.
    const answer = await response.json().catch(() => ({}));
    // Returns with the button still disabled, so a completed form cannot be submitted twice;
    // failures go on to enable it again.
    if (response.ok) return done('completed');
    error.textContent = (answer.error && answer.error.message) || 'The card could not be added.';
  } catch {
    error.textContent = 'No connection. Please try again.';
  }
  button.disabled = false;
});
