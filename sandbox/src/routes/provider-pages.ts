import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Db } from '../db';
import { typed } from '../lib/wire-types';
import { clientTokenPassenger, issueNonce } from '../payments/paypal-grants';

/** The pages' own files: plain HTML, CSS and scripts, linted and formatted like the rest. */
const pagesDir = fileURLToPath(new URL('../../pages/', import.meta.url));

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

interface HostedPage {
  html: string;
  policy: string;
}

/**
 * The page with its stylesheet and script written into it, so it loads in one
 * request; the policy allows exactly those two by their hashes. Only the app
 * (served from this origin) may frame these pages; they talk to this origin
 * only, and their scripts never write markup from their inputs.
 */
function hostedPage(file: string): HostedPage {
  const styles: string[] = [];
  const scripts: string[] = [];
  const read = (name: string) => readFileSync(join(pagesDir, name), 'utf8');
  const html = read(file)
    .replace(/<link rel="stylesheet" href="([\w-]+\.css)" \/>/g, (_tag, name: string) => {
      styles.push(read(name));
      return `<style>${styles.at(-1)}</style>`;
    })
    .replace(/<script src="([\w-]+\.js)"><\/script>/g, (_tag, name: string) => {
      scripts.push(read(name));
      return `<script>${scripts.at(-1)}</script>`;
    });
  const allowed = (texts: string[]) => (texts.length ? texts.map(sha256).join(' ') : "'none'");
  const policy = [
    "default-src 'none'",
    `script-src ${allowed(scripts)}`,
    `style-src ${allowed(styles)}`,
    "connect-src 'self'",
    "frame-ancestors 'self'",
    "form-action 'none'",
    "base-uri 'none'",
  ].join('; ');
  return { html, policy };
}

function sendPage(reply: FastifyReply, page: HostedPage): FastifyReply {
  return reply
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Content-Security-Policy', page.policy)
    .header('X-Frame-Options', 'SAMEORIGIN')
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .send(page.html);
}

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
  const pages = {
    '/sandbox/payment-sheet': hostedPage('payment-sheet.html'),
    '/sandbox/wallet-sheet': hostedPage('wallet-sheet.html'),
    '/sandbox/paypal': hostedPage('paypal.html'),
    // Where the page sends an in-app browser with its answer; the app closes the browser there.
    '/sandbox/paypal/closeWindow': hostedPage('paypal-return.html'),
  };
  for (const [url, page] of Object.entries(pages)) {
    app.get(url, (_request, reply) => sendPage(reply, page));
  }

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
