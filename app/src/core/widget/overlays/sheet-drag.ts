import type { RefObject } from 'react';
import { useEffect } from 'react';

/** Movement before a press counts as a drag rather than a tap. */
const slop = 8;

/** Where a drag may not start: fields, and content that scrolls or handles its own gestures. */
function startsInsideOwnGesture(target: EventTarget | null, panel: HTMLElement): boolean {
  for (let node = target as HTMLElement | null; node && node !== panel; node = node.parentElement) {
    if (node.matches('input, textarea, select, [data-sheet-no-drag]')) return true;
    if (node.scrollTop > 0) return true;
  }
  return false;
}

/**
 * Lets a bottom sheet follow a downward drag and close when let go far enough
 * down (a quarter of its height, at least 60) or flicked down. Touch uses touch
 * events so the drag can take over from scrolling; the mouse uses pointer events.
 */
export function useSheetDrag(
  panelRef: RefObject<HTMLElement | null>,
  enabled: boolean,
  onDragClose: () => void,
): void {
  useEffect(() => {
    const panel = panelRef.current;
    if (!panel || !enabled) return;
    let startY: number | undefined;
    let startTime = 0;
    let offset = 0;
    let dragging = false;
    let swallowClick = false;

    const begin = (y: number, target: EventTarget | null) => {
      swallowClick = false;
      if (startsInsideOwnGesture(target, panel)) return;
      startY = y;
      startTime = performance.now();
      offset = 0;
      dragging = false;
    };
    const move = (y: number): boolean => {
      if (startY === undefined) return false;
      const delta = y - startY;
      if (!dragging) {
        if (delta < -slop) startY = undefined;
        if (delta <= slop) return false;
        dragging = true;
        panel.style.transition = 'none';
      }
      offset = Math.max(0, delta);
      panel.style.transform = `translateY(${offset}px)`;
      return true;
    };
    const end = () => {
      if (startY === undefined) return;
      startY = undefined;
      if (!dragging) return;
      dragging = false;
      swallowClick = true;
      const speed = offset / Math.max(1, performance.now() - startTime);
      panel.style.transition = '';
      panel.style.transform = '';
      if (offset > Math.max(60, panel.offsetHeight / 4) || speed > 0.7) onDragClose();
    };

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch) begin(touch.clientY, event.target);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && move(touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button === 0) begin(event.clientY, event.target);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') move(event.clientY);
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') end();
    };
    // The click that ends a mouse drag must not press the button it was released on.
    const onClickCapture = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const onTouchEnd = () => {
      end();
      swallowClick = false;
    };

    panel.addEventListener('touchstart', onTouchStart, { passive: true });
    panel.addEventListener('touchmove', onTouchMove, { passive: false });
    panel.addEventListener('touchend', onTouchEnd);
    panel.addEventListener('touchcancel', onTouchEnd);
    panel.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    panel.addEventListener('click', onClickCapture, true);
    return () => {
      panel.removeEventListener('touchstart', onTouchStart);
      panel.removeEventListener('touchmove', onTouchMove);
      panel.removeEventListener('touchend', onTouchEnd);
      panel.removeEventListener('touchcancel', onTouchEnd);
      panel.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      panel.removeEventListener('click', onClickCapture, true);
    };
  }, [panelRef, enabled, onDragClose]);
}
