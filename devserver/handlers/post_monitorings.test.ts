import { describe, expect, it } from 'vitest';
import { BASE, serveHandlers, tokenOf } from './handler_test_support';
import { sessionData } from '../data/therapy_sessions';

serveHandlers();

const BUDI = 'terapis1@vandrelis.id';
const SITI = 'terapis2@vandrelis.id';
const ANDI = 'pasien1@vandrelis.id';
const RINA = 'pasien3@vandrelis.id';

type Body = { success: boolean; message: string; data: Record<string, unknown> | null };

async function call(email: string, method: string, path: string, body?: unknown): Promise<{ status: number; body: Body }> {
  const token = await tokenOf(email);
  const response = await fetch(`${BASE}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: method === 'GET' ? undefined : JSON.stringify(body ?? null),
  });
  return { status: response.status, body: (await response.json()) as Body };
}

const awaiting = (patient: number) =>
  sessionData.sessions.find((s) => s.patient_id === patient && s.status === 'completed' && s.post_monitoring === null)!;

function report(sessionId: number, overrides: Record<string, unknown> = {}) {
  return {
    therapy_session_id: sessionId,
    monitoring_date: '2026-03-02T14:30:00',
    day_after_cupping: 2,
    pain_area: 'Ringan',
    pain_area_details: ['Demam'],
    redness_status: 'Tetap',
    bruise_status: 'Berangsur Pudar',
    bruise_details: [],
    monitoring_photos: ['http://127.0.0.1/files/a.jpg'],
    daily_activity: 'Normal seperti biasa',
    sleep_quality: 'Baik',
    main_complaint_change: 'Memburuk',
    message_for_therapist: '',
    has_open_wound: true,
    has_infection_signs: false,
    ...overrides,
  };
}

describe('POST /post-monitorings', () => {
  it('stores the report with both yes/no answers and takes the session off the awaiting lists', async () => {
    const session = awaiting(4);
    const sent = await call(ANDI, 'POST', '/post-monitorings', report(session.id));
    expect(sent.status).toBe(201);
    expect(sent.body.data).toMatchObject({
      therapy_session_id: session.id,
      has_open_wound: true,
      has_infection_signs: false,
      day_after_cupping: 2,
    });
    const detail = await call(ANDI, 'GET', `/therapy-sessions/${session.id}`);
    expect(detail.body.data!.post_monitoring).toMatchObject({
      main_complaint_change: 'Memburuk',
      has_open_wound: true,
      pain_area_details: ['Demam'],
    });
    const list = (await call(ANDI, 'GET', '/therapy-sessions/upcoming-post-monitorings')).body.data!.sessions as { id: number }[];
    expect(list.map((s) => s.id)).not.toContain(session.id);
    expect((await call(ANDI, 'POST', '/post-monitorings', report(session.id))).status).toBe(422);
  });

  it.each([
    ['another patient', RINA, 403],
    ['a therapist', BUDI, 403],
  ])('refuses %s', async (_who, email, status) => {
    expect((await call(email, 'POST', '/post-monitorings', report(awaiting(4).id))).status).toBe(status);
  });

  it('refuses a session that is not completed', async () => {
    const scheduled = sessionData.sessions.find((s) => s.patient_id === 4 && s.status === 'scheduled')!;
    expect((await call(ANDI, 'POST', '/post-monitorings', report(scheduled.id))).status).toBe(422);
  });

  it.each([
    ['a fractional day', { day_after_cupping: 1.5 }],
    ['day 0', { day_after_cupping: 0 }],
    ['an unknown choice', { pain_area: 'Parah' }],
    ['a date with a zone', { monitoring_date: '2026-03-02T14:30:00Z' }],
    ['a yes/no answer as text', { has_infection_signs: 'ya' }],
  ])('refuses %s with the field named', async (_case, overrides) => {
    const answer = await call(ANDI, 'POST', '/post-monitorings', report(awaiting(4).id, overrides));
    expect(answer.status).toBe(422);
    expect(Object.keys((answer.body as unknown as { errors: Record<string, unknown> }).errors)).toEqual([Object.keys(overrides)[0]]);
  });
});

describe('GET /therapy-sessions/patient-actions', () => {
  it("derives each of the therapist's own patients' next steps", async () => {
    const session = awaiting(4);
    await call(ANDI, 'POST', '/post-monitorings', report(session.id));
    const answer = await call(BUDI, 'GET', '/therapy-sessions/patient-actions');
    const patients = answer.body.data!.patients as { patient: { id: number; name: string }; actions_needed: string[] }[];
    const andi = patients.find((p) => p.patient.id === 4)!;
    expect(andi.actions_needed).toEqual(
      expect.arrayContaining([
        'Dokumentasikan tindakan bekam',
        'Keluhan utama memburuk',
        'Luka terbuka/lecet dilaporkan',
        'Baca laporan pemantauan pasca bekam',
      ]),
    );
    expect(patients.every((p) => [4, 5, 9].includes(p.patient.id))).toBe(true);
    const siti = (await call(SITI, 'GET', '/therapy-sessions/patient-actions')).body.data!.patients as { patient: { id: number } }[];
    expect(siti.map((p) => p.patient.id)).not.toContain(4);
  });

  it('is not for patients', async () => {
    expect((await call(ANDI, 'GET', '/therapy-sessions/patient-actions')).status).toBe(403);
  });
});
