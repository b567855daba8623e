/**
 * The dispatch simulator's clock: epoch milliseconds that run `scale` times
 * faster than the wall clock, so a whole trip can pass in seconds. Changing
 * the scale or jumping ahead keeps every earlier moment where it was, so a
 * trip under way never goes back in time.
 */
export class SimClock {
  private realAnchor: number;
  private simAnchor: number;

  constructor(
    private scale: number,
    private readonly realNow: () => number = Date.now,
  ) {
    this.realAnchor = realNow();
    this.simAnchor = this.realAnchor;
  }

  get timeScale(): number {
    return this.scale;
  }

  now(): number {
    return this.simAnchor + (this.realNow() - this.realAnchor) * this.scale;
  }

  setTimeScale(scale: number): void {
    this.simAnchor = this.now();
    this.realAnchor = this.realNow();
    this.scale = scale;
  }

  advance(milliseconds: number): void {
    this.simAnchor += milliseconds;
  }
}
