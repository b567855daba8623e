/*
 * Draws two dots, the second with an extra class for its styling, and exposes them as progress
 * under the given label.
 */
import './loading-indicator.css';

/** The double-bounce spinner of every progress overlay. */
export function LoadingIndicator({ label = 'Loading' }: { label?: string }) {
  return (
    <div className="vel-loading-indicator" role="progressbar" aria-label={label}>
      <span className="vel-loading-indicator__dot" />
      <span className="vel-loading-indicator__dot vel-loading-indicator__dot--late" />
    </div>
  );
}
