/*
 * Reads airport pickup points from JSON, singly or as a list, and writes them back. No key is
 * required: a missing one takes a neutral default, so only a value of the wrong shape or type
 * makes reading fail.
 */
import {
  asArray,
  asObject,
  optionalBool,
  optionalInt,
  optionalNumber,
  optionalString,
} from '../../../kernel/json-reader';

/** One designated taxi pickup point at an airport ("International" or "Domestic"). */
export class PickupPoint {
  name = '';
  suburb = '';
  type = '';
  latitude = 0;
  longitude = 0;
  isActive = false;
  unitCode = 0;

  constructor(fields: Partial<PickupPoint> = {}) {
    // Given fields replace the defaults set above, and an undefined value would replace them as
    // well, so fromJson fills each gap before calling.
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): PickupPoint {
    const json = asObject(value, 'Pickup point');
    // A point without isActive reads as inactive, and one without coordinates lands at 0, 0, which
    // looks the same as a real position there.
    return new PickupPoint({
      name: optionalString(json, 'name') ?? '',
      suburb: optionalString(json, 'suburb') ?? '',
      type: optionalString(json, 'type') ?? '',
      latitude: optionalNumber(json, 'latitude') ?? 0,
      longitude: optionalNumber(json, 'longitude') ?? 0,
      isActive: optionalBool(json, 'isActive') ?? false,
      unitCode: optionalInt(json, 'unitCode') ?? 0,
    });
  }

  static fromJsonList(value: unknown): PickupPoint[] {
    return asArray(value, 'Pickup point list').map((item) => PickupPoint.fromJson(item));
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      suburb: this.suburb,
      type: this.type,
      latitude: this.latitude,
      longitude: this.longitude,
      isActive: this.isActive,
      unitCode: this.unitCode,
    };
  }
}
