import './vel-button.css';

import type { ReactNode } from 'react';

import { AppColors, cssColor } from '../values/app-colors';

export interface VelButtonProps {
  text?: string;
  onTap?: () => void;
  /** Fill colour (ARGB); the brand yellow unless given. */
  color?: number;
  /** Label colour (ARGB) on fills other than the blue and the yellow. */
  textColor?: number;
  /** CSS width; as wide as the screen unless given. */
  width?: string;
  /** CSS height; 5.5 % of the screen height unless given. */
  height?: string;
  radius?: number;
  /** Outer padding around the bar. */
  padding?: number | string;
  disabled?: boolean;
  /** Replaces the label. */
  children?: ReactNode;
  type?: 'button' | 'submit';
}

/** The label colour follows the fill: white on blue, dark on yellow, else the given colour. */
export function velButtonTextColor(color: number, textColor: number = AppColors.white): number {
  if (color === AppColors.info) return AppColors.white;
  if (color === AppColors.primary) return AppColors.textDark;
  return textColor;
}

/** The filled, rounded action bar of every screen. */
export function VelButton({
  text,
  onTap,
  color = AppColors.primary,
  textColor,
  width = '100%',
  height = '5.5vh',
  radius = 20,
  padding = 6,
  disabled = false,
  children,
  type = 'button',
}: VelButtonProps) {
  return (
    <div className="vel-button-frame" style={{ padding, width }}>
      <button
        type={type}
        className="vel-button"
        disabled={disabled}
        onClick={onTap}
        style={{
          height,
          borderRadius: radius,
          background: cssColor(color),
          color: cssColor(velButtonTextColor(color, textColor)),
        }}
      >
        {children ?? text}
      </button>
    </div>
  );
}
