/*
 * Calls the user routes over HTTP as an administrator, two therapists and a patient, and checks
 * who may list, read, create, link and deactivate whom. Requests go through call, which attaches
 * the account's token and returns status and body together, so refusals are tested the same way as
 * successes; ids narrows a patient list to its ids in server order. The expected ids and totals
 * rest on the seeded accounts, so a change to that data moves them.
 */
import { describe, expect, it } from 'vitest';
import { BASE, serveHandlers, tokenOf } from './handler_test_support';
import { DEMO_PASSWORD } from '../fixtures';

serveHandlers();

/**
 * One type covers the different answers, so the list fields are optional and anything else in data
 * needs a cast where it is read.
 */
type Body = {
  success: boolean;
  message: string;
  data: Record<string, unknown> & { patients?: { id: number; is_active: boolean }[]; pagination?: Record<string, number> };
};

/**
 * In the seed data BUDI is user 2 with patients 4 and 5, SITI has patient 6, and ANDI is patient
 * 4. Patients 7 and 8 start without a therapist.
 */
const ADMIN = 'admin@vandrelis.id';
const BUDI = 'terapis1@vandrelis.id';
const SITI = 'terapis2@vandrelis.id';
const ANDI = 'pasien1@vandrelis.id';

/**
 * fetch throws on a GET with a body, so none is sent there. Other methods without a body send the
 * JSON text null, which jsonBody turns into an empty object.
 */
async function call(email: string, method: string, path: string, body?: unknown): Promise<{ status: number; body: Body }> {
  const response = await fetch(`${BASE}${path}`, {
    method,
    headers: { Authorization: `Bearer ${await tokenOf(email)}`, 'Content-Type': 'application/json' },
    body: body === undefined ? (method === 'GET' ? undefined : 'null') : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Body };
}

/**
 * Order is kept, so tests can check sorting too. A refused request has null data and throws here
 * instead of passing for an empty list.
 */
const ids = async (email: string, query: string) =>
  ((await call(email, 'GET', `/users/patients${query}`)).body.data.patients ?? []).map((p) => p.id);

/**
 * Valid as it stands for either role, so a test can change one field and know that a refusal comes
 * from that field.
 */
const newAccount = (role: string, email: string) => ({
  name: 'Akun Baru',
  email,
  password: 'Password123',
  password_confirmation: 'Password123',
  role,
  phone: '081234567890',
  birth_date: '1990-01-01',
  gender: 'female',
  address: 'Jl. Baru 1, Bandung',
  religion: 'islam',
  marital_status: 'single',
  ...(role === 'patient'
    ? { occupation: 'Guru', medical_history: { has_diabetes: true, current_medications: 'Insulin', cupping_allergies: 'Minyak' } }
    : {}),
});

describe('the patient lists', () => {
  it("a therapist sees only their own patients, never another therapist's", async () => {
    const budi = await ids(BUDI, '?page=1&per_page=100&filters=is_assigned:true');
    const siti = await ids(SITI, '?page=1&per_page=100&filters=is_assigned:true');
    expect(budi).toEqual(expect.arrayContaining([4, 5]));
    expect(budi).not.toContain(6);
    expect(siti).toContain(6);
    // The two therapists' lists must share no id.
    expect(budi.filter((id) => siti.includes(id))).toEqual([]);
    // Without a filter, or with another filter word, still only their own.
    expect((await ids(BUDI, '?per_page=100')).sort()).toEqual([...budi].sort());
    // For a therapist only the word 'false' leads to the unassigned list; an unknown word falls
    // back to their own patients.
    expect(await ids(BUDI, '?per_page=100&filters=is_assigned:maybe')).not.toContain(6);
  });

  it('the unassigned list holds only active unlinked patients', async () => {
    const unassigned = await ids(BUDI, '?per_page=100&filters=is_assigned:false');
    expect(unassigned).toEqual(expect.arrayContaining([7, 8]));
    expect(unassigned).not.toContain(4);
    expect(unassigned).not.toContain(32);
  });

  it('the administrator pages through every patient, 10 at a time', async () => {
    const { body } = await call(ADMIN, 'GET', '/users/patients?page=3&per_page=10');
    // 29 patients at 10 a page make 3 pages, and the last one holds 29 - 20 = 9 rows.
    expect(body.data.pagination).toEqual({ current_page: 3, last_page: 3, per_page: 10, total: 29 });
    expect(body.data.patients).toHaveLength(9);
  });

  it('"search" matches name or e-mail without regard to case', async () => {
    // toEqual also checks the order: newest first, and the higher id first when two were created
    // at the same time.
    expect(await ids(ADMIN, '?search=DEWI')).toEqual([25, 5]);
    expect(await ids(ADMIN, '?search=lestari')).toEqual([5]);
    expect(await ids(ADMIN, '?search=pasien3%40')).toEqual([6]);
    // Decodes to "a&b =#". If the & were to split the query, the term would shrink to "a" and
    // match addresses such as pasien1's.
    expect(await ids(ADMIN, '?search=a%26b%20%3D%23')).toEqual([]);
  });

  // Patient 7 is refused to BUDI although it appears in the unassigned list: reading the detail
  // needs an existing link. The patient is looked up before access is checked, so 999 gives 404.
  it.each([
    [BUDI, 4, 200],
    [BUDI, 6, 403],
    [BUDI, 7, 403],
    [ANDI, 4, 200],
    [ANDI, 5, 403],
    [ADMIN, 6, 200],
    [ADMIN, 999, 404],
  ])('%s reading patient %i: %i', async (email, id, status) => {
    expect((await call(email, 'GET', `/users/patients/${id}`)).status).toBe(status);
  });

  it('a patient may not list patients', async () => {
    expect((await call(ANDI, 'GET', '/users/patients')).status).toBe(403);
  });
});

describe('creating accounts', () => {
  it('only the administrator creates a therapist', async () => {
    // The two refusals come from different places: a therapist passes the route's role list and is
    // stopped by the check on the requested role, while a patient never reaches the handler.
    expect((await call(BUDI, 'POST', '/users', newAccount('therapist', 'x1@vandrelis.id'))).status).toBe(403);
    expect((await call(ANDI, 'POST', '/users', newAccount('therapist', 'x2@vandrelis.id'))).status).toBe(403);
    const created = await call(ADMIN, 'POST', '/users', newAccount('therapist', 'x3@vandrelis.id'));
    expect(created.status).toBe(201);
    const list = await call(ADMIN, 'GET', '/users/therapists?page=1&per_page=20');
    expect((list.body.data.therapists as { email: string }[]).map((t) => t.email)).toContain('x3@vandrelis.id');
    expect((await call(BUDI, 'GET', '/users/therapists')).status).toBe(403);
  });

  it("a created patient keeps the medical history entered, and a therapist's new patient is theirs", async () => {
    const created = await call(BUDI, 'POST', '/users', newAccount('patient', 'baru@contoh.id'));
    expect(created.status).toBe(201);
    const id = (created.body.data.user as { id: number }).id;
    expect(await ids(BUDI, '?filters=is_assigned:true')).toContain(id);
    const detail = await call(BUDI, 'GET', `/users/patients/${id}`);
    // has_hypertension was not sent, so this also pins that a flag left out reads as false.
    expect(detail.body.data.patient).toMatchObject({
      occupation: 'Guru',
      medical_history: { has_diabetes: true, has_hypertension: false, current_medications: 'Insulin', cupping_allergies: 'Minyak' },
    });
  });

  it.each([
    ['a taken e-mail', { email: 'pasien1@vandrelis.id' }],
    ['a short password', { password: 'short', password_confirmation: 'short' }],
    ['a confirmation that differs', { password_confirmation: 'Password124' }],
    ['the admin role', { role: 'admin' }],
  ])('%s is refused with 422', async (_name, change) => {
    // The change is spread last so that it overrides the valid field. The admin role is refused
    // before the field checks run; the other three cases fail in them.
    const response = await call(ADMIN, 'POST', '/users', { ...newAccount('patient', 'ok@contoh.id'), ...change });
    expect(response.status).toBe(422);
    expect(response.body.success).toBe(false);
  });
});

describe('linking and deactivating', () => {
  it("linking moves a patient from the unassigned list to the therapist's own", async () => {
    const linked = await call(BUDI, 'POST', '/users/patients/7/assign');
    expect(linked.status).toBe(200);
    // No therapist was named in the request; 2 is the signed-in therapist's own id.
    expect(linked.body.data.assignment).toMatchObject({ patient_id: 7, therapist_id: 2 });
    expect(await ids(BUDI, '?per_page=100&filters=is_assigned:false')).not.toContain(7);
    // The own list starts with the latest link, so the patient linked a moment ago comes first.
    expect((await ids(BUDI, '?filters=is_assigned:true'))[0]).toBe(7);
    expect(await ids(SITI, '?per_page=100&filters=is_assigned:true')).not.toContain(7);
    // Already linked gives 422 for another therapist; a patient account gets 403 on role alone,
    // even for the still unlinked 8.
    expect((await call(SITI, 'POST', '/users/patients/7/assign')).status).toBe(422);
    expect((await call(ANDI, 'POST', '/users/patients/8/assign')).status).toBe(403);
  });

  it('toggling flips "is_active", only for the administrator', async () => {
    const off = await call(ADMIN, 'PUT', '/users/5/toggle-status');
    expect(off.body.data.user).toMatchObject({ id: 5, is_active: false });
    // The second toggle checks the way back and leaves account 5 active again.
    expect((await call(ADMIN, 'PUT', '/users/5/toggle-status')).body.data.user).toMatchObject({ is_active: true });
    expect((await call(BUDI, 'PUT', '/users/5/toggle-status')).status).toBe(403);
    // User 1 is an administrator, and that role cannot be toggled.
    expect((await call(ADMIN, 'PUT', '/users/1/toggle-status')).status).toBe(422);
  });

  it('some list rows and toggle answers state no "is_active", as the contract allows; the detail always does', async () => {
    // The cast goes through unknown because Body declares is_active as present, while this test
    // looks for its absence.
    const patients = (await call(ADMIN, 'GET', '/users/patients?search=Irfan')).body.data.patients as unknown as Record<string, unknown>[];
    expect(patients).toHaveLength(1);
    expect(patients[0]).not.toHaveProperty('is_active');
    // The detail route does not pass its answer through listRow, so the field stays.
    expect((await call(ADMIN, 'GET', '/users/patients/30')).body.data.patient).toMatchObject({ is_active: true });
    const therapists = (await call(ADMIN, 'GET', '/users/therapists?search=Siti')).body.data.therapists as unknown as Record<
      string,
      unknown
    >[];
    expect(therapists[0]).not.toHaveProperty('is_active');
    // With null data, the message is the only part of the answer that tells the new state.
    const toggled = await call(ADMIN, 'PUT', '/users/3/toggle-status');
    expect(toggled.status).toBe(200);
    expect(toggled.body).toMatchObject({ success: true, message: 'Akun berhasil dinonaktifkan', data: null });
  });

  it('a deactivated account can no longer sign in', async () => {
    await call(ADMIN, 'PUT', '/users/4/toggle-status');
    // Uses fetch directly because the status of the sign-in itself is under test, and call does
    // not return that.
    const response = await fetch(`${BASE}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: ANDI, password: DEMO_PASSWORD }),
    });
    expect(response.status).toBe(403);
  });
});
