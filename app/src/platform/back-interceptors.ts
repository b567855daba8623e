/**
 * Surfaces an adapter draws over the whole app (a provider's payment sheet) are not screens the
 * navigator knows; while one is open the system back action is theirs, so it closes the sheet
 * instead of leaving the screen underneath. The latest opened takes it first.
 */
const interceptors: (() => void)[] = [];

/** Routes the system back action to `onBack` until the returned release is called. */
export function interceptBack(onBack: () => void): () => void {
  interceptors.push(onBack);
  return () => {
    const index = interceptors.lastIndexOf(onBack);
    if (index >= 0) interceptors.splice(index, 1);
  };
}

/** Hands the back action to the topmost open surface; false when none is open. */
export function backTakenBySurface(): boolean {
  const top = interceptors.at(-1);
  if (!top) return false;
  top();
  return true;
}
