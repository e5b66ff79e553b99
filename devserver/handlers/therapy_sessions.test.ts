import { describe, expect, it } from 'vitest';
import { BASE, serveHandlers, tokenOf as signIn } from './handler_test_support';
import { state } from '../state';
import { sessionData } from '../data/therapy_sessions';

serveHandlers();

interface Session {
  id: number;
  patient_id: number;
  therapist_id: number;
  status: string;
  status_label: string;
  session_datetime: string;
}
type Body = { success: boolean; message: string; data: Record<string, unknown> & { sessions?: Session[] } };

const tokens = new Map<string, string>();
async function tokenOf(email: string): Promise<string> {
  const known = tokens.get(email);
  if (known && state.accessTokens.has(known)) return known;
  const token = await signIn(email);
  tokens.set(email, token);
  return token;
}

const ADMIN = 'admin@vandrelis.id';
const BUDI = 'terapis1@vandrelis.id';
const SITI = 'terapis2@vandrelis.id';
const ANDI = 'pasien1@vandrelis.id';
const RINA = 'pasien3@vandrelis.id';

async function call(email: string, method: string, path: string, body?: unknown): Promise<{ status: number; body: Body }> {
  const response = await fetch(`${BASE}${path}`, {
    method,
    headers: { Authorization: `Bearer ${await tokenOf(email)}`, 'Content-Type': 'application/json' },
    body: method === 'GET' ? undefined : body === undefined ? 'null' : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Body };
}

const sessionsOf = async (email: string, query: string) => (await call(email, 'GET', `/therapy-sessions${query}`)).body.data.sessions ?? [];
const firstWith = (patient: number, status: string) => sessionData.sessions.find((s) => s.patient_id === patient && s.status === status)!;

describe('seeded sessions', () => {
  it.each([4, 5, 6])('patient %i has a session in every status', (patient) => {
    const statuses = new Set(sessionData.sessions.filter((s) => s.patient_id === patient).map((s) => s.status));
    expect([...statuses].sort()).toEqual(['cancelled', 'completed', 'in_progress', 'scheduled']);
  });
});

describe('who sees which sessions', () => {
  it('a patient sees only their own sessions, whatever filter they send', async () => {
    const own = await sessionsOf(ANDI, '?per_page=100');
    expect(own.length).toBeGreaterThan(0);
    expect(own.every((s) => s.patient_id === 4)).toBe(true);
    expect(await sessionsOf(ANDI, '?per_page=100&filters=patient_id:6')).toEqual([]);
    const other = firstWith(6, 'scheduled');
    expect((await call(ANDI, 'GET', `/therapy-sessions/${other.id}`)).status).toBe(403);
  });

  it('a therapist sees only the sessions they run', async () => {
    expect((await sessionsOf(BUDI, '?per_page=100')).every((s) => s.therapist_id === 2)).toBe(true);
    expect(await sessionsOf(BUDI, '?per_page=100&filters=patient_id:6')).toEqual([]);
  });

  it('filters by patient and status, most recent status change first, one per page', async () => {
    const latest = await sessionsOf(
      BUDI,
      '?sort_by=status_changed_at&sort_direction=desc&page=1&per_page=1&filters=patient_id:4,status:completed',
    );
    expect(latest).toHaveLength(1);
    expect(latest[0]).toMatchObject({ patient_id: 4, status: 'completed', status_label: 'Selesai' });
    const all = await sessionsOf(BUDI, '?sort_by=status_changed_at&sort_direction=desc&page=1&per_page=10&filters=patient_id:4');
    expect(all.length).toBeGreaterThanOrEqual(4);
  });

  it('today, upcoming and awaiting-monitoring lists follow the role', async () => {
    const today = (await call(BUDI, 'GET', '/therapy-sessions/today?sort_by=scheduled_at&sort_direction=asc')).body.data.sessions!;
    expect(today.length).toBeGreaterThan(0);
    expect(today.map((s) => s.session_datetime)).toEqual([...today.map((s) => s.session_datetime)].sort());
    const upcoming = (await call(ANDI, 'GET', '/therapy-sessions/upcomings')).body.data.sessions!;
    expect(upcoming.every((s) => s.status === 'scheduled' && s.patient_id === 4)).toBe(true);
    const awaiting = await call(ANDI, 'GET', '/therapy-sessions/upcoming-post-monitoring');
    expect(awaiting.body.data).toMatchObject({ patient_id: 4, status: 'completed', post_monitoring: null });
  });
});

describe('the session life cycle', () => {
  it('scheduled, started, completed; a completed session cannot be cancelled', async () => {
    const created = await call(BUDI, 'POST', '/therapy-sessions', {
      patient_id: 4,
      session_datetime: '2025-03-15T09:05:00.000',
      notes: [],
      status: 'scheduled',
    });
    expect(created.status).toBe(201);
    const id = created.body.data.id as number;
    expect(created.body.data).toMatchObject({ status: 'scheduled', session_datetime: '2025-03-15T09:05:00' });
    expect((await call(BUDI, 'POST', `/therapy-sessions/${id}/complete`)).status).toBe(422);
    expect((await call(BUDI, 'POST', `/therapy-sessions/${id}/start`)).body.data).toMatchObject({ status: 'in_progress' });
    // Completing needs the documentation, which needs the assessment.
    expect((await call(BUDI, 'POST', `/therapy-sessions/${id}/complete`)).status).toBe(422);
    const session = sessionData.sessions.find((s) => s.id === id)!;
    session.pre_assessment = { id };
    session.treatment_documentation = { id };
    expect((await call(BUDI, 'POST', `/therapy-sessions/${id}/complete`)).body.data).toMatchObject({ status: 'completed' });
    expect((await call(BUDI, 'POST', `/therapy-sessions/${id}/cancel`, { cancellation_reason: 'x' })).status).toBe(422);
  });

  it('reschedule keeps the status and moves the date; cancel needs a reason', async () => {
    const session = firstWith(4, 'scheduled');
    const moved = await call(BUDI, 'POST', `/therapy-sessions/${session.id}/reschedule`, {
      session_datetime: '2030-01-02T10:30:00.000',
      reschedule_reason: 'Bentrok',
    });
    expect(moved.body.data).toMatchObject({ status: 'scheduled', session_datetime: '2030-01-02T10:30:00' });
    expect((await call(BUDI, 'POST', `/therapy-sessions/${session.id}/cancel`, { cancellation_reason: ' ' })).status).toBe(422);
    const cancelled = await call(BUDI, 'POST', `/therapy-sessions/${session.id}/cancel`, { cancellation_reason: 'Pasien sakit' });
    expect(cancelled.body.data).toMatchObject({ status: 'cancelled', status_label: 'Dibatalkan', cancellation_reason: 'Pasien sakit' });
  });

  it.each([
    ['another therapist', SITI, 403],
    ['the patient', ANDI, 403],
  ])('%s may not act on a session', async (_name, email, status) => {
    const session = firstWith(4, 'scheduled');
    expect((await call(email, 'POST', `/therapy-sessions/${session.id}/start`)).status).toBe(status);
    expect(sessionData.sessions.find((s) => s.id === session.id)?.status).toBe('scheduled');
  });

  it('a therapist schedules only for their own patients', async () => {
    expect(
      (
        await call(SITI, 'POST', '/therapy-sessions', {
          patient_id: 4,
          session_datetime: '2030-01-01T09:00:00.000',
          notes: [],
          status: 'scheduled',
        })
      ).status,
    ).toBe(403);
    expect(
      (await call(BUDI, 'POST', '/therapy-sessions', { patient_id: 4, session_datetime: '15/03/2025', status: 'scheduled' })).status,
    ).toBe(422);
  });
});

describe('notes', () => {
  const NOTES = '/therapy-session-notes/user?page=1&per_page=10&sort_by=updated_at&sort_direction=desc';

  it("are kept per session, paged, and shown to that patient's therapist and the patient", async () => {
    const first = await call(BUDI, 'GET', `${NOTES}&filters=therapySession.patient_id:4`);
    expect(first.body.data.pagination).toMatchObject({ current_page: 1, last_page: 2, total: 12 });
    const session = firstWith(4, 'in_progress');
    const created = await call(BUDI, 'POST', '/therapy-session-notes/user', {
      therapy_session_id: session.id,
      note: 'Catatan baru',
      type: 'reminder',
    });
    expect(created.status).toBe(201);
    const again = await call(BUDI, 'GET', `${NOTES}&filters=therapySession.patient_id:4`);
    expect((again.body.data.notes as { note: string; therapy_session_id: number }[])[0]).toMatchObject({
      note: 'Catatan baru',
      therapy_session_id: session.id,
    });
    const ownNotes = (await call(ANDI, 'GET', NOTES)).body.data.pagination as { total: number };
    expect(ownNotes.total).toBe(13);
    expect((await call(RINA, 'GET', NOTES)).body.data.pagination).toMatchObject({ total: 3 });
    expect((await call(SITI, 'GET', `${NOTES}&filters=therapySession.patient_id:4`)).body.data.pagination).toMatchObject({ total: 0 });
  });

  it("only the session's therapist writes a note on it", async () => {
    const session = firstWith(4, 'in_progress');
    expect((await call(SITI, 'POST', '/therapy-session-notes/user', { therapy_session_id: session.id, note: 'x' })).status).toBe(403);
    expect((await call(ANDI, 'POST', '/therapy-session-notes/user', { therapy_session_id: session.id, note: 'x' })).status).toBe(403);
    expect((await call(BUDI, 'POST', '/therapy-session-notes/user', { therapy_session_id: session.id, note: '  ' })).status).toBe(422);
  });
});

it('the administrator sees every session', async () => {
  expect((await sessionsOf(ADMIN, '?per_page=100')).length).toBe(sessionData.sessions.length);
});
