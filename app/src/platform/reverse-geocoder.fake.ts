import type { Placemark, ReverseGeocoder } from './reverse-geocoder';

/** A reverse geocoder for Node tests: answers from a function the test sets, and records calls. */
export class FakeReverseGeocoder implements ReverseGeocoder {
  readonly calls: [number, number][] = [];
  answer: (latitude: number, longitude: number) => Placemark[] | Error = () => [];

  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    this.calls.push([latitude, longitude]);
    const result = this.answer(latitude, longitude);
    return result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
  }
}
