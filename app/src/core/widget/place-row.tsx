import './place-row.css';

import type { ReactNode } from 'react';

import { Icon } from './icons';
import { VelDivider } from './vel-divider';

export interface PlaceRowProps {
  /** The picture at the start: an icon or an asset image. */
  leading: ReactNode;
  title: string;
  subtitle?: string;
  onTap: () => void;
  /** At the end of the row; a forward arrow unless given. */
  trailing?: ReactNode;
  /** Title in bold (the named rows: Home, Work, Drop Pin …). */
  strongTitle?: boolean;
}

/** One tappable place line of the place lists, with a divider under it. */
export function PlaceRow({
  leading,
  title,
  subtitle,
  onTap,
  trailing,
  strongTitle = false,
}: PlaceRowProps) {
  return (
    <li className="vel-place-row">
      <div className="vel-place-row__line">
        <button type="button" className="vel-place-row__main" onClick={onTap}>
          <span className="vel-place-row__leading">{leading}</span>
          <span className="vel-place-row__texts">
            <span
              className={
                strongTitle
                  ? 'vel-place-row__title vel-place-row__title--strong'
                  : 'vel-place-row__title'
              }
            >
              {title}
            </span>
            {subtitle !== undefined && <span className="vel-place-row__subtitle">{subtitle}</span>}
          </span>
          {trailing === undefined && (
            <span className="vel-place-row__arrow">
              <Icon name="arrowForwardIos" size={16} />
            </span>
          )}
        </button>
        {trailing}
      </div>
      <VelDivider />
    </li>
  );
}
