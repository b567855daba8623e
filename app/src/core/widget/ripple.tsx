/*
 * Makes a div act as a button, for the mouse through onClick and for the keyboard through its own
 * key handler.
 */
import './ripple.css';

import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';

export interface RippleProps {
  onTap?: () => void;
  children: ReactNode;
  radius?: number;
  className?: string;
  style?: CSSProperties;
  label?: string;
}

/** A tappable area with rounded corners and a faint highlight while pressed. */
export function Ripple({ onTap, children, radius = 8, className, style, label }: RippleProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Without this, Space would also scroll the page.
    event.preventDefault();
    onTap?.();
  };
  // The caller's style is spread last, so a borderRadius in it wins over radius.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      className={className ? `vel-ripple ${className}` : 'vel-ripple'}
      style={{ borderRadius: radius, ...style }}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}
