import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { createPortal } from 'react-dom';

import type { UiService } from '../services/ui-service';
import type { Announcement, Announcer, Politeness } from './announcer';

const shadowRoots = new WeakMap<HTMLElement, ShadowRoot>();

/**
 * One live region. Its messages sit in a closed shadow root: a screen reader
 * reads them like any other text, but a search of the page's text (the
 * browser's find, test locators) does not meet a second copy of every toast.
 * The host lists them in `data-messages` for tools that must check them.
 */
function Region({ messages, politeness }: { messages: Announcement[]; politeness: Politeness }) {
  const [root, setRoot] = useState<ShadowRoot | undefined>(undefined);
  const host = useCallback((element: HTMLDivElement | null) => {
    if (!element) return;
    let shadow = shadowRoots.get(element);
    if (!shadow) {
      shadow = element.attachShadow({ mode: 'closed' });
      shadowRoots.set(element, shadow);
    }
    setRoot(shadow);
  }, []);
  return (
    <div
      ref={host}
      className="vel-sr-only"
      data-live={politeness}
      data-messages={JSON.stringify(messages.map((message) => message.text))}
    >
      {root &&
        createPortal(
          <div aria-live={politeness} aria-relevant="additions">
            {messages.map((message) => (
              <p key={message.id}>{message.text}</p>
            ))}
          </div>,
          root,
        )}
    </div>
  );
}

/**
 * The app's two live regions, on the page from the start so that what is
 * added to them is spoken. Toasts go to the polite one and alert dialogs to
 * the assertive one as they appear, whoever opened them, each once.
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
    // An alert comes back on top when what covered it closes, or for a moment while
    // everything closes from the top down: it was said when it appeared, once is enough.
    const said = new Set<number>();
    const stopAlerts = reaction(
      () => ui.topOverlay,
      (overlay) => {
        for (const id of said) if (!ui.overlays.some((open) => open.id === id)) said.delete(id);
        if (!overlay || said.has(overlay.id)) return;
        said.add(overlay.id);
        const spec = overlay.spec;
        if (spec.type === 'alert' || spec.type === 'confirm') {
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
