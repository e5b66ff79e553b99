import { asJsonObject, parseBool, parseInt, parseOptionalString, parseString, readField, type JsonMap } from '../core/utils/safe_parse';

export interface UserModelFields {
  id: number;
  name: string;
  email: string;
  /** "admin", "therapist" or "patient". */
  role: string;
  roleLabel: string | null;
  phone: string | null;
  birthDate: string | null;
  gender: string | null;
  address: string | null;
  profilePhotoUrl: string | null;
  isActive: boolean;
}

/** A user account: the signed-in user of the session, and the user embedded in other records. */
export class UserModel implements UserModelFields {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly role: string;
  readonly roleLabel: string | null;
  readonly phone: string | null;
  readonly birthDate: string | null;
  readonly gender: string | null;
  readonly address: string | null;
  readonly profilePhotoUrl: string | null;
  readonly isActive: boolean;

  constructor(fields: UserModelFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.role = fields.role;
    this.roleLabel = fields.roleLabel;
    this.phone = fields.phone;
    this.birthDate = fields.birthDate;
    this.gender = fields.gender;
    this.address = fields.address;
    this.profilePhotoUrl = fields.profilePhotoUrl;
    this.isActive = fields.isActive;
  }

  static empty(): UserModel {
    return new UserModel({
      id: 0,
      name: '',
      email: '',
      role: '',
      roleLabel: null,
      phone: null,
      birthDate: null,
      gender: null,
      address: null,
      profilePhotoUrl: null,
      isActive: false,
    });
  }

  /** Never fails: null, a list or any other non-object reads as the empty user. */
  static fromJson(json: unknown): UserModel {
    const map = asJsonObject(json);
    return new UserModel({
      id: parseInt(readField(map, 'id')),
      name: parseString(readField(map, 'name')),
      email: parseString(readField(map, 'email')),
      role: parseString(readField(map, 'role')),
      roleLabel: parseOptionalString(readField(map, 'role_label')),
      phone: parseOptionalString(readField(map, 'phone')),
      birthDate: parseOptionalString(readField(map, 'birth_date')),
      gender: parseOptionalString(readField(map, 'gender')),
      address: parseOptionalString(readField(map, 'address')),
      profilePhotoUrl: parseOptionalString(readField(map, 'profile_photo_url')),
      isActive: parseBool(readField(map, 'is_active')),
    });
  }

  /** The form kept in the session; `fromJson` of it gives an equal user. */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      role: this.role,
      role_label: this.roleLabel,
      phone: this.phone,
      birth_date: this.birthDate,
      gender: this.gender,
      address: this.address,
      profile_photo_url: this.profilePhotoUrl,
      is_active: this.isActive,
    };
  }
}
