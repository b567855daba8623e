import type { ReactNode } from 'react';
import { useEffect } from 'react';

import { useRouteEntry } from '../navigation/route-entry-context';
import { registry } from '../../kernel/registry';
import { NavigatorToken } from './app-tokens';

export interface BaseViewProps {
  /** The screen's app bar; none when omitted. */
  appBar?: ReactNode;
  /** The screen's own reaction to the system back action. */
  back?: () => void;
  children: ReactNode;
}

/**
 * Frame of every screen: app bar, page background, safe-area body, and the
 * system back action routed to the screen's `back`.
 */
export function BaseView({ appBar, back, children }: BaseViewProps) {
  const entry = useRouteEntry();
  useEffect(() => {
    const navigator = registry.find(NavigatorToken);
    navigator.setBackHandler(entry.id, back);
    return () => navigator.setBackHandler(entry.id, undefined);
  }, [entry, back]);
  return (
    <div className="vel-page">
      {appBar}
      <main className="vel-page__body">{children}</main>
    </div>
  );
}
