import { asArray, bool, int, number, text } from '../../../kernel/json-reader';
import type { FieldTable } from '../../../kernel/json-fields';
import { readFields, withDefault, writeFields } from '../../../kernel/json-fields';

const pickupPointFields: FieldTable<PickupPoint> = {
  name: withDefault(text, ''),
  suburb: withDefault(text, ''),
  type: withDefault(text, ''),
  latitude: withDefault(number, 0),
  longitude: withDefault(number, 0),
  isActive: withDefault(bool, false),
  unitCode: withDefault(int, 0),
};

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
    return new PickupPoint(readFields(value, 'Pickup point', pickupPointFields));
  }

  static fromJsonList(value: unknown): PickupPoint[] {
    return asArray(value, 'Pickup point list').map((item) => PickupPoint.fromJson(item));
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, pickupPointFields);
  }
}
