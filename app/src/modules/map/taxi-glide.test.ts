/*
 * Checks the interpolation arithmetic first, then drives `TaxiGlide` by hand through fake
 * animation frames. Each `frame` call hands over a display time in milliseconds, and the steps the
 * glide reports are collected in an array. Counting pending frames shows whether the glide is
 * still asking to be drawn.
 */
import { describe, expect, it } from 'vitest';

import { FakeAnimationFrames } from '../../platform/animation-frames.fake';
import { LatLng } from './lat-lng';
import type { GlideStep } from './taxi-glide';
import { interpolateBearing, interpolatePosition, TaxiGlide } from './taxi-glide';

describe('glide interpolation', () => {
  it('is halfway at half the interval', () => {
    const halfway = interpolatePosition(new LatLng(-37.8, 144.9), new LatLng(-37.9, 145.1), 0.5);
    expect(halfway.latitude).toBeCloseTo(-37.85, 10);
    expect(halfway.longitude).toBeCloseTo(145.0, 10);
  });

  // From 10 to 350 the turn is -20, not +340: a quarter of it gives 5, and three quarters gives
  // -5, which wraps to 355.
  it.each([
    { from: 350, to: 10, fraction: 0.5, bearing: 0 },
    { from: 10, to: 350, fraction: 0.25, bearing: 5 },
    { from: 10, to: 350, fraction: 0.75, bearing: 355 },
    { from: 90, to: 180, fraction: 0.5, bearing: 135 },
    { from: 0, to: 90, fraction: 1, bearing: 90 },
  ])(
    'turns the short way from $from° to $to°: $bearing° at $fraction',
    ({ from, to, fraction, bearing }) => {
      expect(interpolateBearing(from, to, fraction)).toBeCloseTo(bearing, 10);
    },
  );
});

describe('TaxiGlide', () => {
  const start: GlideStep = { position: new LatLng(0, 0), bearing: 350 };
  const end: GlideStep = { position: new LatLng(1, 2), bearing: 10 };

  it('steps once per frame over the duration, and holds still while the page is hidden', () => {
    const frames = new FakeAnimationFrames();
    const steps: GlideStep[] = [];
    const glide = new TaxiGlide(frames, (step) => steps.push(step));
    glide.place(start);
    glide.glideTo(end, 1000);

    // The first frame only fixes the start time, at share 0, so 5500 is 500 of 1000 ms, or
    // halfway.
    frames.frame(5000);
    frames.frame(5500);
    expect(steps.at(-1)?.position).toMatchObject({ latitude: 0.5, longitude: 1 });
    expect(steps.at(-1)?.bearing).toBeCloseTo(0, 10);

    frames.setVisible(false);
    expect(frames.pendingFrames).toBe(0);
    frames.setVisible(true);
    // Hiding cancels the frame but keeps the start time: 2000 ms have passed, the share is capped
    // at 1, and the taxi lands on `end`.
    frames.frame(7000);
    expect(steps.at(-1)).toMatchObject({ position: { latitude: 1, longitude: 2 } });
    expect(frames.pendingFrames).toBe(0);

    glide.dispose();
    expect(frames.visibilityListeners).toBe(0);
  });

  it('jumps to the new position with no frames when the passenger asked for reduced motion', () => {
    const frames = new FakeAnimationFrames();
    frames.reducedMotion = true;
    const steps: GlideStep[] = [];
    const glide = new TaxiGlide(frames, (step) => steps.push(step));
    glide.place(start);
    glide.glideTo(end, 1000);
    // One step only, because `place` sets the position without reporting it.
    expect(steps).toEqual([end]);
    expect(frames.pendingFrames).toBe(0);
    expect(glide.position).toEqual(end);
  });

  it('draws the first position at once', () => {
    const frames = new FakeAnimationFrames();
    const steps: GlideStep[] = [];
    // With no `place` before it, there is nowhere to glide from, so `glideTo` jumps.
    new TaxiGlide(frames, (step) => steps.push(step)).glideTo(end, 1000);
    expect(steps).toEqual([end]);
    expect(frames.pendingFrames).toBe(0);
  });
});
