import { http } from 'msw';
import { state } from '../state';
import { API, envelopeExtras, fail, jsonBody, ok, text } from '../http';
import { userJson } from '../user_json';
import type { UserRecord } from '../fixtures';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DIGITS = /^[0-9]+$/;

function isPastDate(value: string): boolean {
  const match = DATE.exec(value);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return false;
  return date.getTime() <= Date.now() && year >= 1900;
}

type Errors = Record<string, string[]>;

/**
 * The checks a real server makes on a self-registration. Only patients and therapists
 * may register themselves; the four personal fields are required of patients only.
 */
function validate(body: Record<string, unknown>): { errors: Errors; fields: Record<string, string> } {
  const fields = {
    name: text(body.name).trim(),
    email: text(body.email).trim().toLowerCase(),
    password: text(body.password),
    password_confirmation: text(body.password_confirmation),
    role: text(body.role),
    phone: text(body.phone).trim(),
    birth_date: text(body.birth_date).trim(),
    gender: text(body.gender),
    address: text(body.address).trim(),
  };
  const errors: Errors = {};
  const add = (key: string, message: string) => (errors[key] ??= []).push(message);

  if (fields.name === '') add('name', 'Nama wajib diisi.');
  else if (fields.name.length > 255) add('name', 'Nama maksimal 255 karakter.');
  if (fields.email === '') add('email', 'Email wajib diisi.');
  else if (!EMAIL.test(fields.email)) add('email', 'Format email tidak valid.');
  else if (state.findUserByEmail(fields.email)) add('email', 'Email sudah terdaftar.');
  if (fields.password.length < 8) add('password', 'Password minimal 8 karakter.');
  else if (fields.password !== fields.password_confirmation) add('password', 'Konfirmasi password tidak cocok.');
  if (fields.role !== 'patient' && fields.role !== 'therapist') add('role', 'Jenis akun tidak valid.');

  if (fields.role === 'patient') {
    if (fields.phone === '') add('phone', 'Nomor HP wajib diisi.');
    else if (!DIGITS.test(fields.phone) || fields.phone.length > 20) add('phone', 'Nomor HP tidak valid.');
    if (!isPastDate(fields.birth_date)) add('birth_date', 'Tanggal lahir tidak valid.');
    if (fields.gender !== 'female' && fields.gender !== 'male') add('gender', 'Jenis kelamin tidak valid.');
    if (fields.address === '') add('address', 'Alamat wajib diisi.');
  }
  return { errors, fields };
}

export const registerHandlers = [
  http.post(`${API}/auth/register`, async ({ request }) => {
    const { errors, fields } = validate(await jsonBody(request));
    const keys = Object.keys(errors);
    if (keys.length > 0) {
      // The first problem is the message, as the real server words it.
      return fail(422, errors[keys[0]][0], errors);
    }
    const isPatient = fields.role === 'patient';
    const user: UserRecord = {
      id: state.nextUserId++,
      name: fields.name,
      email: fields.email,
      password: fields.password,
      role: fields.role as UserRecord['role'],
      phone: fields.phone || null,
      birth_date: isPatient ? fields.birth_date : null,
      gender: isPatient ? fields.gender : null,
      address: fields.address || null,
      profile_photo_url: null,
      // A therapist who registers can sign in only once an administrator approves the account.
      is_active: isPatient,
      therapist_id: null,
      created_at: new Date().toISOString().slice(0, 19),
    };
    state.users.push(user);
    const message = isPatient ? 'Registrasi berhasil.' : 'Registrasi berhasil. Akun terapis menunggu persetujuan admin.';
    return ok({ user: userJson(user, 'public') }, message, 201, envelopeExtras());
  }),
];
