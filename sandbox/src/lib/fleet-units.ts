/**
 * The unit codes of the network's six brands. Anything else is refused before
 * it reaches a table, so made-up units cannot grow per-unit lists without end.
 */
export const fleetUnitCodes: readonly number[] = [1, 2, 3, 4, 5, 6];

export function isFleetUnitCode(value: unknown): value is number {
  return typeof value === 'number' && fleetUnitCodes.includes(value);
}
