import { VelLogger } from '../../kernel/vel-logger';

/** How often the booking is asked for again, and how long the taxi glides between answers. */
export const pollIntervalMs = 15_000;
/** The first state update after the first trip screen is on show. */
export const firstUpdateDelayMs = 1_000;

/**
 * When the trip tracker asks for the booking: once shortly after the first
 * screen is up, then on every tick until the trip ends or the tracker closes.
 * Updates never overlap: one that comes while another still runs is skipped,
 * so an older answer can never be applied over a newer one.
 */
export class TripPolling {
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private firstUpdateTimer: ReturnType<typeof setTimeout> | undefined;
  private running = false;
  private closed = false;

  /** Starts the ticks: `first` once after a moment, `tick` on every interval. */
  start(first: () => Promise<void>, tick: () => Promise<void>): void {
    this.pollTimer = setInterval(() => void this.exclusively(tick), pollIntervalMs);
    this.firstUpdateTimer = setTimeout(() => {
      this.firstUpdateTimer = undefined;
      void this.exclusively(first);
    }, firstUpdateDelayMs);
  }

  /** Nothing is left to poll for; an update already under way still finishes. */
  stop(): void {
    clearInterval(this.pollTimer);
    this.pollTimer = undefined;
  }

  dispose(): void {
    this.closed = true;
    this.stop();
    clearTimeout(this.firstUpdateTimer);
    this.firstUpdateTimer = undefined;
  }

  /** Runs one update unless another still runs; a failed one is logged and the next tick tries again. */
  async exclusively(work: () => Promise<void>): Promise<void> {
    if (this.running || this.closed) return;
    this.running = true;
    try {
      await work();
    } catch (error) {
      VelLogger.instance.error('The booking could not be followed', error);
    } finally {
      this.running = false;
    }
  }
}
