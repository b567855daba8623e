import type { FastifyInstance } from 'fastify';

import { sendError } from './envelope';

export const malformedQueryMessage = 'The query string of this request could not be read.';

/**
 * Every route reads each query key as one text. A key given twice arrives
 * as a list instead, which no route expects: such a request
 * is refused as malformed before any route sees it.
 */
export function refuseMalformedQueries(app: FastifyInstance): void {
  app.addHook('preValidation', async (request, reply) => {
    const query = request.query as Record<string, unknown> | undefined;
    if (!query) return;
    for (const value of Object.values(query)) {
      if (typeof value !== 'string') return sendError(reply, 400, malformedQueryMessage);
    }
  });
}
