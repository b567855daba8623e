import type { AnimationFrames } from '../../platform/animation-frames';
import { LatLng } from './lat-lng';

/** The point a share `fraction` of the way from one position to the next. */
export function interpolatePosition(from: LatLng, to: LatLng, fraction: number): LatLng {
  return new LatLng(
    from.latitude + (to.latitude - from.latitude) * fraction,
    from.longitude + (to.longitude - from.longitude) * fraction,
  );
}

/** A heading between two others, turning the short way round (350° to 10° passes 0°). */
export function interpolateBearing(from: number, to: number, fraction: number): number {
  const turn = ((((to - from) % 360) + 540) % 360) - 180;
  return (((from + turn * fraction) % 360) + 360) % 360;
}

export interface GlideStep {
  position: LatLng;
  bearing: number;
}

/**
 * Moves the booked taxi smoothly from where it was drawn to where it now is,
 * over the time until the next position arrives, one display frame at a
 * time. Frames stop while the page is hidden and pick up where the taxi
 * should be by then once it shows again.
 */
export class TaxiGlide {
  private frame: number | undefined;
  private startTime: number | undefined;
  private from: GlideStep | undefined;
  private to: GlideStep | undefined;
  private durationMs = 0;
  private readonly unsubscribe: () => void;
  private current: GlideStep | undefined;

  constructor(
    private readonly frames: AnimationFrames,
    private readonly onStep: (step: GlideStep) => void,
  ) {
    this.unsubscribe = frames.onVisibilityChange((visible) => {
      if (visible) this.requestFrame();
      else this.cancelFrame();
    });
  }

  /** Where the taxi is drawn now; undefined before the first position. */
  get position(): GlideStep | undefined {
    return this.current;
  }

  /** Sets the taxi down at a place with no glide (the first position of a stretch). */
  place(step: GlideStep): void {
    this.cancelFrame();
    this.from = undefined;
    this.to = undefined;
    this.current = step;
  }

  /** Glides from where the taxi is drawn now to `to` over `durationMs` (jumps there under reduced motion). */
  glideTo(to: GlideStep, durationMs: number): void {
    if (!this.current || this.frames.prefersReducedMotion()) {
      this.place(to);
      this.onStep(to);
      return;
    }
    this.from = this.current;
    this.to = to;
    this.durationMs = durationMs;
    this.startTime = undefined;
    this.cancelFrame();
    this.requestFrame();
  }

  /** Stops for good: no more frames, no more visibility events. */
  dispose(): void {
    this.cancelFrame();
    this.unsubscribe();
  }

  private requestFrame(): void {
    if (this.frame !== undefined || !this.to || !this.frames.isPageVisible()) return;
    this.frame = this.frames.request((time) => this.step(time));
  }

  private cancelFrame(): void {
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
  }

  private step(time: number): void {
    this.frame = undefined;
    const from = this.from;
    const to = this.to;
    if (!from || !to) return;
    this.startTime ??= time;
    const fraction =
      this.durationMs <= 0 ? 1 : Math.min(1, (time - this.startTime) / this.durationMs);
    this.current = {
      position: interpolatePosition(from.position, to.position, fraction),
      bearing: interpolateBearing(from.bearing, to.bearing, fraction),
    };
    this.onStep(this.current);
    if (fraction < 1) this.requestFrame();
    else this.to = undefined;
  }
}
