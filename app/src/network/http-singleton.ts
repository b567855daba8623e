import type { HttpClient } from './http-types';
import type { VelHttpClient } from './vel-http-client';
import { createHttpClient } from './vel-http-client';

/** Holds the one shared client, created on first use. */
export class HttpSingleton {
  private static shared: VelHttpClient | undefined;
  private static replacement: HttpClient | undefined;

  static getInstance(): HttpClient {
    return HttpSingleton.replacement ?? HttpSingleton.sharedClient();
  }

  /** Puts a test's client in place of the real one; `undefined` restores it. */
  static replaceForTests(client: HttpClient | undefined): void {
    HttpSingleton.replacement = client;
  }

  private static sharedClient(): VelHttpClient {
    HttpSingleton.shared ??= createHttpClient();
    return HttpSingleton.shared;
  }
}
