import type { FastifyReply } from 'fastify';

/** The booking server's envelope: the payload, or an error code with passenger messages. */
export function envelope(payload: unknown): { responseData: unknown } {
  return { responseData: payload };
}

export function errorEnvelope(
  code: number,
  messages: string[],
): { responseData: null; error: { code: number; messages: string[] } } {
  return { responseData: null, error: { code, messages } };
}

/** Error code whose messages are meant for the passenger. */
export const passengerFacingCode = 99999;

/**
 * Answers with an error envelope. The HTTP status is 200 for passenger-facing
 * refusals (the client reads the envelope's code), the code itself otherwise.
 */
export function sendError(reply: FastifyReply, code: number, ...messages: string[]): FastifyReply {
  const status = code === passengerFacingCode ? 200 : code;
  return reply.code(status).send(errorEnvelope(code, messages));
}

/** A refusal the passenger should read as it stands. */
export function sendPassengerError(reply: FastifyReply, message: string): FastifyReply {
  return sendError(reply, passengerFacingCode, message);
}
