import { asObject, optionalString, requiredInt, requiredString } from '../../kernel/json-reader';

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
    const email = json.email;
    return new ProfileModel(
      requiredString(json, 'mobileNumber'),
      optionalString(json, 'emergencyNumber') ?? '',
      email === undefined || email === null
        ? undefined
        : typeof email === 'string'
          ? email
          : JSON.stringify(email),
      requiredString(json, 'displayName'),
      optionalString(json, 'reference') ?? '',
    );
  }
}
