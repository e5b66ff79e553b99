import { describe, expect, it } from 'vitest';
import { BASE, serveHandlers, tokenOf } from './handler_test_support';
import { sessionData } from '../data/therapy_sessions';

serveHandlers();

const BUDI = 'terapis1@vandrelis.id';
const SITI = 'terapis2@vandrelis.id';
const ANDI = 'pasien1@vandrelis.id';

type Answer = { status: number; body: { message: string; data: Record<string, unknown> | null } };

async function post(email: string, path: string, body: unknown): Promise<Answer> {
  const response = await fetch(`${BASE}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${await tokenOf(email)}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Answer['body'] };
}

async function upload(email: string, bytes: Uint8Array, folder = 'treatment_documentations/skin_photos'): Promise<Answer> {
  const form = new FormData();
  form.append('folder', folder);
  form.append('image', new Blob([bytes as BlobPart], { type: 'image/png' }), 'skin.png');
  const response = await fetch(`${BASE}/files/upload-image`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${await tokenOf(email)}` },
    body: form,
  });
  return { status: response.status, body: (await response.json()) as Answer['body'] };
}

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

const assessment = (sessionId: number) => ({
  therapy_session_id: sessionId,
  general_condition: 'Sadar penuh',
  chief_complaint: 'Pegal',
  vital_signs: { blood_pressure: '120/80', heart_rate: '80', temperature: '36.5', respiratory_rate: '18' },
  cupping_areas: ['Al Kahil'],
  cupping_areas_other: '',
  skin_conditions: ['Normal'],
  skin_conditions_other: '',
  main_indications: ['Sakit Kepala/Migrain'],
  main_indications_other: '',
  contraindications: [],
  contraindications_other: '',
  education_given: [],
  notes: '',
});

const documentation = (sessionId: number, photos: string[] = []) => ({
  therapy_session_id: sessionId,
  cupping_technique: 'Bekam Basah (Wet Cupping)',
  cupping_points_count: 3,
  cupping_points: [{ area: 'Al Kahil' }],
  skin_photos: photos,
  cup_size: 'Sedang',
  cupping_duration: 10,
  incision_count: 4,
  blood_volume: 'Sedikit',
  blood_characteristics: 'Encer',
  sterilization_tools: 'Alkohol',
  skin_reaction: [],
  skin_reaction_other: '',
  patient_response: ['Nyaman'],
  patient_response_other: '',
  complications: '-',
  treatment_notes: '-',
});

/** Andi's (patient 4) scheduled session, of Budi. */
const scheduledOfAndi = () => sessionData.sessions.find((s) => s.patient_id === 4 && s.status === 'scheduled')!;

describe('the clinical records follow the session status', () => {
  it('assessment needs a started session; documentation needs the assessment; then the session completes with its records', async () => {
    const session = scheduledOfAndi();
    expect((await post(BUDI, '/pre-assessments', assessment(session.id))).status).toBe(422);
    expect((await post(BUDI, `/therapy-sessions/${session.id}/start`, null)).status).toBe(200);
    expect((await post(BUDI, '/treatment-documentations', documentation(session.id))).body.message).toBe(
      'Isi pengkajian pra-bekam terlebih dahulu.',
    );
    expect((await post(BUDI, '/pre-assessments', assessment(session.id))).status).toBe(201);
    expect((await post(BUDI, '/pre-assessments', assessment(session.id))).status).toBe(422);

    const photo = await upload(BUDI, PNG);
    const url = String(photo.body.data?.url);
    expect((await post(BUDI, '/treatment-documentations', documentation(session.id, [url]))).status).toBe(201);
    expect((await post(BUDI, '/treatment-documentations', documentation(session.id, [url]))).status).toBe(422);
    expect((await post(BUDI, `/therapy-sessions/${session.id}/complete`, null)).status).toBe(200);

    const detail = await fetch(`${BASE}/therapy-sessions/${session.id}`, { headers: { Authorization: `Bearer ${await tokenOf(ANDI)}` } });
    const data = ((await detail.json()) as { data: Record<string, Record<string, unknown>> }).data;
    expect(data.pre_assessment.vital_signs).toEqual({
      blood_pressure: '120/80',
      heart_rate: '80',
      temperature: '36.5',
      respiratory_rate: '18',
    });
    expect(data.treatment_documentation).toMatchObject({
      skin_photos: [url],
      cupping_points: [{ area: 'Al Kahil' }],
      cupping_points_count: 3,
    });
  });

  it.each([
    ['another therapist', SITI, 403],
    ['the patient', ANDI, 403],
  ])('%s may not write the records', async (_who, email, status) => {
    const session = scheduledOfAndi();
    session.status = 'in_progress';
    expect((await post(email, '/pre-assessments', assessment(session.id))).status).toBe(status);
    expect(session.pre_assessment).toBeNull();
  });

  it.each([
    ['a negative count', { cupping_points_count: -3 }],
    ['a count that is not a whole number', { cupping_duration: 1.5 }],
    ['a photo that is not a web address', { skin_photos: ['javascript:alert(1)'] }],
  ])('the documentation with %s is refused', async (_case, change) => {
    const session = scheduledOfAndi();
    session.status = 'in_progress';
    session.pre_assessment = { id: session.id };
    expect((await post(BUDI, '/treatment-documentations', { ...documentation(session.id), ...change })).status).toBe(422);
    expect(session.treatment_documentation).toBeNull();
  });
});

describe('image upload', () => {
  it('stores a picture and serves it back as itself', async () => {
    const answer = await upload(ANDI, PNG);
    expect(answer.status).toBe(200);
    const url = String(answer.body.data?.url);
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
  });

  it.each([
    ['bytes that are not a picture', new TextEncoder().encode('<script>alert(1)</script>'), 'treatment_documentations/skin_photos'],
    [
      'more than 5 MB',
      (() => {
        const big = new Uint8Array(5 * 1024 * 1024 + 1);
        big.set(PNG);
        return big;
      })(),
      'treatment_documentations/skin_photos',
    ],
    ['a folder that climbs out', PNG, '../secrets'],
  ])('refuses %s', async (_case, bytes, folder) => {
    expect((await upload(BUDI, bytes, folder)).status).toBe(422);
  });
});
