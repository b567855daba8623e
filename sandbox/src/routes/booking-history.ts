/*
 * Puts three passenger endpoints over the history modules. The schemas reject malformed input
 * before a handler runs, and each handler passes request.passengerId, not an id sent by the
 * client, to the call that does the work. Successful results are wrapped by envelope. A bad status
 * filter and an unsent receipt become error replies here, while the retry route wraps whatever its
 * function returns.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import type { SandboxConfig } from '../config';
import type { Db } from '../db';
import { listBookingPage, maxPageSize, parseStatusFilter } from '../history/booking-history';
import { retryBookingPayment } from '../history/payment-retry';
import { ReceiptMessages, receiptLine, recordReceipt } from '../history/receipts';
import { envelope, sendError, sendPassengerError } from '../lib/envelope';
import { typed } from '../lib/wire-types';

/**
 * Above this value a JavaScript number can no longer tell neighbouring integers apart, so a larger
 * id could name a different booking.
 */
const maxSafeId = Number.MAX_SAFE_INTEGER;

const listSchema = {
  querystring: Type.Object({
    pageIndex: Type.Integer({ minimum: 0, maximum: 100_000 }),
    bookingStatus: Type.String({ maxLength: 32 }),
    pageSize: Type.Integer({ minimum: 1, maximum: maxPageSize }),
  }),
};

const retrySchema = {
  querystring: Type.Object({ bookingId: Type.Integer({ minimum: 1, maximum: maxSafeId }) }),
};

const receiptSchema = {
  params: Type.Object({ bookingId: Type.Integer({ minimum: 1, maximum: maxSafeId }) }),
};

/** The passenger's past bookings: the paged list, paying a failed fare again, receipts. */
export function bookingHistoryRoutes(app: FastifyInstance, db: Db, config: SandboxConfig): void {
  typed(app).get('/api/rest/booking/list', { schema: listSchema }, (request, reply) => {
    const statuses = parseStatusFilter(request.query.bookingStatus);
    if (!statuses) return sendError(reply, 400, 'bookingStatus must list status codes 1 to 8');
    return envelope(
      listBookingPage(db, request.passengerId, {
        statuses,
        pageIndex: request.query.pageIndex,
        pageSize: request.query.pageSize,
      }),
    );
  });

  typed(app).post('/api/rest/payment/retry', { schema: retrySchema }, (request) =>
    envelope(retryBookingPayment(db, request.passengerId, request.query.bookingId)),
  );

  typed(app).get(
    '/api/rest/payment/send/receipt/:bookingId',
    { schema: receiptSchema },
    (request, reply) => {
      const outcome = recordReceipt(db, request.passengerId, request.params.bookingId);
      if (!outcome.sent) {
        // ReceiptMessages is indexed by the reason itself, so a new failure reason needs a message
        // under the same key; only notFound becomes a 404.
        return outcome.reason === 'notFound'
          ? sendError(reply, 404, ReceiptMessages.notFound)
          : sendPassengerError(reply, ReceiptMessages[outcome.reason]);
      }
      // No mail leaves the sandbox: the receipt is one log line, like the activation SMS.
      const line = receiptLine(outcome.email, outcome.referenceId);
      // With request logging off, console.log still shows the receipt line.
      if (config.logRequests) request.log.info(line);
      else console.log(line);
      return envelope(true);
    },
  );
}
