import {
  asArray,
  asObject,
  optionalBool,
  optionalInt,
  optionalNumber,
  optionalString,
} from '../../../kernel/json-reader';

/** The destination that means "no fixed destination". */
export const AS_DIRECTED = 'As Directed';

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
    const json = asObject(value, 'Location');
    const unit = optionalString(json, 'unitFlatNumber') ?? '';
    return new LocationModel({
      id: optionalInt(json, 'id'),
      businessName: optionalString(json, 'businessName'),
      latitude: optionalNumber(json, 'latitude') ?? 0,
      longitude: optionalNumber(json, 'longitude') ?? 0,
      streetNumber: optionalString(json, 'streetNumber'),
      unitFlatNumber: unit,
      streetName: optionalString(json, 'streetName'),
      designation: optionalString(json, 'designation'),
      suburb: optionalString(json, 'suburb'),
      postcode: optionalString(json, 'postcode'),
      state: optionalString(json, 'state'),
      unitNumber: unit,
      poiAddressName: optionalString(json, 'poiAddressName'),
      countryCode: optionalString(json, 'countryCode'),
      unitCode: optionalInt(json, 'unitCode'),
      address: optionalString(json, 'address'),
      isHome: optionalBool(json, 'isHome'),
      isWork: optionalBool(json, 'isWork'),
      isPoi: optionalBool(json, 'isPoi'),
      name: optionalString(json, 'name'),
    });
  }

  static fromJsonArray(value: unknown): LocationModel[] {
    return asArray(value, 'Location list').map((item) => LocationModel.fromJson(item));
  }

  /** The wire form used inside booking requests; key order is part of the contract. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      businessName: this.businessName ?? '',
      latitude: this.latitude,
      longitude: this.longitude,
      streetNumber: this.streetNumber ?? '',
      unitFlatNumber: this.unitNumber,
      streetName: this.streetName ?? '',
      designation: this.designation ?? '',
      suburb: this.suburb ?? null,
      postcode: this.postcode ?? null,
      state: this.state ?? null,
      poiAddressName: this.poiAddressName ?? null,
      countryCode: this.countryCode ?? null,
      unitCode: this.unitCode ?? null,
      isHome: this.isHome ?? null,
      isWork: this.isWork ?? null,
      isPoi: this.isPoi ?? null,
      address: this.address ?? null,
      name: this.name ?? null,
    };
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
