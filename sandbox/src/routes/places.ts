/*
 * Registers the HTTP routes for places on a Fastify app and hands the storage work to the place
 * modules. Handlers take the passenger from request.passengerId, which has to be set before they
 * run, and wrap successful results in envelope. Bodies that carry a place go through one schema
 * and placeRecordOf before anything is stored. Bad list types and ids answer with sendError and
 * status 400, while refusals of a posted place use sendPassengerError with a sentence from
 * PlaceMessages.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import { envelope, sendError, sendPassengerError } from '../lib/envelope';
import { refuseOverQuota, takeQuota } from '../lib/passenger-quotas';
import { Nullable, OneOf, typed } from '../lib/wire-types';
import { addressFieldsOf, isMapPoint, maxPlaceTextLength } from '../places/place-fields';
import {
  addFavouritePlace,
  deletePlace,
  listFavouritePlaces,
  maxFavouritePlaces,
  setPlaceOfKind,
} from '../places/place-records';
import { predictedPlaces } from '../places/predicted-places';
import type { RecentKind } from '../places/recent-places';
import { clearRecentPlaces, listRecentPlaces } from '../places/recent-places';

const PlaceMessages = {
  badPlace: 'The place could not be read. Please choose it again.',
  listFull: `You can keep up to ${maxFavouritePlaces} favourite places. Please remove one first.`,
} as const;

/**
 * Builds a fresh schema per field that accepts a missing key, null, or text of up to
 * maxPlaceTextLength characters.
 */
const placeText = () => Type.Optional(Nullable(Type.String({ maxLength: maxPlaceTextLength })));

/** The place body the app sends for favourites, home and work. */
const placeBodySchema = {
  body: Type.Object({
    businessName: placeText(),
    designation: placeText(),
    latitude: Type.Number({ minimum: -90, maximum: 90 }),
    longitude: Type.Number({ minimum: -180, maximum: 180 }),
    postcode: placeText(),
    state: placeText(),
    streetName: placeText(),
    streetNumber: placeText(),
    suburb: placeText(),
    unitFlatNumber: placeText(),
    isPoi: Type.Optional(Nullable(Type.Boolean())),
  }),
};

const recentQuerySchema = { querystring: Type.Object({ type: OneOf(['recent']) }) };

const predictQuerySchema = {
  querystring: Type.Object({ unitCode: Type.Integer({ minimum: 1, maximum: 99 }) }),
};

/**
 * One to fifteen digits with no leading zero, so "0", "007" and "-1" fail. Fifteen digits stay
 * below 2^53, which lets Number() convert any matching id exactly.
 */
const placeIdPattern = /^[1-9]\d{0,14}$/;

/** The place body's address, or undefined when it names no point on the map. */
function placeRecordOf(body: unknown): Record<string, unknown> | undefined {
  // The cast checks nothing, so callers look at validationError first and pass in a body that has
  // met the schema.
  const fields = body as Record<string, unknown>;
  return isMapPoint(fields.latitude, fields.longitude) ? addressFieldsOf(fields) : undefined;
}

/**
 * The passenger's stored places: favourites with home and work, recent
 * pickups and drop-offs, and the points of interest predicted for a fleet unit.
 * Everything is read and written for the bearer's passenger only.
 */
export function placeRoutes(app: FastifyInstance, db: Db): void {
  // This route has no query schema, so a missing or unknown type reaches the default branch and
  // gets the 400 there.
  app.get<{ Querystring: { type?: string } }>('/api/rest/location/pickup', (request, reply) => {
    switch (request.query.type) {
      case 'favorite':
        return envelope(listFavouritePlaces(db, request.passengerId));
      case 'recent':
        return envelope(listRecentPlaces(db, request.passengerId, 'pickup'));
      default:
        return sendError(reply, 400, 'Unknown kind of place list');
    }
  });

  app.get('/api/rest/location/dropoff', { schema: recentQuerySchema }, (request) =>
    envelope(listRecentPlaces(db, request.passengerId, 'dropoff')),
  );

  // Fixes the kind when the route is registered and returns the handler, which lets two URLs share
  // one body. It answers true without looking at what was cleared.
  const clearRecent = (kind: RecentKind) => (request: { passengerId: number }) => {
    clearRecentPlaces(db, request.passengerId, kind);
    return envelope(true);
  };
  app.delete('/api/rest/location/pickup/recent', clearRecent('pickup'));
  // The router prefers a fixed path to a parameter, so this DELETE arrives here and not at the :id
  // route with "dropoff" as its id.
  app.delete('/api/rest/location/dropoff', clearRecent('dropoff'));

  typed(app).get('/api/rest/predict', { schema: predictQuerySchema }, (request) =>
    envelope(predictedPlaces(request.query.unitCode)),
  );

  app.post(
    '/api/rest/location/pickup/favorite',
    { schema: placeBodySchema, attachValidation: true },
    (request, reply) => {
      // attachValidation lets the handler run after a schema failure, so the passenger gets the
      // badPlace sentence instead of Fastify's own error. A latitude of 95, for example, sets
      // validationError and the body is never read.
      const record = request.validationError ? undefined : placeRecordOf(request.body);
      if (!record) return sendPassengerError(reply, PlaceMessages.badPlace);
      // Quota is taken once the place is readable, so a bad body costs nothing. A list that turns
      // out to be full is found later, after the quota has been spent.
      if (!takeQuota(db, request.passengerId, 'favourite', Date.now())) {
        return refuseOverQuota(reply, 'favourite');
      }
      const outcome = addFavouritePlace(db, request.passengerId, record, Date.now());
      if ('refused' in outcome) return sendPassengerError(reply, PlaceMessages.listFull);
      return envelope(outcome.stored);
    },
  );

  // Home and work share a handler that differs in kind alone. Neither takes from the favourite
  // quota or has a list-full answer.
  for (const kind of ['home', 'work'] as const) {
    app.post(
      `/api/rest/location/pickup/${kind}`,
      { schema: placeBodySchema, attachValidation: true },
      (request, reply) => {
        const record = request.validationError ? undefined : placeRecordOf(request.body);
        if (!record) return sendPassengerError(reply, PlaceMessages.badPlace);
        return envelope(setPlaceOfKind(db, request.passengerId, kind, record, Date.now()));
      },
    );
  }

  app.delete<{ Params: { id: string } }>('/api/rest/location/:id', (request, reply) => {
    if (!placeIdPattern.test(request.params.id)) {
      return sendError(reply, 400, 'The place id must be a whole number above 0');
    }
    // A place already gone answers true as well, so the app can drop a stale row.
    deletePlace(db, request.passengerId, Number(request.params.id));
    return envelope(true);
  });
}
