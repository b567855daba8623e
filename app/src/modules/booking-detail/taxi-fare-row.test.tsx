/*
 * Renders a single `TaxiFareRow` with a stand-alone controller object and checks its text,
 * picture, arrow, accessible name and tap. `renderRow` turns a taxi type and a few state switches
 * into that controller and returns the row's radio button with the tap spy. The tables of cases
 * then vary one or two switches at a time. No server or registry is involved.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { TaxisestimationfareModel } from '../../data/model/booking/taxis-estimation-fare-model';
import { CardModel } from '../../data/model/payment/card-model';
import type { BrandTraits } from '../../flavors/brand-traits';
import { standardBrandTraits } from '../../flavors/brand-traits';
import type { BookingDetailController } from './booking-detail-controller';
import { TaxiFareRow } from './taxi-fare-row';

/**
 * Each switch is optional and has a default in `renderRow`, so a case names only what it is about.
 */
interface RowState {
  fixedPrice?: boolean;
  asDirected?: boolean;
  traits?: Partial<BrandTraits>;
  accessibleOption?: string;
  highlighted?: boolean;
}

/**
 * The controller is a plain object cast to the full type, so the compiler does not notice a
 * missing member. If the row starts reading another controller field, it has to be added here.
 */
function renderRow(taxiType: string | undefined, state: RowState = {}) {
  const onFareRowTap = vi.fn<(index: number) => void>();
  const controller = {
    configuration: { traits: { ...standardBrandTraits, ...state.traits } },
    accessibleOption: state.accessibleOption ?? '1 + up to 5 ppl.',
    accessibleExpanded: false,
    passengerCount: 7,
    isDestinationAsDirected: state.asDirected ?? false,
    selectedCard: new CardModel({
      cardType: 'visa',
      isDefault: true,
      fixedPrice: state.fixedPrice ?? false,
    }),
    isFareRowHighlighted: () => state.highlighted ?? false,
    taxiFares: [],
    onFareRowTap,
  } as unknown as BookingDetailController;
  // The fare is text with one decimal, so the expected "$1,234.50" covers both the thousands
  // separator and the padded cents.
  const row = new TaxisestimationfareModel({ taxiType, estimatedFare: '1234.5' });
  render(
    <ul>
      <TaxiFareRow controller={controller} row={row} index={3} />
    </ul>,
  );
  // `getByRole` throws unless exactly one radio is in the document, which is why each test renders
  // one row.
  return { button: screen.getByRole('radio'), onFareRowTap };
}

// Without this, rows from earlier tests would stay in the document and `getByRole('radio')` would
// find several.
afterEach(cleanup);

// An as-directed trip changes the price only together with a fixed-price card: a metered row keeps
// its estimate, a fixed price becomes "N/A". The two spaces after "fixed price" are part of the
// rendered text and must match.
describe('TaxiFareRow', () => {
  it.each([
    [{}, 'Est. $1,234.50', 'Metered fare'],
    [{ asDirected: true }, 'Est. $1,234.50', 'Metered fare'],
    [{ fixedPrice: true }, 'fixed price  $1,234.50', 'excludes road tolls'],
    [{ fixedPrice: true, asDirected: true }, 'fixed price  N/A', 'excludes road tolls'],
  ])('prices the row for %j', (state, price, note) => {
    const { button } = renderRow('CLOSEST_TAXI', state);
    expect(button.textContent).toContain(price);
    expect(button.textContent).toContain(note);
  });

  // The two accessible cases share a type and a name; the chosen option alone switches the picture
  // from the wheelchair to the scooter and changes the capacity text. A row without a type still
  // renders, with a fallback name and the standard picture.
  it.each([
    ['MAXI_CAB', {}, 'Maxi Cab', 'taxi_maxi.png', '7'],
    ['ACCESSIBLE_TAXIS', {}, 'Accessible Taxis', 'wchair_icon.png', '1 + up to 5 ppl.'],
    [
      'ACCESSIBLE_TAXIS',
      { accessibleOption: '1 + up to 3 ppl.' },
      'Accessible Taxis',
      'scooter.png',
      '1 + up to 3 ppl.',
    ],
    ['WAGON_SUV', {}, 'Wagon SUV', 'taxi_wagon.png', '4'],
    [undefined, {}, 'Unknown Taxi Type', 'taxi_standard.png', '4'],
  ])('%s shows its name, picture and capacity', (key, state, name, image, capacity) => {
    const { button } = renderRow(key, state);
    expect(button.textContent).toContain(name);
    expect(button.textContent).toContain(capacity);
    expect(button.querySelector('img')?.getAttribute('src')).toBe(`images/${image}`);
  });

  // Each by-phone trait removes the arrow from its own taxi type and leaves the other alone, hence
  // the crossed cases. The closest taxi has no arrow even with standard traits.
  it.each([
    ['MAXI_CAB', {}, true],
    ['MAXI_CAB', { maxiCabByPhone: true }, false],
    ['MAXI_CAB', { accessibleTaxiByPhone: true }, true],
    ['ACCESSIBLE_TAXIS', {}, true],
    ['ACCESSIBLE_TAXIS', { accessibleTaxiByPhone: true }, false],
    ['ACCESSIBLE_TAXIS', { maxiCabByPhone: true }, true],
    ['CLOSEST_TAXI', {}, false],
  ])('%s for a brand with %j has an arrow to more choices: %s', (key, traits, arrow) => {
    const { button } = renderRow(key, { traits });
    // The search is limited to the name element, so an icon elsewhere in the row does not count as
    // the arrow.
    expect(button.querySelector('.vel-fare-row__name svg') !== null).toBe(arrow);
  });

  // The spoken name is worded differently from the visible text: with a fixed price the amount
  // comes first and "fixed price" follows, without "Est.".
  it.each([
    [{}, 'Standard Taxi, 4 passengers, Est. $1,234.50, Metered fare'],
    [
      { fixedPrice: true },
      'Standard Taxi, 4 passengers, $1,234.50, fixed price, excludes road tolls',
    ],
    [
      { fixedPrice: true, asDirected: true },
      'Standard Taxi, 4 passengers, N/A, fixed price, excludes road tolls',
    ],
  ])('reads name, passengers, price and fare type as one name for %j', (state, name) => {
    expect(renderRow('STANDARD_TAXI', state).button.getAttribute('aria-label')).toBe(name);
  });

  it('marks the highlighted row and reports taps with its index', () => {
    const { button, onFareRowTap } = renderRow('STANDARD_TAXI', { highlighted: true });
    expect(button.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(button);
    // 3 is the index `renderRow` passes in; the row hands it back unchanged, as the controller's
    // `taxiFares` is empty here.
    expect(onFareRowTap).toHaveBeenCalledWith(3);
  });
});
