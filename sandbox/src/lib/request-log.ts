import type { FastifyInstance, FastifyServerOptions } from 'fastify';

import { redactPath } from './redact';

export type LogFormat = 'text' | 'json';

interface LogRecord {
  level?: number;
  time?: number;
  msg?: string;
  req?: { method?: string; url?: string };
  res?: { statusCode?: number };
  responseTime?: number;
  err?: { message?: string };
}

const levelNames: Record<number, string> = { 40: 'WARN', 50: 'ERROR', 60: 'FATAL' };

function clock(time: number | undefined): string {
  return new Date(time ?? Date.now()).toTimeString().slice(0, 8);
}

/**
 * One log record as a person reads it: a request per line, and the SMS line
 * set apart, since it carries the code a developer is waiting for.
 */
export function readableLine(json: string): string {
  let record: LogRecord;
  try {
    record = JSON.parse(json) as LogRecord;
  } catch {
    return json.trimEnd();
  }
  const time = clock(record.time);
  const message = record.msg ?? '';
  if (message.startsWith('SMS to ')) return `\n${time}  >>> ${message}\n`;
  if (record.req && record.res) {
    const took = record.responseTime === undefined ? '' : ` ${Math.round(record.responseTime)} ms`;
    return `${time}  ${record.res.statusCode ?? '?'} ${record.req.method ?? ''} ${record.req.url ?? ''}${took}`;
  }
  const level = levelNames[record.level ?? 30];
  const detail = record.err?.message ? `: ${record.err.message}` : '';
  return `${time}  ${level ? `${level} ` : ''}${message}${detail}`;
}

/** The server's logger: off, JSON lines for tools, or readable lines (the default). */
export function loggerOptions(enabled: boolean, format: LogFormat): FastifyServerOptions['logger'] {
  if (!enabled) return false;
  return {
    level: 'info',
    ...(format === 'text'
      ? { stream: { write: (line: string) => process.stdout.write(`${readableLine(line)}\n`) } }
      : {}),
  };
}

/**
 * One line per answered request with the path as it may be printed (secrets
 * masked, positions coarse); bodies and headers never appear.
 */
export function logRequests(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      {
        req: { method: request.method, url: redactPath(request.url) },
        res: { statusCode: reply.statusCode },
        responseTime: reply.elapsedTime,
      },
      'request completed',
    );
  });
}
