/*
 * Checks that the three record routes refuse the wrong person, session or moment with an exact
 * status and body. Each row of the table names who posts, to which path, how the session is
 * prepared and the full answer expected. The request carries nothing but the session id, so a
 * route that checked its own fields before the rule would answer with other errors and fail here.
 * Preparation edits the shared sessions and users in place.
 */
import { describe, expect, it } from 'vitest';
import { serveForTests } from '../test_server';
import { DEMO_PASSWORD } from '../fixtures';
import { sessionData, type SessionRecord, type SessionStatus } from '../data/therapy_sessions';
import { state } from '../state';

const devServer = serveForTests();

/**
 * Signs in anew for each call, then returns the whole body, so the comparison covers success,
 * message, data and errors together.
 */
async function post(email: string, path: string, sessionId: number) {
  const login = await fetch(`${devServer.base}/auth/login`, { method: 'POST', body: JSON.stringify({ email, password: DEMO_PASSWORD }) });
  const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
  const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
  const response = await fetch(`${devServer.base}${path}`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ therapy_session_id: sessionId }),
  });
  return { status: response.status, body: (await response.json()) as unknown };
}

const ADMIN = 'admin@vandrelis.id';
const BUDI = 'terapis1@vandrelis.id';
const SITI = 'terapis2@vandrelis.id';
const ANDI = 'pasien1@vandrelis.id';
const RINA = 'pasien3@vandrelis.id';

/** One of Budi's sessions with Andi (patient 4), put in the state the case needs. */
function andisSession(status: SessionStatus, records: Partial<Pick<SessionRecord, 'pre_assessment' | 'treatment_documentation'>> = {}) {
  // The fixtures must hold a session of patient 4 with therapist 2; the first one found is used by
  // each case that needs a real session.
  const session = sessionData.sessions.find((s) => s.patient_id === 4 && s.therapist_id === 2)!;
  // Later sources win: the nulls wipe whatever was saved, then the given records are put on top.
  // With only pre_assessment given, the other two end up null.
  Object.assign(session, { status, pre_assessment: null, treatment_documentation: null, post_monitoring: null }, records);
  return session.id;
}
/**
 * The rules only ask whether a record is null, so any object counts as saved.
 */
const saved = { id: 1 };

/**
 * The errors key is added only when given, so an answer with an unexpected error map does not
 * match.
 */
const refused = (status: number, message: string, errors?: Record<string, string[]>) => ({
  status,
  body: { success: false, message, data: null, ...(errors ? { errors } : {}) },
});
const NOT_THERAPIST = refused(403, 'Hanya terapis pasien yang dapat mengisi catatan ini.');
const NOT_YOURS = refused(403, 'Anda tidak memiliki akses ke sesi ini.');
const NO_SESSION = refused(422, 'Sesi terapi tidak ditemukan.', { therapy_session_id: ['Sesi tidak valid.'] });

const PRE = '/pre-assessments';
const DOC = '/treatment-documentations';
const MON = '/post-monitorings';
/**
 * An id that no session is expected to have. Rows with the wrong role use it as well: they must
 * get 403 and not the 422 for a missing session, which shows that the role is checked first.
 */
const noSession = () => 999;
/**
 * The preparations are functions so that they run inside their own test. Run while the table is
 * built, they would all overwrite the same session before the first case starts.
 */
const started = () => andisSession('in_progress');
/**
 * The session still names therapist 2, but its patient now belongs to therapist 3, so only the
 * second half of the ownership check fails.
 */
const leftByBudi = () => {
  state.users.find((u) => u.id === 4)!.therapist_id = 3;
  return started();
};
/**
 * andisSession accepts just the first two records, so the monitoring is set on the session
 * afterwards.
 */
const monitored = () => {
  const id = andisSession('completed');
  sessionData.sessions.find((s) => s.id === id)!.post_monitoring = saved;
  return id;
};

const completed = () => andisSession('completed');
/**
 * Breaks two rules at once: the session has not started and its assessment exists. The expected
 * answer is the one about the status, so that check must come before the one for a saved record.
 */
const assessedUnstarted = () => andisSession('scheduled', { pre_assessment: saved });
const assessed = () => andisSession('in_progress', { pre_assessment: saved });
/**
 * Again two broken rules: the documentation is already there but the assessment is not, and the
 * missing assessment must be reported first.
 */
const documentedUnassessed = () => andisSession('in_progress', { treatment_documentation: saved });
const documented = () => andisSession('in_progress', { pre_assessment: saved, treatment_documentation: saved });

/**
 * The texts are written out instead of taken from the rules, so a change of wording in a rule
 * shows up as a failed case.
 */
const PRE_NOT_NOW = refused(422, 'Pengkajian hanya dapat diisi saat sesi sedang berlangsung.');
const PRE_SAVED = refused(422, 'Pengkajian pra-bekam sesi ini sudah tersimpan.');
const DOC_NOT_NOW = refused(422, 'Dokumentasi hanya dapat diisi saat sesi sedang berlangsung.');
const DOC_FIRST_PRE = refused(422, 'Isi pengkajian pra-bekam terlebih dahulu.');
const DOC_SAVED = refused(422, 'Dokumentasi tindakan sesi ini sudah tersimpan.');
const MON_NOT_PATIENT = refused(403, 'Anda tidak memiliki akses.');
const MON_NOT_NOW = refused(422, 'Pemantauan hanya dapat diisi untuk sesi yang sudah selesai.');
const MON_SAVED = refused(422, 'Pemantauan untuk sesi ini sudah diisi.');

// Who may write a session's record and when, each refusal with its own status and text, in the order they are checked.
const cases: [string, string, string, () => number, ReturnType<typeof refused>][] = [
  ['an assessment by the patient', ANDI, PRE, noSession, NOT_THERAPIST],
  ['an assessment by the administrator', ADMIN, PRE, started, NOT_THERAPIST],
  ['an assessment for no session', BUDI, PRE, noSession, NO_SESSION],
  ["an assessment by another patient's therapist", SITI, PRE, started, NOT_YOURS],
  ['an assessment by a therapist the patient has left', BUDI, PRE, leftByBudi, NOT_YOURS],
  ['an assessment before the session starts (even if one is saved)', BUDI, PRE, assessedUnstarted, PRE_NOT_NOW],
  ['a second assessment', BUDI, PRE, assessed, PRE_SAVED],
  ['a documentation by the patient', ANDI, DOC, started, NOT_THERAPIST],
  ['a documentation for no session', BUDI, DOC, noSession, NO_SESSION],
  ["a documentation by another patient's therapist", SITI, DOC, started, NOT_YOURS],
  ['a documentation of a completed session', BUDI, DOC, completed, DOC_NOT_NOW],
  ['a documentation before the assessment (even if one is saved)', BUDI, DOC, documentedUnassessed, DOC_FIRST_PRE],
  ['a second documentation', BUDI, DOC, documented, DOC_SAVED],
  ['a monitoring by a therapist', BUDI, MON, noSession, MON_NOT_PATIENT],
  ['a monitoring for no session', ANDI, MON, noSession, NO_SESSION],
  ["a monitoring of another patient's session", RINA, MON, completed, NOT_YOURS],
  ['a monitoring of a session not completed', ANDI, MON, started, MON_NOT_NOW],
  ['a second monitoring', ANDI, MON, monitored, MON_SAVED],
];

describe("a session's records are refused before their fields are read", () => {
  it.each(cases)('%s', async (_name, email, path, session, answer) => {
    // session() is evaluated as an argument, so the state is in place before the sign-in and the
    // request go out.
    expect(await post(email, path, session())).toEqual(answer);
  });
});
