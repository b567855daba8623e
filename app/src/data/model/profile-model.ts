import { asObject, requiredInt, text } from '../../kernel/json-reader';
import type { FieldTable } from '../../kernel/json-fields';
import { readFields, required, withDefault } from '../../kernel/json-fields';

const profileFields: FieldTable<ProfileModel> = {
  mobileNumber: required(text),
  emergencyNumber: withDefault(text, ''),
  // Some records carry a structured e-mail; its JSON text beats refusing the whole profile.
  email: {
    read: (json, key) => {
      const email = json[key];
      if (email === undefined || email === null) return undefined;
      return typeof email === 'string' ? email : JSON.stringify(email);
    },
  },
  displayName: required(text),
  reference: withDefault(text, ''),
};

/** A passenger's profile: a booking's passenger and the answer of the profile request. */
export class ProfileModel {
  constructor(
    readonly mobileNumber: string,
    readonly emergencyNumber: string,
    readonly email: string | undefined,
    readonly displayName: string,
    readonly reference: string,
  ) {}

  static fromJson(value: unknown): ProfileModel {
    const json = asObject(value, 'Profile');
    // Required by the record even though the client keeps none of them.
    requiredInt(json, 'id');
    for (const key of ['homeLocation', 'workLocation']) {
      if (json[key] !== undefined && json[key] !== null) asObject(json[key], `"${key}"`);
    }
    const f = readFields(json, 'Profile', profileFields);
    return new ProfileModel(f.mobileNumber, f.emergencyNumber, f.email, f.displayName, f.reference);
  }
}
