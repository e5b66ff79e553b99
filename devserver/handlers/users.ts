/*
 * Answers the user routes from shared in-memory data: accounts in state.users, profiles and
 * assignments in patientData. signedIn turns away callers without a valid token or the right role
 * before a handler runs, and userJson shapes the records sent back. A link between patient and
 * therapist is stored twice: therapist_id on the patient decides access and list membership, while
 * the assignment entry records when it was made and orders the therapist's list. Code that creates
 * a link therefore has to write both.
 */
import { http } from 'msw';
import { state } from '../state';
import type { UserRecord } from '../fixtures';
import { API, fail, jsonBody, ok, serverTime, signedIn, text } from '../http';
import { userJson } from '../user_json';
import { matchesSearch, paginate, parseFilters, readId, searchTerm } from '../data/listing';
import { medicalHistoryFrom, patientData } from '../data/patients';

/** A list row: the record, without "is_active" for the accounts whose rows leave it out. */
function listRow<T extends { is_active: boolean }>(user: UserRecord, row: T): T | Omit<T, 'is_active'> {
  // Only an explicit false drops the field; a record without states_active keeps it. The shortened
  // row is a copy, so the object passed in is unchanged.
  if (user.states_active !== false) return row;
  const { is_active: _left, ...rest } = row;
  return rest;
}

/** Whether the viewer may see (and, for a therapist, work with) this patient. */
export function canAccessPatient(viewer: UserRecord, patient: UserRecord): boolean {
  if (viewer.role === 'admin') return true;
  // An unlinked patient has a null therapist_id, which equals no id, so therapists get false for
  // them even though their unassigned list shows them.
  if (viewer.role === 'therapist') return patient.therapist_id === viewer.id;
  return viewer.id === patient.id;
}

/**
 * Takes null so that a path id that could not be read simply finds nothing. The id of a therapist
 * finds nothing either. The result is the stored record itself, and the assign route relies on
 * that when it writes to it.
 */
export function findPatient(id: number | null): UserRecord | undefined {
  return id === null ? undefined : state.users.find((u) => u.id === id && u.role === 'patient');
}

/**
 * Times compare correctly as text because they are zero-padded with the year first:
 * '2026-01-05T08:00:00' sorts before '2026-01-10T08:00:00'. On equal times the higher id comes
 * first.
 */
const newestFirst = (a: UserRecord, b: UserRecord) => (a.created_at === b.created_at ? b.id - a.id : a.created_at < b.created_at ? 1 : -1);

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/**
 * Returns messages by field, empty when all is well, with at most the first failing check for each
 * field. It has to run before the new record is stored, or the e-mail lookup would find that very
 * record.
 */
function validateNewUser(body: Record<string, unknown>): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  const name = text(body.name).trim();
  const email = text(body.email).trim();
  const password = text(body.password);
  if (!name) errors.name = ['Nama wajib diisi.'];
  if (!email) errors.email = ['Email wajib diisi.'];
  else if (!EMAIL.test(email)) errors.email = ['Format email tidak valid.'];
  else if (state.findUserByEmail(email)) errors.email = ['Email sudah terdaftar.'];
  // The password is not trimmed, so spaces count. The confirmation is compared only once the
  // length is enough, so a short password that also differs reports just its length.
  if (password.length < 8) errors.password = ['Password minimal 8 karakter.'];
  else if (text(body.password_confirmation) !== password) errors.password_confirmation = ['Konfirmasi password tidak cocok.'];
  return errors;
}

/**
 * Missing, empty and blank values all become null; a number is kept as text, so 12 gives '12'.
 */
function optionalText(value: unknown): string | null {
  const t = text(value).trim();
  return t === '' ? null : t;
}

export const userHandlers = [
  http.get(
    `${API}/users/patients`,
    signedIn(['admin', 'therapist'], ({ request, user }) => {
      const params = new URL(request.url).searchParams;
      const assigned = parseFilters(params).get('is_assigned');
      const term = searchTerm(params);
      const viewer = user;
      // filter builds a new array, so the in-place sorts below never reorder state.users.
      let patients = state.users.filter((u) => u.role === 'patient');
      if (viewer.role === 'therapist') {
        // A therapist sees their own patients, and the active unassigned ones to link; nobody else's.
        patients =
          assigned === 'false'
            ? patients.filter((u) => u.therapist_id === null && u.is_active)
            : patients.filter((u) => u.therapist_id === viewer.id);
      } else if (assigned === 'true' || assigned === 'false') {
        // Any other filter value leaves the administrator's list whole.
        patients = patients.filter((u) => (u.therapist_id !== null) === (assigned === 'true'));
      }
      patients = patients.filter((u) => matchesSearch(term, u.name, u.email)).sort(newestFirst);
      // A therapist's own list starts with the patients linked to them most recently.
      if (viewer.role === 'therapist' && assigned !== 'false') {
        // Takes the last matching entry because new links are appended. A patient without one gets
        // an empty text, which sorts below every time and so lands at the end.
        const linkedAt = (u: UserRecord) => patientData.assignments.findLast((a) => a.patient_id === u.id)?.assigned_at ?? '';
        // The sort is stable: patients with equal link times keep the newest-first order from the
        // sort above, so that one has to run first.
        patients.sort((a, b) => (linkedAt(a) === linkedAt(b) ? 0 : linkedAt(a) < linkedAt(b) ? 1 : -1));
      }
      // Paging comes after filtering, so the page counts describe the filtered list.
      const page = paginate(patients, params, 10);
      return ok(
        { patients: page.items.map((u) => listRow(u, userJson(u, 'patient'))), pagination: page.pagination },
        'Data pasien berhasil diambil',
      );
    }),
  ),

  http.get(
    `${API}/users/patients/:id`,
    signedIn(({ params, user }) => {
      const id = readId(params.id);
      // Returning undefined sends no answer from this handler; msw goes on to look for another one
      // that matches.
      if (id === null) return undefined;
      const patient = findPatient(id);
      if (!patient) return fail(404, 'Pasien tidak ditemukan.');
      // Comes after the lookup, so an unknown id is 404 for every role and 403 means the patient
      // exists.
      if (!canAccessPatient(user, patient)) return fail(403, 'Anda tidak memiliki akses ke pasien ini.');
      return ok({ patient: userJson(patient, 'patientDetail') }, 'Detail pasien berhasil diambil');
    }),
  ),

  http.post(
    `${API}/users/patients/:id/assign`,
    signedIn(['admin', 'therapist'], async ({ request, params, user }) => {
      // A therapist always links to themselves and their request body is not read; an
      // administrator has to name an active therapist.
      let therapist: UserRecord | undefined = user;
      if (user.role === 'admin') {
        const wanted = readId((await jsonBody(request)).therapist_id);
        therapist = state.users.find((u) => u.id === wanted && u.role === 'therapist' && u.is_active);
        if (!therapist) return fail(422, 'Terapis wajib dipilih.', { therapist_id: ['Terapis tidak valid.'] });
      }
      const patient = findPatient(readId(params.id));
      if (!patient) return fail(404, 'Pasien tidak ditemukan.');
      if (!patient.is_active) return fail(422, 'Akun pasien tidak aktif.');
      // Applies even when the patient is already linked to the same therapist. All checks stand
      // before the first write, so a refusal changes nothing.
      if (patient.therapist_id !== null) return fail(422, 'Pasien sudah memiliki terapis.');
      patient.therapist_id = therapist.id;
      // assigned_by is the signed-in user, so when administrator 1 links patient 7 to therapist 2,
      // it holds 1 and therapist_id holds 2.
      const assignment = {
        id: patientData.nextAssignmentId++,
        patient_id: patient.id,
        therapist_id: therapist.id,
        assigned_by: user.id,
        assigned_at: serverTime(),
        status: 'active',
      };
      patientData.assignments.push(assignment);
      // The answer spreads the assignment into a new object, so the full user records do not end
      // up in the stored entry.
      return ok(
        { assignment: { ...assignment, patient: userJson(patient, 'patient'), therapist: userJson(therapist, 'public') } },
        'Pasien berhasil ditugaskan',
      );
    }),
  ),

  http.get(
    `${API}/users/therapists`,
    signedIn(['admin'], ({ request }) => {
      const params = new URL(request.url).searchParams;
      const term = searchTerm(params);
      const therapists = state.users.filter((u) => u.role === 'therapist' && matchesSearch(term, u.name, u.email)).sort(newestFirst);
      const page = paginate(therapists, params, 20);
      return ok(
        { therapists: page.items.map((u) => listRow(u, userJson(u, 'therapist'))), pagination: page.pagination },
        'Data terapis berhasil diambil',
      );
    }),
  ),

  http.post(
    `${API}/users`,
    signedIn(['admin', 'therapist'], async ({ request, user: creator }) => {
      const body = await jsonBody(request);
      const role = text(body.role);
      // The admin role is refused here, so no administrator can be created through this route.
      if (role !== 'patient' && role !== 'therapist') {
        return fail(422, 'Role tidak valid.', { role: ['Role harus patient atau therapist.'] });
      }
      // Only the administrator creates therapist accounts.
      if (role === 'therapist' && creator.role !== 'admin') return fail(403, 'Hanya administrator yang dapat menambah terapis.');
      const errors = validateNewUser(body);
      // The headline message is the first error in the order name, email, password; with no name
      // and a short password it is 'Nama wajib diisi.', while errors holds both.
      if (Object.keys(errors).length > 0) return fail(422, Object.values(errors)[0][0], errors);

      // Read once, so the account, its medical history and its assignment carry the same time.
      const now = serverTime();
      const user: UserRecord = {
        id: state.nextUserId++,
        name: text(body.name).trim(),
        email: text(body.email).trim(),
        password: text(body.password),
        role,
        phone: optionalText(body.phone),
        birth_date: optionalText(body.birth_date),
        gender: optionalText(body.gender),
        address: optionalText(body.address),
        profile_photo_url: null,
        is_active: true,
        // A patient a therapist registers is theirs from the start.
        therapist_id: role === 'patient' && creator.role === 'therapist' ? creator.id : null,
        created_at: now,
      };
      state.users.push(user);
      const history = body.medical_history;
      // Therapists get an entry too, with a null history. A patient's history has to be a plain
      // object; an array or a text is stored as null.
      patientData.profiles.set(user.id, {
        occupation: optionalText(body.occupation),
        religion: optionalText(body.religion),
        marital_status: optionalText(body.marital_status),
        emergency_contact_name: optionalText(body.emergency_contact_name),
        emergency_contact_phone: optionalText(body.emergency_contact_phone),
        emergency_contact_relationship: optionalText(body.emergency_contact_relationship),
        medical_history:
          role === 'patient' && history !== null && typeof history === 'object' && !Array.isArray(history)
            ? medicalHistoryFrom(history as Record<string, unknown>, user.id, now)
            : null,
      });
      // Without this entry the link would have no time, and the new patient would sort to the end
      // of the therapist's own list.
      if (user.therapist_id !== null) {
        patientData.assignments.push({
          id: patientData.nextAssignmentId++,
          patient_id: user.id,
          therapist_id: user.therapist_id,
          assigned_by: creator.id,
          assigned_at: now,
          status: 'active',
        });
      }
      const data = role === 'patient' ? userJson(user, 'patientDetail') : userJson(user, 'therapist');
      return ok({ user: data }, role === 'patient' ? 'Pasien berhasil ditambahkan' : 'Terapis berhasil ditambahkan', 201);
    }),
  ),

  http.put(
    `${API}/users/:id/toggle-status`,
    signedIn(['admin'], ({ params }) => {
      const id = readId(params.id);
      const target = state.users.find((u) => u.id === id);
      if (!target) return fail(404, 'Pengguna tidak ditemukan.');
      // Checked before the flip, so administrators cannot switch off their own account either.
      if (target.role === 'admin') return fail(422, 'Akun administrator tidak dapat dinonaktifkan.');
      // Only the flag changes. A deactivated patient keeps their therapist and stays in that
      // therapist's own list, which does not look at is_active.
      target.is_active = !target.is_active;
      // Read after the flip, so the message names the new state.
      const message = target.is_active ? 'Akun berhasil diaktifkan' : 'Akun berhasil dinonaktifkan';
      // The contract promises only "success" and "message"; some answers carry no state.
      if (target.states_active === false) return ok(null, message);
      return ok({ user: userJson(target, 'public') }, message);
    }),
  ),
];
