/** What a call gets when a newer one took its place before it was sent. */
export const superseded: unique symbol = Symbol('superseded');

/**
 * Keeps at most one request in flight: a call made while one is on its way
 * waits for it, and only the latest of those waiting is then sent (the others
 * get `superseded`). A map that moves on every finger lift thus asks about
 * where it came to rest, not about every place it passed.
 */
export class LatestRequest<A, R> {
  private inFlight = false;
  private waiting:
    { argument: A; settle: (outcome: Promise<R | typeof superseded>) => void } | undefined;

  constructor(private readonly send: (argument: A) => Promise<R>) {}

  request(argument: A): Promise<R | typeof superseded> {
    if (!this.inFlight) return this.start(argument);
    this.waiting?.settle(Promise.resolve(superseded));
    return new Promise((resolve) => {
      this.waiting = { argument, settle: resolve };
    });
  }

  private start(argument: A): Promise<R> {
    this.inFlight = true;
    const sent = this.send(argument);
    const next = () => {
      this.inFlight = false;
      const waiting = this.waiting;
      this.waiting = undefined;
      if (waiting) waiting.settle(this.start(waiting.argument));
    };
    sent.then(next, next);
    return sent;
  }
}
