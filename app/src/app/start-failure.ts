import { VelLogger } from '../kernel/vel-logger';

/** Replaces the splash with a plain message: a start that failed must not look like one still loading. */
export function showStartFailure(error: unknown): void {
  VelLogger.instance.error('Start-up failed', error);
  const root = document.getElementById('root');
  if (root) {
    root.textContent = 'The app could not start. Please check your connection and try again.';
    root.className = 'vel-fatal';
  }
}
