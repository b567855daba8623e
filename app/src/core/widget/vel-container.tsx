import './vel-container.css';

import type { ReactNode } from 'react';

import { AppColors, cssColor } from '../values/app-colors';

/** The toolkit's cyan, the one fill that also casts a shadow upwards. */
export const cyan = 0xff00bcd4;

export interface VelContainerProps {
  onTap?: () => void;
  color?: number;
  radius?: number;
  children?: ReactNode;
  label?: string;
}

/** A tappable panel as wide as the screen, the shape of the booking-bar rows. */
export function VelContainer({
  onTap,
  color = AppColors.white,
  radius = 18,
  children,
  label,
}: VelContainerProps) {
  return (
    <button
      type="button"
      aria-label={label}
      className={color === cyan ? 'vel-container vel-container--lifted' : 'vel-container'}
      style={{ background: cssColor(color), borderRadius: radius }}
      onClick={onTap}
    >
      {children}
    </button>
  );
}
