/*
 * Pairs each drawer entry's label with the placeholder title kept under its route and expects the
 * same text in both.
 */
import { describe, expect, it } from 'vitest';

import { drawerEntries } from '../../modules/home/drawer-menu';
import { placeholderTitles } from './placeholder-screens';

describe('side screens reached from the drawer', () => {
  it('are titled as their menu entries name them', () => {
    const titled = drawerEntries.flatMap((entry) => {
      const title = (placeholderTitles as Record<string, string>)[entry.route ?? ''];
      // Entries whose route has no placeholder title are dropped through the empty array.
      return title === undefined ? [] : [[entry.label, title]];
    });
    expect(titled).toContainEqual(['Our Network of Fleets', 'Our Network of Fleets']);
    for (const [label, title] of titled) expect(title).toBe(label);
  });
});
