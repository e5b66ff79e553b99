import { describe, expect, it } from 'vitest';
import { serveForTests } from '../test_server';
import { DEMO_PASSWORD } from '../fixtures';
import { sessionData, type SessionRecord, type SessionStatus } from '../data/therapy_sessions';
import { state } from '../state';

const devServer = serveForTests();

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
  const session = sessionData.sessions.find((s) => s.patient_id === 4 && s.therapist_id === 2)!;
  Object.assign(session, { status, pre_assessment: null, treatment_documentation: null, post_monitoring: null }, records);
  return session.id;
}
const saved = { id: 1 };

const refused = (status: number, message: string, errors?: Record<string, string[]>) => ({
  status,
  body: { success: false, message, data: null, ...(errors ? { errors } : {}) },
});
const NOT_THERAPIST = refused(403, 'Hanya terapis pasien yang dapat mengisi catatan ini.');
const NOT_YOURS = refused(403, 'Anda tidak memiliki akses ke sesi ini.');
const NO_SESSION = refused(422, 'Sesi terapi tidak ditemukan.', { therapy_session_id: ['Sesi tidak valid.'] });

// Who may write a session's record and when, each refusal with its own status and text, in the order they are checked.
const cases: { name: string; email: string; path: string; session: () => number; answer: ReturnType<typeof refused> }[] = [
  { name: 'an assessment by the patient', email: ANDI, path: '/pre-assessments', session: () => 999, answer: NOT_THERAPIST },
  {
    name: 'an assessment by the administrator',
    email: ADMIN,
    path: '/pre-assessments',
    session: () => andisSession('in_progress'),
    answer: NOT_THERAPIST,
  },
  { name: 'an assessment for no session', email: BUDI, path: '/pre-assessments', session: () => 999, answer: NO_SESSION },
  {
    name: "an assessment by another patient's therapist",
    email: SITI,
    path: '/pre-assessments',
    session: () => andisSession('in_progress'),
    answer: NOT_YOURS,
  },
  {
    name: 'an assessment by a therapist the patient has left',
    email: BUDI,
    path: '/pre-assessments',
    session: () => {
      state.users.find((u) => u.id === 4)!.therapist_id = 3;
      return andisSession('in_progress');
    },
    answer: NOT_YOURS,
  },
  {
    name: 'an assessment before the session starts (even if one is saved)',
    email: BUDI,
    path: '/pre-assessments',
    session: () => andisSession('scheduled', { pre_assessment: saved }),
    answer: refused(422, 'Pengkajian hanya dapat diisi saat sesi sedang berlangsung.'),
  },
  {
    name: 'a second assessment',
    email: BUDI,
    path: '/pre-assessments',
    session: () => andisSession('in_progress', { pre_assessment: saved }),
    answer: refused(422, 'Pengkajian pra-bekam sesi ini sudah tersimpan.'),
  },
  {
    name: 'a documentation by the patient',
    email: ANDI,
    path: '/treatment-documentations',
    session: () => andisSession('in_progress'),
    answer: NOT_THERAPIST,
  },
  { name: 'a documentation for no session', email: BUDI, path: '/treatment-documentations', session: () => 999, answer: NO_SESSION },
  {
    name: "a documentation by another patient's therapist",
    email: SITI,
    path: '/treatment-documentations',
    session: () => andisSession('in_progress'),
    answer: NOT_YOURS,
  },
  {
    name: 'a documentation of a completed session',
    email: BUDI,
    path: '/treatment-documentations',
    session: () => andisSession('completed'),
    answer: refused(422, 'Dokumentasi hanya dapat diisi saat sesi sedang berlangsung.'),
  },
  {
    name: 'a documentation before the assessment (even if one is saved)',
    email: BUDI,
    path: '/treatment-documentations',
    session: () => andisSession('in_progress', { treatment_documentation: saved }),
    answer: refused(422, 'Isi pengkajian pra-bekam terlebih dahulu.'),
  },
  {
    name: 'a second documentation',
    email: BUDI,
    path: '/treatment-documentations',
    session: () => andisSession('in_progress', { pre_assessment: saved, treatment_documentation: saved }),
    answer: refused(422, 'Dokumentasi tindakan sesi ini sudah tersimpan.'),
  },
  {
    name: 'a monitoring by a therapist',
    email: BUDI,
    path: '/post-monitorings',
    session: () => 999,
    answer: refused(403, 'Anda tidak memiliki akses.'),
  },
  { name: 'a monitoring for no session', email: ANDI, path: '/post-monitorings', session: () => 999, answer: NO_SESSION },
  {
    name: "a monitoring of another patient's session",
    email: RINA,
    path: '/post-monitorings',
    session: () => andisSession('completed'),
    answer: NOT_YOURS,
  },
  {
    name: 'a monitoring of a session not completed',
    email: ANDI,
    path: '/post-monitorings',
    session: () => andisSession('in_progress'),
    answer: refused(422, 'Pemantauan hanya dapat diisi untuk sesi yang sudah selesai.'),
  },
  {
    name: 'a second monitoring',
    email: ANDI,
    path: '/post-monitorings',
    session: () => {
      const id = andisSession('completed');
      sessionData.sessions.find((s) => s.id === id)!.post_monitoring = saved;
      return id;
    },
    answer: refused(422, 'Pemantauan untuk sesi ini sudah diisi.'),
  },
];

describe("a session's records are refused before their fields are read", () => {
  it.each(cases)('$name', async ({ email, path, session, answer }) => {
    expect(await post(email, path, session())).toEqual(answer);
  });
});
