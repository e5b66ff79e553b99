import { asJsonObject, type JsonMap } from '../core/utils/safe_parse';
import { readPatientAccountFields, writePatientAccountFields, type PatientAccountFields } from './patient_model';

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
export class ProfileModelFull implements PatientAccountFields {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly role: string;
  readonly phone: string | null;
  readonly birthDate: string | null;
  readonly gender: string | null;
  readonly address: string | null;
  readonly province: string | null;
  readonly city: string | null;
  readonly district: string | null;
  readonly village: string | null;
  readonly streetDetail: string | null;
  readonly fullAddress: string | null;
  readonly occupation: string | null;
  readonly religion: string | null;
  readonly maritalStatus: string | null;
  readonly emergencyContactName: string | null;
  readonly emergencyContactPhone: string | null;
  readonly emergencyContactRelationship: string | null;
  readonly profilePhoto: string | null;
  readonly profilePhotoUrl: string | null;
  readonly isActive: boolean;
  readonly createdAt: string;
  readonly updatedAt: string;

  constructor(fields: PatientAccountFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.role = fields.role;
    this.phone = fields.phone;
    this.birthDate = fields.birthDate;
    this.gender = fields.gender;
    this.address = fields.address;
    this.province = fields.province;
    this.city = fields.city;
    this.district = fields.district;
    this.village = fields.village;
    this.streetDetail = fields.streetDetail;
    this.fullAddress = fields.fullAddress;
    this.occupation = fields.occupation;
    this.religion = fields.religion;
    this.maritalStatus = fields.maritalStatus;
    this.emergencyContactName = fields.emergencyContactName;
    this.emergencyContactPhone = fields.emergencyContactPhone;
    this.emergencyContactRelationship = fields.emergencyContactRelationship;
    this.profilePhoto = fields.profilePhoto;
    this.profilePhotoUrl = fields.profilePhotoUrl;
    this.isActive = fields.isActive;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  static fromJson(json: unknown): ProfileModelFull {
    return new ProfileModelFull(readPatientAccountFields(asJsonObject(json)));
  }

  /** The 25 keys in their fixed order, each value as held (absent texts as null). */
  toJson(): JsonMap {
    return writePatientAccountFields(this);
  }
}
