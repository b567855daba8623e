let settle: () => void = () => undefined;
const painted = new Promise<void>((resolve) => (settle = resolve));

/**
 * Resolves once home's first map view has been painted, or once it is clear
 * that this run lays none. What would only share the connection and the main
 * thread with that first paint (the map library's code, the version check)
 * waits for it; on a phone network each of them would otherwise hold it back.
 */
export function whenFirstViewPainted(): Promise<void> {
  return painted;
}

/** Home's first view is on screen, or will not be laid; later calls change nothing. */
export function firstViewSettled(): void {
  settle();
}
