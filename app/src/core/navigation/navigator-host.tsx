import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';

import { backTakenBySurface } from '../../platform/back-interceptors';
import { topRouteAttribute, useRouteFocus } from '../accessibility/focus-manager';
import type { AppNavigator } from './navigator';
import { RouteEntryContext } from './route-entry-context';

/**
 * Renders the route stack. Lower routes stay mounted (their state survives,
 * like a native stack) but hidden and inert; only the top one is visible.
 * Focus follows the top route, and Escape is the keyboard's back action.
 */
export const NavigatorHost = observer(function NavigatorHost({
  navigator,
}: {
  navigator: AppNavigator;
}) {
  const top = navigator.stack.at(-1);
  const host = useRef<HTMLDivElement>(null);
  useRouteFocus(host, top?.id);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      if (!backTakenBySurface()) navigator.handleSystemBack();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [navigator]);

  return (
    <div className="vel-stack" ref={host}>
      {navigator.stack.map((entry) => {
        const View = entry.view;
        const isTop = entry === top;
        return (
          <section
            key={entry.id}
            className={isTop ? 'vel-route vel-route--top' : 'vel-route vel-route--below'}
            data-route={entry.name}
            data-entry-id={entry.id}
            {...(isTop ? { [topRouteAttribute]: '' } : {})}
            aria-hidden={!isTop}
            inert={!isTop}
          >
            <RouteEntryContext.Provider value={entry}>
              <View />
            </RouteEntryContext.Provider>
          </section>
        );
      })}
    </div>
  );
});
