/*
 * Signs in over HTTP for each table entry, fetches one answer that shows a user, and checks that
 * user's keys, order included, plus a few values. The table holds functions, so no request goes
 * out until it.each runs an entry's read. Two entries link patient 7, which the route refuses once
 * a therapist is set, so the table relies on each test starting from fresh data.
 */
import { describe, expect, it } from 'vitest';
import { serveForTests } from '../test_server';
import { DEMO_PASSWORD } from '../fixtures';

const devServer = serveForTests();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

/**
 * Makes two requests: a sign-in for the token, then the wanted call with it. Only "data" comes
 * back and no status is checked; a refusal built by fail() carries null there, so the entry breaks
 * when it reads a field of it.
 */
async function send(email: string, method: string, path: string, body?: FormData | string): Promise<Json> {
  const login = await fetch(`${devServer.base}/auth/login`, { method: 'POST', body: JSON.stringify({ email, password: DEMO_PASSWORD }) });
  const headers = { Authorization: `Bearer ${((await login.json()) as Json).data.access_token}` };
  // No Content-Type is set because fetch derives it from the body; for a FormData it has to add
  // the multipart boundary itself.
  const response = await fetch(`${devServer.base}${path}`, { method, headers, body });
  return ((await response.json()) as Json).data;
}

/**
 * The phone goes out empty so that the answer can be checked for null. Without a photo the file
 * field is left out altogether rather than sent empty.
 */
const profileForm = (photo?: Uint8Array<ArrayBuffer>) => {
  const form = new FormData();
  form.append('name', 'Andi Baru');
  form.append('phone', '');
  form.append('address', 'Jl. Baru 2');
  if (photo) form.append('profile_photo', new Blob([photo]), 'foto.png');
  return form;
};
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

/**
 * The key lists follow the order of the answer and are split on single spaces, so pieces joined
 * with + need exactly one space at the seam.
 */
const PUBLIC = 'id name email role role_label phone birth_date gender address profile_photo_url is_active';
const PATIENT =
  'id name email role phone birth_date gender address province city district village street_detail full_address occupation religion ' +
  'marital_status emergency_contact_name emergency_contact_phone emergency_contact_relationship profile_photo profile_photo_url ' +
  'is_active therapist_id is_assigned created_at updated_at';
const THERAPIST =
  'id name email role phone birth_date gender address full_address profile_photo profile_photo_url is_active created_at updated_at';
/**
 * Begins with the same fields as PUBLIC, then adds the patient ones, without therapist_id and
 * is_assigned.
 */
const PROFILE =
  'id name email role role_label phone birth_date gender address profile_photo_url is_active province city district village ' +
  'street_detail full_address occupation religion marital_status emergency_contact_name emergency_contact_phone ' +
  'emergency_contact_relationship profile_photo created_at updated_at';

const ADMIN = 'admin@vandrelis.id';
const BUDI = 'terapis1@vandrelis.id';
const ANDI = 'pasien1@vandrelis.id';
/**
 * Gives undefined when the id is not on the fetched page, and Object.keys then throws; the list
 * reads ask for 100 rows to avoid that.
 */
const row = (list: Json[], id: number) => list.find((item) => item.id === id);

// Each answer that shows a user keeps its own fields, in its own order, with its own values.
const answers: { name: string; keys: string; read: () => Promise<Json>; values: Record<string, unknown> }[] = [
  {
    name: 'the signed-in user (sign-in, profile read)',
    keys: PUBLIC,
    read: () => send(BUDI, 'GET', '/auth/profile').then((data) => data.user),
    values: { id: 2, role: 'therapist', role_label: 'Terapis', phone: '081200000002', address: 'Jl. Melati 3, Bandung', is_active: true },
  },
  {
    name: "an assignment's therapist",
    keys: PUBLIC,
    // The text 'null' is valid JSON that jsonBody reads as an empty object. A therapist needs no
    // body here, since the route links the patient to whoever is signed in.
    read: () => send(BUDI, 'POST', '/users/patients/7/assign', 'null').then((data) => data.assignment.therapist),
    values: { id: 2, role_label: 'Terapis', profile_photo_url: null },
  },
  {
    name: 'a patient list row',
    keys: PATIENT,
    read: () => send(ADMIN, 'GET', '/users/patients?per_page=100').then((data) => row(data.patients, 4)),
    values: {
      id: 4,
      full_address: 'Jl. Mawar 10, Bandung',
      province: null,
      occupation: 'Karyawan Swasta',
      emergency_contact_relationship: 'Istri',
      profile_photo: null,
      therapist_id: 2,
      is_assigned: true,
      created_at: '2026-01-05T08:00:00',
      updated_at: '2026-01-05T08:00:00',
    },
  },
  {
    name: 'a patient detail, with the medical history last',
    keys: `${PATIENT} medical_history`,
    read: () => send(ADMIN, 'GET', '/users/patients/4').then((data) => data.patient),
    values: { id: 4, occupation: 'Karyawan Swasta', medical_history: expect.objectContaining({ user_id: 4, has_hypertension: true }) },
  },
  {
    name: "an assignment's patient",
    keys: PATIENT,
    // The new link already shows in this answer because the route sets therapist_id before it
    // builds the patient's JSON.
    read: () => send(BUDI, 'POST', '/users/patients/7/assign', 'null').then((data) => data.assignment.patient),
    values: { id: 7, therapist_id: 2, is_assigned: true, occupation: 'Wiraswasta' },
  },
  {
    name: 'a therapist list row',
    keys: THERAPIST,
    read: () => send(ADMIN, 'GET', '/users/therapists?per_page=100').then((data) => row(data.therapists, 2)),
    values: { id: 2, full_address: 'Jl. Melati 3, Bandung', profile_photo: null, is_active: true, updated_at: '2026-01-05T08:00:00' },
  },
  {
    name: 'a therapist list row that leaves "is_active" out',
    keys: THERAPIST.replace(' is_active', ''),
    // The space is removed together with the name; otherwise the split would yield an empty key.
    read: () => send(ADMIN, 'GET', '/users/therapists?per_page=100').then((data) => row(data.therapists, 3)),
    values: { id: 3, full_address: 'Jl. Kenanga 8, Bogor' },
  },
  {
    name: "the profile update's answer: the patient's own fields stay empty",
    keys: PROFILE,
    // The list row for the same patient 4 has an occupation, so the null expected here pins a
    // difference between two answers, not missing data.
    read: () => send(ANDI, 'POST', '/auth/profile', profileForm()).then((data) => data.user),
    values: {
      id: 4,
      role_label: 'Pasien',
      name: 'Andi Baru',
      phone: null,
      full_address: 'Jl. Baru 2',
      occupation: null,
      profile_photo: null,
    },
  },
  {
    name: "the profile update's answer with a photo: its stored path",
    keys: PROFILE,
    // The file name starts with the user's id, then an underscore and hex digits, as in
    // 4_9f3a.png. The port is matched as any digits.
    read: () => send(ANDI, 'POST', '/auth/profile', profileForm(PNG)).then((data) => data.user),
    values: {
      profile_photo: expect.stringMatching(/^storage\/profile_photos\/4_[0-9a-f]+\.png$/),
      profile_photo_url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/storage\/profile_photos\/4_[0-9a-f]+\.png$/),
    },
  },
];

describe('the user as each answer shows it', () => {
  it.each(answers)('$name', async ({ keys, read, values }) => {
    const user = await read();
    // Comparing arrays makes a moved, added or missing key fail. The next check ignores fields not
    // named in values, so this one alone guards the full shape.
    expect(Object.keys(user)).toEqual(keys.split(' '));
    expect(user).toMatchObject(values);
  });
});
