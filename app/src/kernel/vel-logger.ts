import { redactSecrets } from './redact-secrets';

export type LogLevel = 'info' | 'error';

/** Where formatted records go; the console unless a test captures them. */
export type LogSink = (level: LogLevel, record: string) => void;

const consoleSink: LogSink = (level, record) => {
  if (level === 'error') console.error(record);
  else console.info(record);
};

function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** The app-wide logger: multi-line records at information and error level, secrets masked. */
export class VelLogger {
  private static singleton: VelLogger | undefined;
  private sink: LogSink = consoleSink;

  static get instance(): VelLogger {
    VelLogger.singleton ??= new VelLogger();
    return VelLogger.singleton;
  }

  /** Redirects records (tests capture them to prove no secret is printed). */
  setSink(sink: LogSink | undefined): void {
    this.sink = sink ?? consoleSink;
  }

  info(message: unknown): void {
    this.write('info', message);
  }

  error(message: unknown, error?: unknown): void {
    this.write('error', message, error);
  }

  /** A plain diagnostics line (the debug console), masked like every record. */
  debug(line: string): void {
    this.sink('info', redactSecrets(line));
  }

  private write(level: LogLevel, message: unknown, error?: unknown): void {
    const lines = [
      `┌── ${level.toUpperCase()} ${new Date().toISOString()}`,
      `│ ${describe(message)}`,
    ];
    if (error !== undefined) lines.push(`│ ${describe(error)}`);
    if (error instanceof Error && error.stack) {
      lines.push(
        ...error.stack
          .split('\n')
          .slice(1, 6)
          .map((line) => `│ ${line.trim()}`),
      );
    }
    lines.push('└──');
    this.sink(level, redactSecrets(lines.join('\n')));
  }
}
