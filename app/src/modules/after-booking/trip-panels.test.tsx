/*
 * Checks DriverRow alone, without a controller or registry, since a driver model is all it takes.
 * The models are built through fromJson, so the path from JSON fields to the screen is covered
 * too.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { DriverDetailModel } from '../../data/model/driver/driver-detail-model';
import { DriverRow } from './trip-panels';

afterEach(cleanup);

/**
 * Fields in json are spread last and replace the defaults. The rating of 4.46 must appear as 4.5,
 * which cutting off the digits (4.4) would not give.
 */
function driver(json: Record<string, unknown>): DriverDetailModel {
  return DriverDetailModel.fromJson({ fullName: 'Priya Raman', averageRating: 4.46, ...json });
}

describe('driver row', () => {
  it.each([
    { what: 'no avatar', avatar: undefined },
    { what: 'an empty avatar', avatar: '' },
  ])('shows the person icon for $what', ({ avatar }) => {
    render(<DriverRow driver={driver({ avatar })} />);
    // The icon and the photo share the role and the name Driver, so the tag tells them apart: SPAN
    // for the icon, IMG for the photo.
    expect(screen.getByRole('img', { name: 'Driver' }).tagName).toBe('SPAN');
  });

  it('shows the driver’s picture, name, reference, plate, vehicle and rating to one decimal', () => {
    render(
      <DriverRow
        driver={driver({
          avatar: 'https://example.com/priya.jpg',
          driverRef: 'V2318',
          taxiType: { typeCode: 2, typeName: 'Maxi Cab', carPlateNumber: '2MX1AB' },
        })}
      />,
    );
    expect(screen.getByRole('img', { name: 'Driver' })).toHaveProperty(
      'src',
      'https://example.com/priya.jpg',
    );
    expect(screen.getByText('Priya Raman')).toBeTruthy();
    expect(screen.getByText('V2318')).toBeTruthy();
    expect(screen.getByText('2MX1AB')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Maxi Cab' }).getAttribute('src')).toBe(
      'images/taxi_maxi.png',
    );
    expect(screen.getByText('4.5')).toBeTruthy();
  });

  it.each([
    { what: 'no vehicle', taxiType: undefined, image: 'images/taxi_closest.png' },
    {
      what: 'a "Non Van Taxi"',
      taxiType: { typeCode: 3, typeName: 'Non Van Taxi' },
      image: 'images/taxi_standard.png',
    },
  ])('pictures $what as $image', ({ taxiType, image }) => {
    // Code 3 has a picture of its own, so the standard one appears only if withStandardTaxiName
    // has changed the vehicle first.
    render(<DriverRow driver={driver({ taxiType }).withStandardTaxiName()} />);
    // The icon spans have no src and give null, so the list is searched for the path instead of
    // being compared whole.
    const pictures = screen.getAllByRole('img').map((element) => element.getAttribute('src'));
    expect(pictures).toContain(image);
  });
});
