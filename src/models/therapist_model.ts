import { asJsonObject, parseBool, readField, type JsonMap } from '../core/utils/safe_parse';
import { buildAccountPayloadHead, type AccountPayloadInput } from './account_payload';
import { readPatientAccountFields } from './patient_model';

export interface TherapistModelFields {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  address: string | null;
  profilePhotoUrl: string | null;
  createdAt: string;
  /** "is_active" where the answer states it, else null; read only to avoid re-activating an account. */
  isActive?: boolean | null;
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
  readonly isActive: boolean | null;

  constructor(fields: TherapistModelFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.phone = fields.phone;
    this.address = fields.address;
    this.profilePhotoUrl = fields.profilePhotoUrl;
    this.createdAt = fields.createdAt;
    this.isActive = fields.isActive ?? null;
  }

  static fromJson(json: unknown): TherapistModel {
    // The same keys and rules as a patient account, so they are read in that one place.
    const map = asJsonObject(json);
    const { id, name, email, phone, address, profilePhotoUrl, createdAt } = readPatientAccountFields(map);
    const active = readField(map, 'is_active');
    const isActive = active === undefined || active === null ? null : parseBool(active);
    return new TherapistModel({ id, name, email, phone, address, profilePhotoUrl, createdAt, isActive });
  }
}

/** The values of the add-therapist form, every one present ("" for a field left empty). */
export interface TherapistPayloadInput extends AccountPayloadInput {
  /** The name of the `Religion` choice. */
  religion: string;
  /** The name of the `MaritalStatus` choice. */
  maritalStatus: string;
}

/** The body of POST "/users" that creates a therapist account, keys in the server's order. */
export function buildTherapistPayload(input: TherapistPayloadInput): JsonMap {
  return {
    ...buildAccountPayloadHead(input, 'therapist'),
    religion: input.religion,
    marital_status: input.maritalStatus,
  };
}
