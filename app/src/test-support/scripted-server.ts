/*
 * Runs a local HTTP server that collects each request in full, records it and hands it to the
 * test's script, which owns the response. The helpers below write JSON answers and read the
 * authorization header for such scripts.
 */
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** Answers one request; may hold it, drop it or never answer. */
export type Script = (request: RecordedRequest, response: ServerResponse) => void | Promise<void>;

export interface ScriptedServer {
  /** API root to configure, e.g. "http://127.0.0.1:1234/api". */
  baseUrl: string;
  /**
   * The live array, which keeps growing as requests arrive.
   */
  requests: RecordedRequest[];
  close(): Promise<void>;
}

/** A real HTTP server on 127.0.0.1 that answers exactly as the test scripts it. */
export async function startScriptedServer(script: Script): Promise<ScriptedServer> {
  const requests: RecordedRequest[] = [];
  const server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const request: RecordedRequest = {
        method: incoming.method ?? '',
        url: incoming.url ?? '',
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before the script runs, so a request that is held or dropped still counts.
      requests.push(request);
      // When the script's promise rejects, the connection is cut, so the client sees a failed call
      // instead of waiting for an answer.
      void Promise.resolve(script(request, response)).catch(() => response.destroy());
    });
  });
  // Port 0 lets the system choose a free port, which address() can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/api`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        // Held and hanging requests must not keep the test waiting.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export function sendJson(response: ServerResponse, status: number, body: unknown): void {
  sendText(response, status, JSON.stringify(body));
}

export function sendText(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, { 'Content-Type': 'application/json' });
  response.end(text);
}

/**
 * The whole header value with its scheme, such as "Bearer abc", or undefined when the request
 * carried none.
 */
export function bearerOf(request: RecordedRequest): string | undefined {
  return request.headers.authorization;
}
