/**
 * Turns of the passenger's place choice on a map: each lift of the finger or
 * re-centre starts one, and leaving the map (SET, back, another choice) ends
 * them all. A lookup whose turn is no longer the latest writes nothing, so the
 * outcome never depends on which lookup the geocoder answers first.
 */
export class PlaceLookups {
  private latest = 0;

  /** Starts a turn; what it looks up may be written only while `isCurrent` says so. */
  begin(): number {
    this.latest += 1;
    return this.latest;
  }

  isCurrent(turn: number): boolean {
    return turn === this.latest;
  }

  /** The passenger moved on: no lookup under way may write any more. */
  abandon(): void {
    this.latest += 1;
  }
}
