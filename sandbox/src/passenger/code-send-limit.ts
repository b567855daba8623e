/**
 * How many number-change codes one passenger may have sent within a window.
 * Each one is an SMS to a number the passenger typed, so without a cap the
 * endpoint would let anyone signed in flood a stranger's phone.
 */
export class CodeSendLimit {
  private readonly sent = new Map<number, number[]>();

  constructor(
    private readonly maxSends = 5,
    private readonly windowMs = 10 * 60 * 1000,
  ) {}

  /** Records a send and answers true, or answers false when the passenger is over the cap. */
  tryTake(passengerId: number, now: number): boolean {
    const recent = (this.sent.get(passengerId) ?? []).filter((at) => now - at < this.windowMs);
    if (recent.length >= this.maxSends) {
      this.sent.set(passengerId, recent);
      return false;
    }
    recent.push(now);
    this.sent.set(passengerId, recent);
    return true;
  }
}
