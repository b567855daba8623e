/*
 * Draws a check box that holds no state: a tap hands the opposite of value to onChanged, and the
 * tick changes only when the caller passes the new value back.
 */
import './vel-check-box.css';

import { Icon } from './icons';

export interface VelCheckBoxProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /**
   * Used only as the accessible name; no text is drawn.
   */
  label?: string;
  disabled?: boolean;
}

/** A check box filled dark with a white tick when checked. */
export function VelCheckBox({ value, onChanged, label, disabled = false }: VelCheckBoxProps) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      disabled={disabled}
      className={value ? 'vel-check-box vel-check-box--checked' : 'vel-check-box'}
      onClick={() => onChanged(!value)}
    >
      <span className="vel-check-box__box">
        {value && <Icon name="check" size={16} color="#fff" />}
      </span>
    </button>
  );
}
