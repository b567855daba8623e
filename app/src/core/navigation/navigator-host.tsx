import { observer } from 'mobx-react-lite';

import type { AppNavigator } from './navigator';
import { RouteEntryContext } from './route-entry-context';

/**
 * Renders the route stack. Lower routes stay mounted (their state survives,
 * like a native stack) but hidden and inert; only the top one is visible.
 */
export const NavigatorHost = observer(function NavigatorHost({
  navigator,
}: {
  navigator: AppNavigator;
}) {
  const top = navigator.stack.at(-1);
  return (
    <div className="vel-stack">
      {navigator.stack.map((entry) => {
        const View = entry.view;
        const isTop = entry === top;
        return (
          <section
            key={entry.id}
            className={isTop ? 'vel-route vel-route--top' : 'vel-route vel-route--below'}
            data-route={entry.name}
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
