/*
 * Serves a fixed terms page whose one inline script builds a table of contents from the headings.
 * The script text, its hash and the page are each built once when the module loads, in that order,
 * and the route only sends the result. The same string is both hashed and placed in the page,
 * which is what lets the security policy in the response header match it.
 */
import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

/**
 * The page's own script, as an operator's page has one: it lists the sections
 * at the top. The page's policy runs it by its hash and runs nothing else.
 */
const contentsScript = `
const list = document.getElementById('contents');
for (const heading of document.querySelectorAll('h2')) {
  heading.id ||= heading.textContent.replace(/\\W+/g, '-').toLowerCase();
  const item = document.createElement('li');
  const link = document.createElement('a');
  link.href = '#' + heading.id;
  link.textContent = heading.textContent;
  item.append(link);
  list.append(item);
}
list.hidden = false;
`;
/**
 * A browser hashes the exact text between the script tags, including the line breaks at both ends.
 * Adding even a space around the placeholder in the page would change that hash, and the script
 * would no longer run.
 */
const scriptHash = createHash('sha256').update(contentsScript, 'utf8').digest('base64');

/**
 * The script stands last in the body so that all headings exist when it looks for them. It gives
 * "1. Bookings" the id "1-bookings" but keeps an id already set, so the link to "#privacy" in
 * section 5 still lands on section 6. The list starts hidden and stays so if the script doesn't
 * run.
 */
const termsPage = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Terms &amp; Conditions</title>
<style>
body { font-family: Nunito, Arial, sans-serif; color: #323232; margin: 16px; line-height: 1.5; }
h1 { font-size: 20px; } h2 { font-size: 17px; margin-top: 20px; }
a { color: #0b6e99; position: relative; }
a::after { content: ""; position: absolute; top: 50%; left: 50%; width: max(100%, 44px); height: max(100%, 44px); transform: translate(-50%, -50%); }
#contents a { display: inline-flex; align-items: center; min-height: 44px; }
</style>
</head>
<body>
<h1>Terms &amp; Conditions</h1>
<nav aria-label="On this page"><ul id="contents" hidden></ul></nav>
<p>These terms apply to every booking made with the passenger app of the fleets in our network.</p>
<h2>1. Bookings</h2>
<p>A booking is a request for a taxi. The fleet confirms it when a driver accepts it. Fares shown before a trip are estimates unless a fixed price is offered.</p>
<h2>2. Payments</h2>
<p>Fares are charged to the payment method chosen for the booking. Unpaid fares must be settled before a new booking can be made.</p>
<h2>3. Cancellations</h2>
<p>A booking can be cancelled in the app until the driver arrives. Fleets may charge a fee for late cancellations.</p>
<h2>4. Your account</h2>
<p>You can change your details or delete your account from Edit Profile. An account with outstanding payments cannot be deleted.</p>
<h2>5. Privacy</h2>
<p>We keep your name, mobile number, e-mail address and trip history to provide the service. See <a href="#privacy">Privacy</a> below.</p>
<h2 id="privacy">6. Privacy</h2>
<p>Your details are shared only with the fleet and driver of your booking.</p>
<script>${contentsScript}</script>
</body>
</html>`;

/**
 * The operator's terms page, which the app shows in a frame: only its own
 * script, and framing allowed only by the app's own pages.
 */
export function termsPageRoutes(app: FastifyInstance): void {
  // Everything not named in the policy is blocked, so an image, web font or outside script added
  // to the page would need its own directive. The no-cache header lets a browser keep a copy but
  // makes it check back before reuse.
  app.get('/app-terms-conditions', (_request, reply) =>
    reply
      .header('Content-Type', 'text/html; charset=utf-8')
      .header(
        'Content-Security-Policy',
        `default-src 'none'; style-src 'unsafe-inline'; script-src 'sha256-${scriptHash}'; frame-ancestors 'self'`,
      )
      .header('Cache-Control', 'no-cache')
      .send(termsPage),
  );
}
