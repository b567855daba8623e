import type { FastifyInstance } from 'fastify';

/**
 * The app's client stamps "Content-Type: application/json" on every request,
 * also on POST, PUT and DELETE calls that carry no body (renewal at start-up,
 * cancellations, resends). Those are well-formed calls: read them as having no
 * body instead of refusing them with 400. Bodies still go through Fastify's own
 * JSON parser with its prototype-poisoning guard.
 */
export function acceptEmptyJsonBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    // Fastify's default parser answers through `done`; its typing also allows a promise.
    void parseJson(request, text, done);
  });
}
