import type { KeyboardEvent, RefObject } from 'react';
import { useEffect, useRef } from 'react';

const focusable = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** Marks the route on top of the stack, where focus goes when nothing else can take it. */
export const topRouteAttribute = 'data-top-route';

function canTakeFocus(element: Element | null | undefined): element is HTMLElement {
  return element instanceof HTMLElement && element.isConnected && !element.closest('[inert]');
}

/** What can be reached with Tab inside a container, in order. */
export function tabbables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(focusable)].filter(
    (element) => canTakeFocus(element) && element.getClientRects().length > 0,
  );
}

/**
 * Moves focus to where a screen or dialog starts: a field it focuses itself
 * stays focused; otherwise its `data-autofocus` element, its heading, or the
 * container. Headings (and dialog titles) take focus without joining the Tab order.
 */
export function focusStartOf(container: HTMLElement): void {
  if (container.contains(document.activeElement) && document.activeElement !== container) return;
  const target =
    container.querySelector<HTMLElement>('[data-autofocus]') ??
    // A dialog's title carries this id even when it is not drawn as a heading.
    container.querySelector<HTMLElement>('h1, h2, [role="heading"], [id^="vel-dialog-title-"]') ??
    container;
  if (!target.hasAttribute('tabindex') && !target.matches(focusable)) {
    target.setAttribute('tabindex', '-1');
  }
  target.focus({ preventScroll: true });
}

/**
 * Focus for the route stack: each screen remembers the control focused last
 * on it; a screen that comes on top again gets that control back, a new
 * screen starts at its heading. `topId` is the id of the route on top.
 */
export function useRouteFocus(stack: RefObject<HTMLElement | null>, topId: number | undefined) {
  const lastFocused = useRef(new Map<string, HTMLElement>());
  const seen = useRef(new Set<string>());

  useEffect(() => {
    const host = stack.current;
    if (!host) return;
    const remember = (event: FocusEvent) => {
      const element = event.target;
      if (!(element instanceof HTMLElement)) return;
      const route = element.closest<HTMLElement>('[data-entry-id]');
      if (route?.dataset.entryId) lastFocused.current.set(route.dataset.entryId, element);
    };
    host.addEventListener('focusin', remember);
    return () => host.removeEventListener('focusin', remember);
  }, [stack]);

  useEffect(() => {
    const host = stack.current;
    if (!host || topId === undefined) return;
    const key = String(topId);
    const section = host.querySelector<HTMLElement>(`[data-entry-id="${key}"]`);
    if (!section) return;
    // A dialog over the screens keeps the focus; the screen's turn comes when it closes.
    if (document.activeElement?.closest('[aria-modal="true"]')) return;
    const returning = seen.current.has(key);
    seen.current.add(key);
    for (const id of [...seen.current]) {
      if (!host.querySelector(`[data-entry-id="${id}"]`)) {
        seen.current.delete(id);
        lastFocused.current.delete(id);
      }
    }
    const previous = lastFocused.current.get(key);
    if (returning && canTakeFocus(previous) && section.contains(previous)) {
      previous.focus({ preventScroll: true });
    } else {
      focusStartOf(section);
    }
  }, [stack, topId]);
}

/**
 * Focus for one dialog, sheet or drawer: it starts inside when it opens, Tab
 * and Shift+Tab go round inside it, and when it closes the control that
 * opened it gets focus back (unless focus has already moved on elsewhere).
 */
export function useOverlayFocus(
  panel: RefObject<HTMLElement | null>,
  isTop: boolean,
): (event: KeyboardEvent) => void {
  useEffect(() => {
    const element = panel.current;
    if (!element) return;
    const opener = document.activeElement;
    focusStartOf(element);
    return () => {
      const current = document.activeElement;
      const lost = !current || current === document.body || element.contains(current);
      if (!lost) return;
      if (canTakeFocus(opener)) opener.focus({ preventScroll: true });
      else {
        // The opener's screen has gone or is covered: the screen on top now takes focus.
        const top = document.querySelector<HTMLElement>(`[${topRouteAttribute}]`);
        if (top) focusStartOf(top);
      }
    };
  }, [panel]);

  useEffect(() => {
    const element = panel.current;
    // The dialog above this one closed: focus comes back into this one.
    if (element && isTop && !element.contains(document.activeElement)) focusStartOf(element);
  }, [panel, isTop]);

  return (event) => {
    const element = panel.current;
    if (event.key !== 'Tab' || !element) return;
    const inside = tabbables(element);
    const first = inside[0];
    const last = inside.at(-1);
    if (!first || !last) {
      event.preventDefault();
      return;
    }
    const active = document.activeElement;
    if (event.shiftKey && (active === first || !inside.includes(active as HTMLElement))) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };
}
