import { asJsonObject, type JsonMap } from '../core/utils/safe_parse';
import { PatientAccountRecord, readPatientAccountFields, writePatientAccountFields } from './patient_account';

export interface ProfileModelFields {
  name: string;
  email: string;
  phone: string;
  address: string;
}

/** The profile-update request of the account tab. */
export class ProfileModel implements ProfileModelFields {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly address: string;

  constructor(fields: ProfileModelFields) {
    this.name = fields.name;
    this.email = fields.email;
    this.phone = fields.phone;
    this.address = fields.address;
  }

  toJson(): JsonMap {
    return { name: this.name, email: this.email, phone: this.phone, address: this.address };
  }
}

/** The user object ("data" then "user") of the profile-update answer: a patient's account fields without a medical history. */
export class ProfileModelFull extends PatientAccountRecord {
  static fromJson(json: unknown): ProfileModelFull {
    return new ProfileModelFull(readPatientAccountFields(asJsonObject(json)));
  }

  /** The 25 keys in their fixed order, each value as held (absent texts as null). */
  toJson(): JsonMap {
    return writePatientAccountFields(this);
  }
}
