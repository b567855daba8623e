/**
 * The screen is busy while any of its tasks runs: the card list, the unpaid
 * trips and a booking overlap, and the first to end must not unblock the others'.
 */
export class BusyCount {
  private tasks = 0;

  constructor(private readonly show: (busy: boolean) => void) {}

  begin(): void {
    this.tasks += 1;
    this.show(true);
  }

  end(): void {
    this.tasks = Math.max(0, this.tasks - 1);
    this.show(this.tasks > 0);
  }

  /** Nothing runs any more (the passenger is signed out). */
  reset(): void {
    this.tasks = 0;
    this.show(false);
  }
}
