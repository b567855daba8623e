import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { Static, TBoolean, TInteger, TNumber, TString, TUnsafe } from '@sinclair/typebox';
import { Type } from '@sinclair/typebox';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';

/**
 * Wire shapes the TypeBox builders would write differently from what the
 * routes have always validated. Fastify answers a schema failure with Ajv's
 * message, and the app shows some of those texts, so each of these keeps the
 * JSON schema keyword that produces today's message.
 */

/** A value or null, as a JSON type list (`["string", "null"]`) rather than `anyOf`. */
export function Nullable<T extends TString | TInteger | TNumber | TBoolean>(
  schema: T,
): TUnsafe<Static<T> | null> {
  const { type, ...bounds } = schema;
  return Type.Unsafe<Static<T> | null>({ ...bounds, type: [type, 'null'] });
}

/** One text of a fixed list, as `enum` rather than a union of constants. */
export function OneOf<T extends string>(values: readonly T[]): TUnsafe<T> {
  return Type.Unsafe<T>({ type: 'string', enum: values });
}

/** Any JSON object, read field by field by the code that takes it. */
export function AnyObject(): TUnsafe<Record<string, unknown>> {
  return Type.Unsafe<Record<string, unknown>>({ type: 'object' });
}

/** The server as routes see it: request parts typed from their TypeBox schemas. */
export type TypedApp = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

/** The typed view of a server built without a type provider (the same object). */
export function typed(app: FastifyInstance): TypedApp {
  return app.withTypeProvider<TypeBoxTypeProvider>();
}
