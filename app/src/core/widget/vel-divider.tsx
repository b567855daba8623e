import './vel-divider.css';

import { AppColors, cssColor } from '../values/app-colors';

/** A hairline across the full width, without indents. */
export function VelDivider({ color = AppColors.divider }: { color?: number }) {
  return <hr className="vel-divider" style={{ borderTopColor: cssColor(color) }} />;
}
