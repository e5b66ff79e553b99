/*
 * Answers the therapy session and session note routes from records held in memory. Reads start
 * from the sessions the caller may see, then filter, sort and page them, and build JSON by joining
 * in users and notes. Writes check access and input first, then change the shared records in
 * place, so later requests see the result. Starting, completing, cancelling and rescheduling share
 * one handler factory driven by tables keyed by action, and each successful move is also announced
 * to the patient.
 */
import { http } from 'msw';
import { state } from '../state';
import type { UserRecord } from '../fixtures';
import { API, fail, jsonBody, ok, serverTime, signedIn, text } from '../http';
import { roleLabel, userJson } from '../user_json';
import { localIso, paginate, parseFilters, parseLocalIso, readId, sortBy } from '../data/listing';
import { sessionData, STATUS_LABELS, type NoteRecord, type SessionRecord, type SessionStatus } from '../data/therapy_sessions';
import { canAccessPatient, findPatient } from './users';
import { addNotification } from '../data/notifications';
import { pushToUser } from '../data/push_outbox';

/**
 * The author is looked up at each call, so the answer shows their present name and photo. If no
 * such user exists, user is null while created_by keeps the id.
 */
export function noteJson(note: NoteRecord) {
  const author = state.users.find((u) => u.id === note.created_by);
  return {
    id: note.id,
    therapy_session_id: note.therapy_session_id,
    note: note.note,
    type: note.type,
    created_by: note.created_by,
    created_at: note.created_at,
    updated_at: note.updated_at,
    user: author
      ? {
          id: author.id,
          name: author.name,
          role: author.role,
          role_label: roleLabel(author.role),
          profile_photo_url: author.profile_photo_url,
        }
      : null,
  };
}

/**
 * Joins the patient, the therapist and the session's notes to the record at the time of the call,
 * with null for a user who is not found. Notes come in stored order, not sorted. The fields
 * status_changed_at and reschedule_reason are not part of the answer, although lists can be sorted
 * by the first.
 */
export function sessionJson(session: SessionRecord) {
  const patient = state.users.find((u) => u.id === session.patient_id);
  const therapist = state.users.find((u) => u.id === session.therapist_id);
  return {
    id: session.id,
    patient_id: session.patient_id,
    therapist_id: session.therapist_id,
    session_datetime: session.session_datetime,
    status: session.status,
    status_label: STATUS_LABELS[session.status],
    started_at: session.started_at,
    completed_at: session.completed_at,
    cancelled_at: session.cancelled_at,
    cancellation_reason: session.cancellation_reason,
    created_at: session.created_at,
    updated_at: session.updated_at,
    patient: patient ? userJson(patient, 'patient') : null,
    therapist: therapist ? userJson(therapist, 'public') : null,
    notes: sessionData.notes.filter((n) => n.therapy_session_id === session.id).map(noteJson),
    pre_assessment: session.pre_assessment,
    treatment_documentation: session.treatment_documentation,
    post_monitoring: session.post_monitoring,
  };
}

/** The sessions a user may see: all for the administrator, their own for a therapist or a patient. */
export function visibleSessions(user: UserRecord): SessionRecord[] {
  // Copied so that a caller who reorders or trims the list cannot disturb the store. The elements
  // are still the stored records themselves, which the lookup by id relies on when it tests
  // membership.
  if (user.role === 'admin') return [...sessionData.sessions];
  if (user.role === 'therapist') return sessionData.sessions.filter((s) => s.therapist_id === user.id);
  // Every role other than administrator and therapist ends here and is matched as a patient.
  return sessionData.sessions.filter((s) => s.patient_id === user.id);
}

/**
 * The sort_by values a client may send. The keys return text, so a field sorts in time order only
 * if its values share one format.
 */
const SORT_KEYS: Record<string, (s: SessionRecord) => string> = {
  status_changed_at: (s) => s.status_changed_at,
  scheduled_at: (s) => s.session_datetime,
  session_datetime: (s) => s.session_datetime,
  created_at: (s) => s.created_at,
  updated_at: (s) => s.updated_at,
};

function sorted(sessions: SessionRecord[], params: URLSearchParams, fallback: keyof typeof SORT_KEYS, direction: string): SessionRecord[] {
  // An absent or unknown sort_by falls back to the route's own key and raises no error:
  // '?sort_by=foo' on today's list sorts by session date.
  const key = SORT_KEYS[params.get('sort_by') ?? ''] ?? SORT_KEYS[fallback];
  return sortBy(sessions, key, params.get('sort_direction') ?? direction);
}

const sessionsAnswer = (sessions: SessionRecord[], message = 'Data sesi terapi berhasil diambil') =>
  ok({ sessions: sessions.map(sessionJson) }, message);

/**
 * A session leaves this list as soon as its post_monitoring is filled in.
 */
function awaitingMonitoring(user: UserRecord): SessionRecord[] {
  return visibleSessions(user).filter((s) => s.status === 'completed' && s.post_monitoring === null);
}

/**
 * Each value is both the last segment of the route and the key into the tables below. The Record
 * types make the compiler demand a table entry for a new action, but its switch case and its
 * registration in the handler list must be added by hand.
 */
type Action = 'start' | 'complete' | 'cancel' | 'reschedule';

/**
 * Notice texts for the patient, written from the patient's side; the texts in DONE answer the
 * person who made the request.
 */
const MOVE_NOTICE: Record<Action, { title: string; message: string; type: 'info' | 'success' | 'warning'; action_type: string }> = {
  start: { title: 'Sesi Dimulai', message: 'Sesi terapi Anda telah dimulai.', type: 'info', action_type: 'session_started' },
  complete: { title: 'Sesi Selesai', message: 'Sesi terapi Anda telah selesai.', type: 'success', action_type: 'session_completed' },
  cancel: { title: 'Sesi Dibatalkan', message: 'Sesi terapi Anda dibatalkan.', type: 'warning', action_type: 'info' },
  reschedule: {
    title: 'Sesi Dijadwalkan Ulang',
    message: 'Sesi terapi Anda dijadwalkan ulang.',
    type: 'warning',
    action_type: 'session_rescheduled',
  },
};

/**
 * The patient hears of every move of their session: a record update, and a notification
 * in the centre whose count rises live. The update itself raises no banner.
 */
function notifyPatientOfMove(session: SessionRecord, action: Action): void {
  // Status and updated_at are read from the record here, so this must run after the move has been
  // written, or the patient would be sent the old state.
  pushToUser(session.patient_id, {
    action_type: 'session_update',
    session_id: session.id,
    status: session.status,
    patient_id: session.patient_id,
    therapist_id: session.therapist_id,
    updated_at: session.updated_at,
  });
  // The notification carries the session id as text, so session 7 gives action_id '7'.
  addNotification({ ...MOVE_NOTICE[action], user_id: session.patient_id, action_id: String(session.id) }, { banner: false });
}

/**
 * Completed and cancelled appear in no list, which makes them final: no action leads out of them.
 * The messages in REFUSED put these same rules into words, so the two tables have to change
 * together.
 */
const ALLOWED_FROM: Record<Action, SessionStatus[]> = {
  start: ['scheduled'],
  complete: ['in_progress'],
  cancel: ['scheduled', 'in_progress'],
  reschedule: ['scheduled', 'in_progress'],
};

const REFUSED: Record<Action, string> = {
  start: 'Sesi hanya dapat dimulai dari status terjadwal.',
  complete: 'Sesi hanya dapat diselesaikan saat sedang berlangsung.',
  cancel: 'Sesi yang sudah selesai atau dibatalkan tidak dapat dibatalkan.',
  reschedule: 'Sesi yang sudah selesai atau dibatalkan tidak dapat dijadwalkan ulang.',
};

const DONE: Record<Action, string> = {
  start: 'Sesi terapi dimulai',
  complete: 'Sesi terapi selesai',
  cancel: 'Sesi terapi dibatalkan',
  reschedule: 'Sesi terapi dijadwalkan ulang',
};

/**
 * Builds the POST route for one action. Checks run from general to specific: the session exists,
 * the therapist runs it, its status allows the move, and then whatever the action itself needs.
 * Administrators skip the ownership check but not the others.
 */
function actionHandler(action: Action) {
  return http.post(
    `${API}/therapy-sessions/:id/${action}`,
    signedIn(['admin', 'therapist'], async ({ request, params, user }) => {
      const id = readId(params.id);
      const session = sessionData.sessions.find((s) => s.id === id);
      if (!session) return fail(404, 'Sesi terapi tidak ditemukan.');
      if (user.role === 'therapist' && session.therapist_id !== user.id) {
        return fail(403, 'Anda tidak memiliki akses ke sesi ini.');
      }
      if (!ALLOWED_FROM[action].includes(session.status)) return fail(422, REFUSED[action]);
      // Only completing has this condition. A session in progress with no documentation gets 422
      // and stays in progress.
      if (action === 'complete' && session.treatment_documentation === null) {
        return fail(422, 'Sesi belum memiliki dokumentasi tindakan.');
      }
      const body = await jsonBody(request);
      // One timestamp serves the whole move, so a started session has equal started_at,
      // status_changed_at and updated_at.
      const now = serverTime();
      switch (action) {
        case 'start':
          session.status = 'in_progress';
          session.started_at = now;
          session.status_changed_at = now;
          break;
        case 'complete':
          session.status = 'completed';
          session.completed_at = now;
          session.status_changed_at = now;
          break;
        case 'cancel': {
          const reason = text(body.cancellation_reason).trim();
          // Returning before the first assignment keeps a refused cancel from leaving a
          // half-changed record, and also skips the notice to the patient.
          if (!reason) return fail(422, 'Alasan pembatalan wajib diisi.', { cancellation_reason: ['Alasan pembatalan wajib diisi.'] });
          session.status = 'cancelled';
          session.cancelled_at = now;
          session.cancellation_reason = reason;
          session.status_changed_at = now;
          break;
        }
        case 'reschedule': {
          const reason = text(body.reschedule_reason).trim();
          const when = parseLocalIso(text(body.session_datetime));
          const errors: Record<string, string[]> = {};
          if (!when) errors.session_datetime = ['Tanggal dan waktu sesi tidak valid.'];
          if (!reason) errors.reschedule_reason = ['Alasan penjadwalan ulang wajib diisi.'];
          // Both errors are gathered before answering, and the message is the first one entered.
          // With date and reason both missing, the message is about the date while the errors
          // object holds both. Testing the two values again also tells TypeScript that the date is
          // present below.
          if (!when || !reason) return fail(422, Object.values(errors)[0][0], errors);
          // Stored in the same local format as at creation, so '2030-01-02T10:30:00.000' becomes
          // '2030-01-02T10:30:00' and stays comparable as text.
          session.session_datetime = localIso(when);
          session.reschedule_reason = reason;
          // The status is kept, so a session in progress remains so under its new date. The time
          // still moves, which puts the session first when sorting by latest status change.
          session.status_changed_at = now;
          break;
        }
      }
      session.updated_at = now;
      // Reached only by moves that succeeded, since each refusal has returned by now.
      notifyPatientOfMove(session, action);
      return ok(sessionJson(session), DONE[action]);
    }),
  );
}

export const therapySessionHandlers = [
  http.get(
    `${API}/therapy-sessions/today`,
    signedIn(({ request, user }) => {
      // The first ten characters are the date, such as '2030-01-02', and sessions of that day
      // match by prefix. Status plays no part, so cancelled and completed sessions of the day are
      // listed too.
      const today = localIso(new Date()).slice(0, 10);
      const sessions = visibleSessions(user).filter((s) => s.session_datetime.startsWith(today));
      return sessionsAnswer(sorted(sessions, new URL(request.url).searchParams, 'scheduled_at', 'asc'));
    }),
  ),

  http.get(
    `${API}/therapy-sessions/upcomings`,
    signedIn(({ user }) => {
      const now = localIso(new Date());
      // Text comparison works as time comparison because both sides have the localIso format. A
      // scheduled session whose time has passed drops out, even if it was never started.
      const sessions = visibleSessions(user).filter((s) => s.status === 'scheduled' && s.session_datetime >= now);
      return sessionsAnswer(sortBy(sessions, SORT_KEYS.session_datetime, 'asc'));
    }),
  ),

  http.get(
    `${API}/therapy-sessions/upcoming-post-monitorings`,
    signedIn(({ user }) => {
      return sessionsAnswer(sortBy(awaitingMonitoring(user), SORT_KEYS.session_datetime, 'desc'));
    }),
  ),

  http.get(
    `${API}/therapy-sessions/upcoming-post-monitoring`,
    signedIn(({ user }) => {
      // Takes the awaiting session with the latest session date. On an empty list the
      // destructuring gives undefined, and the answer is a success with null data, not a 404.
      const [latest] = sortBy(awaitingMonitoring(user), SORT_KEYS.session_datetime, 'desc');
      return ok(latest ? sessionJson(latest) : null, latest ? 'Sesi menunggu pemantauan' : 'Tidak ada sesi yang menunggu pemantauan');
    }),
  ),

  http.get(
    `${API}/therapy-sessions`,
    signedIn(({ request, user }) => {
      const params = new URL(request.url).searchParams;
      const filters = parseFilters(params);
      // Filters are applied on top of visibility, so they can only narrow the list and never open
      // up another person's sessions.
      let sessions = visibleSessions(user);
      const patientId = filters.get('patient_id');
      // Compared as text, so a value that is no number matches nothing and gives an empty list
      // where parsing would need an error path.
      if (patientId !== undefined) sessions = sessions.filter((s) => String(s.patient_id) === patientId);
      const status = filters.get('status');
      if (status !== undefined) sessions = sessions.filter((s) => s.status === status);
      // Sorting has to come before paging, or each page would be ordered only within itself.
      const page = paginate(sorted(sessions, params, 'session_datetime', 'desc'), params, 10);
      return ok({ sessions: page.items.map(sessionJson), pagination: page.pagination }, 'Data sesi terapi berhasil diambil');
    }),
  ),

  http.get(
    `${API}/therapy-sessions/:id`,
    signedIn(({ params, user }) => {
      const id = readId(params.id);
      // Not an id: leave the path to a route of its own ("/therapy-sessions/patient-actions"…).
      if (id === null) return undefined;
      const session = sessionData.sessions.find((s) => s.id === id);
      if (!session) return fail(404, 'Sesi terapi tidak ditemukan.');
      // Membership is tested by object identity, which holds because visibleSessions passes on the
      // stored records. An unknown id has already answered 404, so 403 means that the session
      // exists but belongs to others.
      if (!visibleSessions(user).includes(session)) return fail(403, 'Anda tidak memiliki akses ke sesi ini.');
      return ok(sessionJson(session), 'Detail sesi terapi berhasil diambil');
    }),
  ),

  http.post(
    `${API}/therapy-sessions`,
    signedIn(['admin', 'therapist'], async ({ request, user }) => {
      const body = await jsonBody(request);
      const patient = findPatient(readId(body.patient_id));
      if (!patient) return fail(422, 'Pasien tidak ditemukan.', { patient_id: ['Pasien tidak valid.'] });
      if (!canAccessPatient(user, patient)) return fail(403, 'Anda tidak memiliki akses ke pasien ini.');
      // The session is assigned to the patient's therapist and not to the caller, so one created
      // by an administrator still lands with that therapist. Without a therapist there would be
      // nobody to own it.
      if (patient.therapist_id === null) return fail(422, 'Pasien belum memiliki terapis.');
      const when = parseLocalIso(text(body.session_datetime));
      if (!when) return fail(422, 'Tanggal dan waktu sesi tidak valid.', { session_datetime: ['Format tanggal tidak valid.'] });
      // The status may be left out; if sent, it can only be 'scheduled', as the other states are
      // reached through the actions.
      if (body.status !== undefined && body.status !== 'scheduled') {
        return fail(422, 'Sesi baru harus berstatus terjadwal.', { status: ['Status tidak valid.'] });
      }
      const now = serverTime();
      const session: SessionRecord = {
        id: sessionData.nextSessionId++,
        patient_id: patient.id,
        therapist_id: patient.therapist_id,
        session_datetime: localIso(when),
        status: 'scheduled',
        status_changed_at: now,
        started_at: null,
        completed_at: null,
        cancelled_at: null,
        cancellation_reason: null,
        reschedule_reason: null,
        created_at: now,
        updated_at: now,
        pre_assessment: null,
        treatment_documentation: null,
        post_monitoring: null,
      };
      // Stored only after all checks have passed, so a refused request uses up no id and leaves
      // nothing behind.
      sessionData.sessions.push(session);
      // Anything but an array is ignored without an error, and blank entries are skipped: ['  a ',
      // ''] stores the single note 'a'.
      if (Array.isArray(body.notes)) {
        for (const entry of body.notes) {
          const noteText = text(entry).trim();
          if (!noteText) continue;
          sessionData.notes.push({
            id: sessionData.nextNoteId++,
            therapy_session_id: session.id,
            note: noteText,
            type: 'reminder',
            created_by: user.id,
            created_at: now,
            updated_at: now,
          });
        }
      }
      // Built after the notes were stored, so the answer already contains them.
      return ok(sessionJson(session), 'Sesi terapi berhasil dibuat', 201);
    }),
  ),

  actionHandler('start'),
  actionHandler('complete'),
  actionHandler('cancel'),
  actionHandler('reschedule'),
];

export const therapySessionNoteHandlers = [
  http.get(
    `${API}/therapy-session-notes/user`,
    signedIn(({ request, user }) => {
      const params = new URL(request.url).searchParams;
      const visible = new Set(visibleSessions(user).map((s) => s.id));
      let notes = sessionData.notes.filter((n) => visible.has(n.therapy_session_id));
      const patientId = parseFilters(params).get('therapySession.patient_id');
      if (patientId !== undefined) {
        // Collects this patient's sessions without regard to the caller, which reveals nothing
        // because the notes were already cut down to visible sessions.
        const ofPatient = new Set(sessionData.sessions.filter((s) => String(s.patient_id) === patientId).map((s) => s.id));
        notes = notes.filter((n) => ofPatient.has(n.therapy_session_id));
      }
      // Any sort_by other than 'created_at' means updated_at, and unknown values are not refused.
      const key = params.get('sort_by') === 'created_at' ? (n: NoteRecord) => n.created_at : (n: NoteRecord) => n.updated_at;
      const page = paginate(sortBy(notes, key, params.get('sort_direction') ?? 'desc'), params, 10);
      return ok({ notes: page.items.map(noteJson), pagination: page.pagination }, 'Catatan berhasil diambil');
    }),
  ),

  http.post(
    `${API}/therapy-session-notes/user`,
    signedIn(['admin', 'therapist'], async ({ request, user }) => {
      const body = await jsonBody(request);
      const sessionId = readId(body.therapy_session_id);
      const session = sessionData.sessions.find((s) => s.id === sessionId);
      // The id is a field of the body here, so an unknown one is a validation error with 422,
      // where the routes with the id in their path answer 404.
      if (!session) return fail(422, 'Sesi terapi tidak ditemukan.', { therapy_session_id: ['Sesi tidak valid.'] });
      if (user.role === 'therapist' && session.therapist_id !== user.id) {
        return fail(403, 'Anda tidak memiliki akses ke sesi ini.');
      }
      // The trimmed text only decides whether the note is blank. The note is stored as sent, outer
      // spaces included, and an empty type becomes 'reminder'.
      const noteText = text(body.note).trim();
      if (!noteText) return fail(422, 'Catatan wajib diisi.', { note: ['Catatan wajib diisi.'] });
      const now = serverTime();
      const note: NoteRecord = {
        id: sessionData.nextNoteId++,
        therapy_session_id: session.id,
        note: text(body.note),
        type: text(body.type) || 'reminder',
        created_by: user.id,
        created_at: now,
        updated_at: now,
      };
      sessionData.notes.push(note);
      return ok(noteJson(note), 'Catatan berhasil disimpan', 201);
    }),
  ),
];
