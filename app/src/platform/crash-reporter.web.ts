import { redactSecrets } from '../kernel/redact-secrets';
import type { CrashReporter } from './crash-reporter';

/**
 * Browser adapter: no Crashlytics on the web. Records go to the console and,
 * when a collector address is configured (the sandbox has one), to that log.
 */
export class WebCrashReporter implements CrashReporter {
  constructor(private readonly collectorUrl: string) {}

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  recordError(error: unknown, reason: string, fatal: boolean): void {
    console.error(reason, error);
    this.send({ kind: fatal ? 'fatal' : 'non-fatal', reason, stack: stackOf(error) });
  }

  recordUiError(error: unknown, componentStack: string): void {
    console.error('UI error', error);
    this.send({
      kind: 'ui',
      reason: messageOf(error),
      stack: `${stackOf(error)}\n${componentStack}`,
    });
  }

  /** A stack holds the messages of the errors it passed through, tokens included: masked too. */
  private send(record: { kind: string; reason: string; stack: string }): void {
    if (!this.collectorUrl) return;
    void fetch(this.collectorUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        kind: record.kind,
        reason: redactSecrets(record.reason),
        stack: redactSecrets(record.stack),
      }),
      keepalive: true,
    }).catch(() => undefined);
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}
