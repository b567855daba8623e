import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import type { UiService } from '../services/ui-service';
import type { Announcement, Announcer, Politeness } from './announcer';

function Region({ messages, politeness }: { messages: Announcement[]; politeness: Politeness }) {
  return (
    <div
      className="vel-sr-only"
      aria-live={politeness}
      aria-relevant="additions"
      data-live={politeness}
    >
      {messages.map((message) => (
        <p key={message.id}>{message.text}</p>
      ))}
    </div>
  );
}

/**
 * The app's two live regions, on the page from the start so that what is
 * added to them is spoken. Toasts go to the polite one and alert dialogs to
 * the assertive one as they appear, whoever opened them.
 */
export const LiveRegions = observer(function LiveRegions({
  ui,
  announcer,
}: {
  ui: UiService;
  announcer: Announcer;
}) {
  useEffect(() => {
    const stopToasts = reaction(
      () => ui.toast,
      (toast) => {
        if (toast) announcer.announce(toast.text);
      },
    );
    const stopAlerts = reaction(
      () => ui.topOverlay,
      (overlay) => {
        const spec = overlay?.spec;
        if (spec?.type === 'alert' || spec?.type === 'confirm') {
          announcer.announce([spec.title, spec.message].filter(Boolean).join('. '), 'assertive');
        }
      },
    );
    return () => {
      stopToasts();
      stopAlerts();
    };
  }, [ui, announcer]);
  return (
    <>
      <Region messages={announcer.polite} politeness="polite" />
      <Region messages={announcer.assertive} politeness="assertive" />
    </>
  );
});
