/*
 * Renders one list row purely from its props, keeping no state. The icon, subtitle and badge leave
 * no element behind when missing, while the divider is drawn every time, outside the tappable
 * `Ripple`. The badge's ARGB number passes through `cssColor`, so 0xffab0b0b becomes `#ab0b0b`.
 */
import './app-tile-widget.css';

import type { ReactNode } from 'react';

import { cssColor } from '../values/app-colors';
import { Ripple } from './ripple';
import { VelDivider } from './vel-divider';

export interface AppTileBadge {
  text: string;
  /** Badge fill (ARGB). */
  color: number;
}

export interface AppTileWidgetProps {
  title: string;
  /**
   * An empty string is treated like a missing subtitle and adds no element.
   */
  subtitle?: string;
  icon?: ReactNode;
  badge?: AppTileBadge;
  onTap?: () => void;
}

/** A list entry: icon, title, optional subtitle and badge, with a divider below. */
export function AppTileWidget({ title, subtitle, icon, badge, onTap }: AppTileWidgetProps) {
  return (
    <div className="vel-app-tile">
      <Ripple onTap={onTap} radius={0} className="vel-app-tile__row">
        {icon && <span className="vel-app-tile__icon">{icon}</span>}
        <span className="vel-app-tile__texts">
          <span className="vel-app-tile__title">{title}</span>
          {subtitle && <span className="vel-app-tile__subtitle">{subtitle}</span>}
        </span>
        {badge && (
          <span className="vel-app-tile__badge" style={{ background: cssColor(badge.color) }}>
            {badge.text}
          </span>
        )}
      </Ripple>
      <VelDivider />
    </div>
  );
}
