/*
 * Starts the sandbox server from its loaded configuration and runs it until a stop signal closes
 * it.
 */
import { buildSandbox } from './app';
import { loadConfig } from './config';
import { DatabaseFileError } from './db';

const config = loadConfig();
const { app } = await buildSandbox(config).catch((error: unknown) => {
  // The operator gets one line saying which file and what to do, not a stack.
  if (error instanceof DatabaseFileError) {
    console.error(error.message);
    process.exit(1);
  }
  // Rethrown, so an unexpected failure still shows its stack.
  throw error;
});
const address = await app.listen({ host: config.host, port: config.port });
console.log(`Sandbox running at ${address}  (Ctrl-C to stop)`);

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // A second signal during shutdown is ignored, so `close` is called once.
    if (closing) return;
    closing = true;
    console.log('\nStopping the sandbox…');
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
