import { parseBool, parseInt, parseOptionalString, parseString, readField, type JsonMap, type JsonObject } from '../core/utils/safe_parse';

/** The account fields of a patient, shared by `PatientModel` and `ProfileModelFull`. */
export interface PatientAccountFields {
  id: number;
  name: string;
  email: string;
  role: string;
  phone: string | null;
  birthDate: string | null;
  gender: string | null;
  address: string | null;
  province: string | null;
  city: string | null;
  district: string | null;
  village: string | null;
  streetDetail: string | null;
  fullAddress: string | null;
  occupation: string | null;
  religion: string | null;
  maritalStatus: string | null;
  emergencyContactName: string | null;
  emergencyContactPhone: string | null;
  emergencyContactRelationship: string | null;
  profilePhoto: string | null;
  /** The photo's URL. */
  profilePhotoUrl: string | null;
  isActive: boolean;
  createdAt: string;
  updatedAt: string;
}

/**
 * An account's "is_active": an account whose answer states no state counts as active,
 * never as inactive; only a stated false (by the lenient rule) is inactive.
 */
export function readActive(value: unknown): boolean {
  return value === undefined || value === null ? true : parseBool(value);
}

export function readPatientAccountFields(map: JsonObject): PatientAccountFields {
  const text = (key: string) => parseOptionalString(readField(map, key));
  return {
    id: parseInt(readField(map, 'id')),
    name: parseString(readField(map, 'name')),
    email: parseString(readField(map, 'email')),
    role: parseString(readField(map, 'role')),
    phone: text('phone'),
    birthDate: text('birth_date'),
    gender: text('gender'),
    address: text('address'),
    province: text('province'),
    city: text('city'),
    district: text('district'),
    village: text('village'),
    streetDetail: text('street_detail'),
    fullAddress: text('full_address'),
    occupation: text('occupation'),
    religion: text('religion'),
    maritalStatus: text('marital_status'),
    emergencyContactName: text('emergency_contact_name'),
    emergencyContactPhone: text('emergency_contact_phone'),
    emergencyContactRelationship: text('emergency_contact_relationship'),
    profilePhoto: text('profile_photo'),
    profilePhotoUrl: text('profile_photo_url'),
    isActive: readActive(readField(map, 'is_active')),
    createdAt: parseString(readField(map, 'created_at')),
    updatedAt: parseString(readField(map, 'updated_at')),
  };
}

/** The 25 account keys in their fixed order, each value as held. */
export function writePatientAccountFields(fields: PatientAccountFields): JsonMap {
  return {
    id: fields.id,
    name: fields.name,
    email: fields.email,
    role: fields.role,
    phone: fields.phone,
    birth_date: fields.birthDate,
    gender: fields.gender,
    address: fields.address,
    province: fields.province,
    city: fields.city,
    district: fields.district,
    village: fields.village,
    street_detail: fields.streetDetail,
    full_address: fields.fullAddress,
    occupation: fields.occupation,
    religion: fields.religion,
    marital_status: fields.maritalStatus,
    emergency_contact_name: fields.emergencyContactName,
    emergency_contact_phone: fields.emergencyContactPhone,
    emergency_contact_relationship: fields.emergencyContactRelationship,
    profile_photo: fields.profilePhoto,
    profile_photo_url: fields.profilePhotoUrl,
    is_active: fields.isActive,
    created_at: fields.createdAt,
    updated_at: fields.updatedAt,
  };
}

/**
 * The 25 account fields as read-only properties, in their fixed order. `PatientModel` and
 * `ProfileModelFull` carry the same account, so they hold and copy it through this one class.
 */
export abstract class PatientAccountRecord implements PatientAccountFields {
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
}
