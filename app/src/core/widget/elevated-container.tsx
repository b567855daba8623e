import './elevated-container.css';

/** A raised light panel holding a circular progress indicator. */
export function ElevatedContainer({ label = 'Loading' }: { label?: string }) {
  return (
    <div className="vel-elevated-container">
      <svg
        className="vel-circular-progress"
        viewBox="0 0 40 40"
        width="36"
        height="36"
        role="progressbar"
        aria-label={label}
      >
        <circle cx="20" cy="20" r="16" />
      </svg>
    </div>
  );
}

/** A centred `ElevatedContainer`. */
export function Loading() {
  return (
    <div className="vel-loading">
      <ElevatedContainer />
    </div>
  );
}
