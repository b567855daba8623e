/*
 * Mounts the favourites list with real LocationModel entries and checks the row texts, the delete
 * buttons and the arguments passed to the callbacks. Two modes are covered: with onDelete, where a
 * tap reports which row was chosen, and with hideUnsetRows, where a tap hands over the place. Each
 * test goes through renderWidget, which returns the select spy and the row texts as they were
 * right after mounting.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { LocationModel } from '../../data/model/places/location-model';
import type { FavouriteViewWidgetProps } from './favourite-view-widget';
import { FavouriteViewWidget } from './favourite-view-widget';

const home = new LocationModel({
  id: 1,
  isHome: true,
  streetNumber: '10',
  unitNumber: '4',
  streetName: 'Lygon St',
  suburb: 'Carlton',
  state: 'VIC',
});
/**
 * Carries neither the home nor the work flag, so it lands after the fixed rows. The designation
 * ends the first address line and the suburb starts the second, hence 'MelbourneMelbourne' in the
 * expected texts.
 */
const favourite = new LocationModel({
  id: 2,
  streetNumber: '1',
  streetName: 'Flinders St',
  designation: 'Melbourne',
  suburb: 'Melbourne',
  state: 'VIC',
});

/**
 * The props are spread after the spy, so a caller passing its own onSelect would leave the
 * returned spy uncalled.
 */
function renderWidget(props: Partial<FavouriteViewWidgetProps> & { favourites: LocationModel[] }) {
  const onSelect = vi.fn();
  render(<FavouriteViewWidget onSelect={onSelect} {...props} />);
  const rows = within(screen.getByRole('list', { name: 'Favourite places' })).getAllByRole(
    'listitem',
  );
  // textContent joins title and subtitle without a space, as in 'HomeTap to set home address'.
  return { onSelect, rows: rows.map((row) => row.textContent) };
}

// A list left from an earlier test would make getByRole find two matches and throw.
afterEach(cleanup);

describe('FavouriteViewWidget', () => {
  it('on My Favourites shows both rows unset, and a tap asks for that kind', () => {
    const onDelete = vi.fn();
    const { onSelect, rows } = renderWidget({ favourites: [], onDelete });
    expect(rows).toEqual(['HomeTap to set home address', 'WorkTap to set work address']);
    expect(screen.queryByRole('button', { name: /Delete/ })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: /Work/ }));
    expect(onSelect).toHaveBeenCalledWith(undefined, 'work');
  });

  it('on My Favourites offers a delete icon on each set entry, never a select of it', () => {
    const onDelete = vi.fn();
    const { onSelect, rows } = renderWidget({ favourites: [favourite, home], onDelete });
    // The home entry is passed second but listed first, because the fixed rows come before the
    // others.
    expect(rows).toEqual([
      'Home4/10 Lygon St Carlton VIC',
      'WorkTap to set work address',
      '1 Flinders St MelbourneMelbourne VIC',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Delete Home' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete 1 Flinders St Melbourne' }));
    expect(onDelete.mock.calls).toEqual([[home], [favourite]]);

    // The anchor keeps 'Delete Home' from matching as well.
    fireEvent.click(screen.getByRole('button', { name: /^Home/ }));
    expect(onSelect).toHaveBeenCalledWith(undefined, 'home');
  });

  it.each([
    ['no home and no work', [favourite], ['1 Flinders St MelbourneMelbourne VIC']],
    [
      'a home',
      [home, favourite],
      ['Home4/10 Lygon St Carlton VIC', '1 Flinders St MelbourneMelbourne VIC'],
    ],
  ])(
    'on the place screen with %s lists only real places, without delete icons',
    (_case, list, expected) => {
      const { onSelect, rows } = renderWidget({ favourites: list, hideUnsetRows: true });
      expect(rows).toEqual(expected);
      expect(screen.queryByRole('button', { name: /Delete/ })).toBeNull();

      fireEvent.click(screen.getByRole('button', { name: /Flinders St/ }));
      expect(onSelect).toHaveBeenCalledWith(favourite, '');
    },
  );

  it('on the place screen hands the home entry itself to the select action', () => {
    const { onSelect } = renderWidget({ favourites: [home], hideUnsetRows: true });
    fireEvent.click(screen.getByRole('button', { name: /Home/ }));
    expect(onSelect).toHaveBeenCalledWith(home, undefined);
  });
});
