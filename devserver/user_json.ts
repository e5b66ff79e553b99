import type { UserRecord } from './fixtures';
import { patientData, type PatientProfile } from './data/patients';

/** Where uploaded profile photos are served from, below the server's origin. */
export const PROFILE_PHOTO_PATH = '/storage/profile_photos/';

/**
 * The kinds of answer that show a user: the signed-in user and a reference to one ("public"),
 * the profile update's answer, a patient's list row or detail, a therapist's list row.
 */
export type UserView = 'public' | 'profile' | 'patient' | 'patientDetail' | 'therapist';

const NO_PROFILE: PatientProfile = {
  occupation: null,
  religion: null,
  marital_status: null,
  emergency_contact_name: null,
  emergency_contact_phone: null,
  emergency_contact_relationship: null,
  medical_history: null,
};

export function roleLabel(role: UserRecord['role']): string {
  return role === 'admin' ? 'Administrator' : role === 'therapist' ? 'Terapis' : 'Pasien';
}

/**
 * A user as one kind of answer shows it; never the password. Each answer has its own fields in
 * its own order, as the clients have always seen them, so each is spelled out from the same parts.
 */
export function userJson(user: UserRecord, view: UserView) {
  const identity = { id: user.id, name: user.name, email: user.email, role: user.role };
  const contact = { phone: user.phone, birth_date: user.birth_date, gender: user.gender, address: user.address };
  const account = { profile_photo_url: user.profile_photo_url, is_active: user.is_active };
  const dates = { created_at: user.created_at, updated_at: user.created_at };
  const region = { province: null, city: null, district: null, village: null, street_detail: null, full_address: user.address };
  const personal = ({ medical_history: _history, ...fields }: PatientProfile) => fields;

  switch (view) {
    case 'public':
      return { ...identity, role_label: roleLabel(user.role), ...contact, ...account };
    case 'profile': {
      // The profile answer names the photo by its path in storage; it never shows a patient's own fields.
      const url = user.profile_photo_url;
      const storedPhoto = url === null ? null : url.slice(url.indexOf(PROFILE_PHOTO_PATH) + 1);
      return {
        ...identity,
        role_label: roleLabel(user.role),
        ...contact,
        ...account,
        ...region,
        ...personal(NO_PROFILE),
        profile_photo: storedPhoto,
        ...dates,
      };
    }
    case 'therapist':
      return { ...identity, ...contact, full_address: user.address, profile_photo: null, ...account, ...dates };
    case 'patient':
    case 'patientDetail': {
      const profile = patientData.profiles.get(user.id) ?? NO_PROFILE;
      const history = profile.medical_history;
      return {
        ...identity,
        ...contact,
        ...region,
        ...personal(profile),
        profile_photo: null,
        ...account,
        therapist_id: user.therapist_id,
        is_assigned: user.therapist_id !== null,
        ...dates,
        ...(view === 'patientDetail' ? { medical_history: history ? { ...history } : null } : {}),
      };
    }
  }
}
