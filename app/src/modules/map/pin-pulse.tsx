import { pinMiddleOffset } from './marker-icon-geometry';

/**
 * A decoration centred on the plain pin at the middle of the map (the pulse
 * while a taxi is searched for), wherever the pin's picture sits on its point.
 */
export function PinPulse({ className }: { className: string }) {
  const { x, y } = pinMiddleOffset(window.devicePixelRatio);
  return (
    <span
      className={className}
      style={{ left: `calc(50% + ${x.toFixed(1)}px)`, top: `calc(50% + ${y.toFixed(1)}px)` }}
      aria-hidden="true"
      data-testid="pin-pulse"
    />
  );
}
