import type { HttpClient } from './http-types';
import { createHttpClient } from './vel-http-client';

/** Holds the one shared client, created on first use. */
export class HttpSingleton {
  private static shared: HttpClient | undefined;
  private static replacement: HttpClient | undefined;

  static getInstance(): HttpClient {
    if (HttpSingleton.replacement) return HttpSingleton.replacement;
    HttpSingleton.shared ??= createHttpClient();
    return HttpSingleton.shared;
  }

  /** Puts a test's client in place of the real one; `undefined` restores it. */
  static replaceForTests(client: HttpClient | undefined): void {
    HttpSingleton.replacement = client;
  }
}
