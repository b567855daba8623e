import type { PointerEvent } from 'react';
import { useRef } from 'react';

/** How far right a drag from the edge must travel to count as a swipe. */
export const edgeSwipeDistance = 40;

/**
 * A thin strip along the left edge, above the map: a drag from it to the
 * right opens the drawer, as the menu button does. Mouse and touch alike,
 * so the map's own dragging keeps everything right of the strip.
 */
export function EdgeSwipe({ onSwipe }: { onSwipe: () => void }) {
  const start = useRef<{ id: number; x: number; y: number } | undefined>(undefined);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    start.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    if (from?.id !== event.pointerId) return;
    const dx = event.clientX - from.x;
    if (dx >= edgeSwipeDistance && dx > Math.abs(event.clientY - from.y)) {
      start.current = undefined;
      onSwipe();
    }
  };
  const onPointerEnd = () => {
    start.current = undefined;
  };
  return (
    <div
      className="vel-home__edge"
      data-testid="drawer-edge"
      aria-hidden="true"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    />
  );
}
