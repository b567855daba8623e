import { asArray, bool, int, number, text } from '../../../kernel/json-reader';
import type { FieldTable } from '../../../kernel/json-fields';
import {
  fromKey,
  notSent,
  optional,
  readFields,
  withDefault,
  writeFields,
} from '../../../kernel/json-fields';

/** The destination that means "no fixed destination". */
export const AS_DIRECTED = 'As Directed';

/** The wire form used inside booking requests; key order is part of the contract. */
const locationFields: FieldTable<LocationModel, 'noticeMessage' | 'hasStreet' | 'isAsDirected'> = {
  id: optional(int),
  businessName: optional(text, ''),
  latitude: withDefault(number, 0),
  longitude: withDefault(number, 0),
  streetNumber: optional(text, ''),
  unitFlatNumber: notSent(withDefault(text, '')),
  unitNumber: fromKey('unitFlatNumber', withDefault(text, '')),
  streetName: optional(text, ''),
  designation: optional(text, ''),
  suburb: optional(text),
  postcode: optional(text),
  state: optional(text),
  poiAddressName: optional(text),
  countryCode: optional(text),
  unitCode: optional(int),
  isHome: optional(bool),
  isWork: optional(bool),
  isPoi: optional(bool),
  address: optional(text),
  name: optional(text),
};

/**
 * One place: an Australian street address in parts, with coordinates. Instances
 * are shared by reference (the booking draft holds the very object a screen
 * picked) and several formatting operations change them in place.
 *
 * The unit number has two copies, both read from "unitFlatNumber":
 * `unitFlatNumber` goes to the favourite-place request, `unitNumber` to the
 * display and back out through `toJson`.
 */
export class LocationModel {
  id?: number;
  businessName?: string;
  latitude = 0;
  longitude = 0;
  streetNumber?: string;
  unitFlatNumber = '';
  streetName?: string;
  designation?: string;
  suburb?: string;
  postcode?: string;
  state?: string;
  unitNumber = '';
  poiAddressName?: string;
  countryCode?: string;
  unitCode?: number;
  address?: string;
  isHome?: boolean;
  isWork?: boolean;
  isPoi?: boolean;
  name?: string;
  /** A notice to show once when the model is used; never in JSON. */
  noticeMessage?: string;

  constructor(fields: Partial<LocationModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): LocationModel {
    return new LocationModel(readFields(value, 'Location', locationFields));
  }

  static fromJsonArray(value: unknown): LocationModel[] {
    return asArray(value, 'Location list').map((item) => LocationModel.fromJson(item));
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, locationFields);
  }

  get hasStreet(): boolean {
    return !!this.streetName && !!this.streetNumber;
  }

  get isAsDirected(): boolean {
    return this.suburb === AS_DIRECTED;
  }

  /** The destination made when the passenger picks "As Directed". */
  static asDirected(): LocationModel {
    return new LocationModel({ suburb: AS_DIRECTED, streetNumber: '', streetName: '' });
  }
}
