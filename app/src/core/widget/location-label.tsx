import './location-label.css';

export interface LocationLabelProps {
  caption: string;
  value: string;
  onTap?: () => void;
}

/** A caption over a one-line value that is cut with an ellipsis. */
export function LocationLabel({ caption, value, onTap }: LocationLabelProps) {
  return (
    <button type="button" className="vel-location-label" onClick={onTap}>
      <span className="vel-location-label__caption">{caption}</span>
      <span className="vel-location-label__value">{value}</span>
    </button>
  );
}
