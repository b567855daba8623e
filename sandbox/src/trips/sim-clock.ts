/**
 * The dispatch simulator's clock: epoch milliseconds that run `timeScale()`
 * times faster than the wall clock, so a whole trip can pass in seconds. The
 * scale is read at every use, so a setting changed at run time applies at
 * once; a change or a jump ahead keeps every earlier moment where it was, so
 * a trip under way never goes back in time.
 */
export class SimClock {
  private realAnchor: number;
  private simAnchor: number;
  private anchoredScale: number;

  constructor(
    private readonly timeScale: () => number,
    private readonly realNow: () => number = Date.now,
  ) {
    this.realAnchor = realNow();
    this.simAnchor = this.realAnchor;
    this.anchoredScale = timeScale();
  }

  /** Each reading becomes the new anchor, so the scale in force since the last one applies. */
  now(): number {
    const real = this.realNow();
    this.simAnchor += (real - this.realAnchor) * this.anchoredScale;
    this.realAnchor = real;
    this.anchoredScale = this.timeScale();
    return this.simAnchor;
  }

  advance(milliseconds: number): void {
    this.simAnchor += milliseconds;
  }
}
