import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Db } from '../db';
import { typed } from '../lib/wire-types';
import { clientTokenPassenger, issueNonce } from '../payments/paypal-grants';

/**
 * Only the app (served from this origin) may frame these pages; they talk to
 * this origin only, and their scripts never write markup from their inputs.
 */
const pagePolicy = [
  "default-src 'none'",
  "script-src 'unsafe-inline'",
  "style-src 'unsafe-inline'",
  "connect-src 'self'",
  "frame-ancestors 'self'",
  "form-action 'none'",
  "base-uri 'none'",
].join('; ');

function sendPage(reply: FastifyReply, html: string): FastifyReply {
  return reply
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Content-Security-Policy', pagePolicy)
    .header('X-Frame-Options', 'SAMEORIGIN')
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .send(html);
}

const baseStyle = `
  * { box-sizing: border-box; }
  body { margin: 0; font-family: Nunito, system-ui, sans-serif; color: #1f1f1f; background: #fafbfd; }
  main { padding: 20px 18px; display: flex; flex-direction: column; gap: 14px; }
  h1 { margin: 0; font-size: 20px; }
  label { display: flex; flex-direction: column; gap: 4px; font-size: 14px; font-weight: 600; }
  form { display: flex; flex-direction: column; gap: 14px; margin: 0; }
  input { width: 100%; font: inherit; font-size: 16px; font-weight: 400; padding: 12px; border: 1px solid #767676; border-radius: 8px; background: #fff; color: #1f1f1f; }
  .row { display: flex; gap: 10px; } .row label { flex: 1; min-width: 0; }
  button { font: inherit; font-size: 16px; font-weight: 700; padding: 14px; border-radius: 8px; border: 0; cursor: pointer; }
  .primary { background: #0b5cad; color: #fff; } .primary:disabled { background: #5f7f9f; }
  .secondary { background: transparent; color: #0b4f96; border: 1px solid #0b4f96; }
  .error { margin: 0; min-height: 1.2em; color: #ab0b0b; font-size: 14px; }
  .hint { margin: 0; color: #4a4a4a; font-size: 13px; line-height: 1.5; }
`;

function page(title: string, body: string, script: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title><style>${baseStyle}</style></head>
<body><main>${body}</main><script>${script}</script></body></html>`;
}

/** The card form of the payment sheet; reads its client secret from the fragment, never sent. */
const paymentSheetPage = page(
  'Payment sheet',
  `<h1 id="merchant">Add a card</h1>
  <form id="form" novalidate>
    <label>Card number<input id="number" inputmode="numeric" autocomplete="cc-number" maxlength="23" placeholder="1234 1234 1234 1234"></label>
    <div class="row">
      <label>Expiry (MM/YY)<input id="expiry" inputmode="numeric" autocomplete="cc-exp" maxlength="7" placeholder="MM/YY"></label>
      <label>CVC<input id="cvc" inputmode="numeric" autocomplete="cc-csc" maxlength="4" placeholder="CVC"></label>
    </div>
    <p id="error" class="error" role="alert"></p>
    <button id="submit" class="primary" type="submit">Add Card</button>
  </form>
  <button id="cancel" class="secondary" type="button">Cancel</button>
  <p class="hint">Sandbox test cards: 4242 4242 4242 4242 is accepted; 4000 0000 0000 0002 is declined; 4000 0000 0000 0341 is accepted but its later charges fail. Any future expiry and any 3-digit CVC.</p>`,
  `const params = new URLSearchParams(location.hash.slice(1));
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
    let digits = expiry.value.replace(/\\D/g, '').slice(0, 4);
    if (digits.length === 1 && digits > '1' && !deleting) digits = '0' + digits;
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
      const answer = await response.json().catch(() => ({}));
      if (response.ok) return done('completed');
      error.textContent = (answer.error && answer.error.message) || 'The card could not be added.';
    } catch {
      error.textContent = 'No connection. Please try again.';
    }
    button.disabled = false;
  });`,
);

/** The wallet's approval sheet: one stored card, nothing charged. */
const walletSheetPage = page(
  'Wallet',
  `<h1 id="provider">Wallet</h1>
  <p class="hint" id="item"></p>
  <p class="hint">Visa •••• 4242</p>
  <p id="error" class="error" role="alert"></p>
  <button id="pay" class="primary" type="button">Continue</button>
  <button id="cancel" class="secondary" type="button">Cancel</button>`,
  `const params = new URLSearchParams(location.hash.slice(1));
  const provider = params.get('provider') === 'apple_pay' ? 'apple_pay' : 'google_pay';
  document.getElementById('provider').textContent = provider === 'apple_pay' ? 'Apple Pay' : 'Google Pay';
  document.getElementById('item').textContent = (params.get('label') || 'Total') + ' A$' + (params.get('amount') || '0.00');
  const done = (message) => parent.postMessage({ channel: 'wallet-sheet', ...message }, location.origin);
  document.getElementById('cancel').addEventListener('click', () => done({ status: 'canceled' }));
  document.getElementById('pay').addEventListener('click', async () => {
    try {
      const response = await fetch('/sandbox/provider/tokens', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ provider }),
      });
      const answer = await response.json();
      if (response.ok) return done({ status: 'completed', tokenId: answer.id });
    } catch {}
    document.getElementById('error').textContent = 'The wallet is not available. Please try again.';
  });`,
);

/**
 * The hosted PayPal page. In an app's web view the "closeWindow" channel is
 * injected; framed in a browser the page speaks on it through its parent; in a
 * phone's in-app browser (not framed) it answers by its return address, with
 * the state it was opened with, both in the fragment.
 */
const payPalPage = page(
  'PayPal',
  `<h1>PayPal</h1>
  <p class="hint">Link your PayPal account to pay for taxi trips.</p>
  <form id="form" novalidate>
    <label>Email<input id="email" type="email" autocomplete="email" maxlength="254" placeholder="you@example.com"></label>
    <p id="error" class="error" role="alert"></p>
    <button id="link" class="primary" type="submit">Link PayPal account</button>
  </form>
  <button id="cancel" class="secondary" type="button">Cancel</button>`,
  `const token = new URLSearchParams(location.search).get('token') || '';
  const state = new URLSearchParams(location.hash.slice(1)).get('state') || '';
  history.replaceState(null, '', location.pathname);
  const returnAddress = location.pathname + '/closeWindow';
  const channel = window.closeWindow || (window.parent !== window ? {
    postMessage: (text) => parent.postMessage({ channel: 'closeWindow', message: String(text) }, location.origin),
  } : {
    postMessage: (text) => location.replace(returnAddress + '#' + new URLSearchParams({ state, message: String(text) })),
  });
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
      if (response.ok) return channel.postMessage(JSON.stringify({ nonce: answer.nonce, cardValue: email }));
      error.textContent = (answer.error && answer.error.message) || 'PayPal could not link this account.';
    } catch {
      error.textContent = 'No connection. Please try again.';
    }
  });`,
);

const payPalReturnPage = page('PayPal', '<h1>Returning to the app…</h1>', '');

const nonceSchema = {
  body: Type.Object(
    {
      token: Type.String({ minLength: 1, maxLength: 200 }),
      email: Type.String({ maxLength: 254 }),
    },
    { additionalProperties: false },
  ),
};

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The outside services' own pages, standing in for the card sheet, the wallet and PayPal. */
export function providerPageRoutes(app: FastifyInstance, db: Db): void {
  app.get('/sandbox/payment-sheet', (_request, reply) => sendPage(reply, paymentSheetPage));
  app.get('/sandbox/wallet-sheet', (_request, reply) => sendPage(reply, walletSheetPage));
  app.get('/sandbox/paypal', (_request, reply) => sendPage(reply, payPalPage));
  // Where the page sends an in-app browser with its answer; the app closes the browser there.
  app.get('/sandbox/paypal/closeWindow', (_request, reply) => sendPage(reply, payPalReturnPage));

  typed(app).post('/sandbox/provider/paypal/nonce', { schema: nonceSchema }, (request, reply) => {
    const now = Date.now();
    const passengerId = clientTokenPassenger(db, request.body.token, now);
    if (passengerId === undefined) {
      return reply
        .code(401)
        .send({ error: { message: 'This page has expired. Please start again.' } });
    }
    const email = request.body.email.trim();
    if (!emailPattern.test(email)) {
      return reply.code(400).send({ error: { message: 'Please enter your PayPal email.' } });
    }
    const nonce = issueNonce(db, passengerId, email, now);
    if (nonce === undefined) {
      return reply
        .code(429)
        .send({ error: { message: 'Too many attempts. Please start again later.' } });
    }
    return { nonce };
  });
}
