import type { JsonMap } from '../core/utils/safe_parse';

/** The form values that every new account sends, every one present ("" for a field left empty). */
export interface AccountPayloadInput {
  name: string;
  email: string;
  password: string;
  passwordConfirmation: string;
  phone: string;
  birthDate: string;
  /** The name of the `Gender` choice: "female" or "male". */
  gender: string;
  address: string;
}

/**
 * The opening keys of a POST "/users" body, in the server's order. Both account forms start
 * their body with these, so the role's own keys go after them.
 */
export function buildAccountPayloadHead(input: AccountPayloadInput, role: 'patient' | 'therapist'): JsonMap {
  return {
    name: input.name,
    email: input.email,
    password: input.password,
    password_confirmation: input.passwordConfirmation,
    role,
    phone: input.phone,
    birth_date: input.birthDate,
    gender: input.gender,
    address: input.address,
  };
}
