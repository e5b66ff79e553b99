import {
  asJsonObject,
  parseInt,
  parseOptionalString,
  parseString,
  readField,
  type JsonMap,
} from '../core/utils/safe_parse';

export interface TherapistModelFields {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  address: string | null;
  profilePhotoUrl: string | null;
  createdAt: string;
}

/** One therapist of the administrator's therapist list. */
export class TherapistModel implements TherapistModelFields {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly phone: string | null;
  readonly address: string | null;
  readonly profilePhotoUrl: string | null;
  readonly createdAt: string;

  constructor(fields: TherapistModelFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.phone = fields.phone;
    this.address = fields.address;
    this.profilePhotoUrl = fields.profilePhotoUrl;
    this.createdAt = fields.createdAt;
  }

  static fromJson(json: unknown): TherapistModel {
    const map = asJsonObject(json);
    return new TherapistModel({
      id: parseInt(readField(map, 'id')),
      name: parseString(readField(map, 'name')),
      email: parseString(readField(map, 'email')),
      phone: parseOptionalString(readField(map, 'phone')),
      address: parseOptionalString(readField(map, 'address')),
      profilePhotoUrl: parseOptionalString(readField(map, 'profile_photo_url')),
      createdAt: parseString(readField(map, 'created_at')),
    });
  }
}

/** The values of the add-therapist form, every one present ("" for a field left empty). */
export interface TherapistPayloadInput {
  name: string;
  email: string;
  password: string;
  passwordConfirmation: string;
  phone: string;
  birthDate: string;
  /** The name of the `Gender` choice. */
  gender: string;
  address: string;
  /** The name of the `Religion` choice. */
  religion: string;
  /** The name of the `MaritalStatus` choice. */
  maritalStatus: string;
}

/** The body of POST "/users" that creates a therapist account, keys in the server's order. */
export function buildTherapistPayload(input: TherapistPayloadInput): JsonMap {
  return {
    name: input.name,
    email: input.email,
    password: input.password,
    password_confirmation: input.passwordConfirmation,
    role: 'therapist',
    phone: input.phone,
    birth_date: input.birthDate,
    gender: input.gender,
    address: input.address,
    religion: input.religion,
    marital_status: input.maritalStatus,
  };
}
