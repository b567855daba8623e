import { GlobalConfiguration } from '../../flavors/global-configuration';
import { CrashReporterPort } from '../../platform/ports';
import { registry } from '../../kernel/registry';
import { redactSecrets } from '../../kernel/redact-secrets';

/** Where uncaught failures go. Installed only in the production environment. */
export const CrashService = {
  /** True once the hooks are in place; the UI error boundary reports only then. */
  installed: false,

  catchError(target: Pick<Window, 'addEventListener'> = window): void {
    if (GlobalConfiguration.instance.environment !== 'prod') return;
    const reporter = registry.find(CrashReporterPort);
    target.addEventListener('error', (event: ErrorEvent) => {
      reporter.recordError(event.error, redactSecrets(event.message), true);
    });
    target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      const reason: unknown = event.reason;
      const message = reason instanceof Error ? reason.message : String(reason);
      reporter.recordError(reason, redactSecrets(message), true);
      // Reported, so the failure counts as handled.
      event.preventDefault();
    });
    CrashService.installed = true;
  },

  /** A failure raised while building or drawing the screen (from the error boundary). */
  recordUiError(error: unknown, componentStack: string): void {
    if (!CrashService.installed) return;
    registry.find(CrashReporterPort).recordUiError(error, redactSecrets(componentStack));
  },
};
