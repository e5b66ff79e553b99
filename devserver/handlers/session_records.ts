import { randomBytes } from 'node:crypto';
import { http } from 'msw';
import { onReset } from '../state';
import type { UserRecord } from '../fixtures';
import { API, fail, formBody, jsonBody, ok, serverTime, signedIn, storedFile, text } from '../http';
import { readId } from '../data/listing';
import { sessionData, type SessionRecord, type SessionStatus } from '../data/therapy_sessions';
import { findPatient } from './users';
import { imageKind, MAX_PHOTO_BYTES } from './profile';

const UPLOAD_PATH = '/storage/uploads/';
/** Folder names are ours to choose from, never a path the client can steer. */
const FOLDER = /^[a-z_]+(\/[a-z_]+)*$/;

interface StoredUpload {
  bytes: ArrayBuffer;
  type: string;
  folder: string;
  ownerId: number;
}

const uploads = new Map<string, StoredUpload>();
onReset(() => uploads.clear());

type RecordKey = 'pre_assessment' | 'treatment_documentation' | 'post_monitoring';

/** When a session's record may be written, and the refusals when it may not. */
export interface RecordRule {
  record: RecordKey;
  /** Who writes it: the session's therapist (who must still be the patient's own), or its patient. */
  writer: 'therapist' | 'patient';
  status: SessionStatus;
  wrongStatus: string;
  /** A record that must be saved before this one, and the refusal while it is not. */
  after?: { record: RecordKey; missing: string };
  alreadySaved: string;
}

const NOT_WRITER = { therapist: 'Hanya terapis pasien yang dapat mengisi catatan ini.', patient: 'Anda tidak memiliki akses.' };

/** The session this user may write the rule's record for now, or the answer that refuses it. */
function sessionForRecord(
  user: UserRecord,
  sessionId: number | null,
  rule: RecordRule,
): { session: SessionRecord; response?: undefined } | { session?: undefined; response: Response } {
  if (user.role !== rule.writer) return { response: fail(403, NOT_WRITER[rule.writer]) };
  const session = sessionId === null ? undefined : sessionData.sessions.find((s) => s.id === sessionId);
  if (!session) return { response: fail(422, 'Sesi terapi tidak ditemukan.', { therapy_session_id: ['Sesi tidak valid.'] }) };
  const patient = findPatient(session.patient_id);
  const owns =
    rule.writer === 'patient'
      ? session.patient_id === user.id
      : session.therapist_id === user.id && patient !== undefined && patient.therapist_id === user.id;
  if (!owns) return { response: fail(403, 'Anda tidak memiliki akses ke sesi ini.') };
  if (session.status !== rule.status) return { response: fail(422, rule.wrongStatus) };
  if (rule.after && session[rule.after.record] === null) return { response: fail(422, rule.after.missing) };
  if (session[rule.record] !== null) return { response: fail(422, rule.alreadySaved) };
  return { session };
}

/** Saves a session's record around its own fields, and answers with it. */
export function saveRecord(session: SessionRecord, key: RecordKey, fields: Record<string, unknown>, message: string): Response {
  const now = serverTime();
  const record = {
    id: session.id,
    therapy_session_id: session.id,
    patient_id: session.patient_id,
    therapist_id: session.therapist_id,
    ...fields,
    created_at: now,
    updated_at: now,
  };
  session[key] = record;
  session.updated_at = now;
  return ok(record, message, 201);
}

const textList = (value: unknown): string[] | null =>
  Array.isArray(value) && value.every((item) => typeof item === 'string') ? (value as string[]) : null;

const count = (value: unknown): number | null => (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : null);

function firstError(errors: Record<string, string[]>): Response | null {
  const first = Object.values(errors)[0];
  return first ? fail(422, first[0], errors) : null;
}

/**
 * The route that writes a session's record: the signed-in writer, the session the body names
 * and the rule's refusals first, then the record's own checks and save.
 */
export function recordRoute(path: string, rule: RecordRule, write: (body: Record<string, unknown>, session: SessionRecord) => Response) {
  return http.post(
    `${API}${path}`,
    signedIn(async ({ request, user }) => {
      const body = await jsonBody(request);
      const target = sessionForRecord(user, readId(body.therapy_session_id), rule);
      return target.session ? write(body, target.session) : target.response;
    }),
  );
}

const PRE_ASSESSMENT: RecordRule = {
  record: 'pre_assessment',
  writer: 'therapist',
  status: 'in_progress',
  wrongStatus: 'Pengkajian hanya dapat diisi saat sesi sedang berlangsung.',
  alreadySaved: 'Pengkajian pra-bekam sesi ini sudah tersimpan.',
};

const TREATMENT_DOCUMENTATION: RecordRule = {
  record: 'treatment_documentation',
  writer: 'therapist',
  status: 'in_progress',
  wrongStatus: 'Dokumentasi hanya dapat diisi saat sesi sedang berlangsung.',
  after: { record: 'pre_assessment', missing: 'Isi pengkajian pra-bekam terlebih dahulu.' },
  alreadySaved: 'Dokumentasi tindakan sesi ini sudah tersimpan.',
};

export const sessionRecordHandlers = [
  recordRoute('/pre-assessments', PRE_ASSESSMENT, (body, session) => {
    const errors: Record<string, string[]> = {};
    if (text(body.general_condition).trim() === '') errors.general_condition = ['Kondisi umum wajib diisi.'];
    if (text(body.chief_complaint).trim() === '') errors.chief_complaint = ['Keluhan utama wajib diisi.'];
    const vitals = body.vital_signs;
    const vitalKeys = ['blood_pressure', 'heart_rate', 'temperature', 'respiratory_rate'] as const;
    if (vitals === null || typeof vitals !== 'object' || Array.isArray(vitals)) errors.vital_signs = ['Tanda vital wajib diisi.'];
    else if (vitalKeys.some((key) => text((vitals as Record<string, unknown>)[key]).trim() === ''))
      errors.vital_signs = ['Tanda vital belum lengkap.'];
    const lists = ['cupping_areas', 'skin_conditions', 'main_indications', 'contraindications', 'education_given'] as const;
    for (const key of lists) if (textList(body[key]) === null) errors[key] = ['Daftar tidak valid.'];
    if (textList(body.cupping_areas)?.length === 0) errors.cupping_areas = ['Pilih minimal satu area pembekaman.'];
    const refused = firstError(errors);
    if (refused) return refused;

    const v = vitals as Record<string, unknown>;
    return saveRecord(
      session,
      'pre_assessment',
      {
        general_condition: text(body.general_condition),
        chief_complaint: text(body.chief_complaint),
        vital_signs: Object.fromEntries(vitalKeys.map((key) => [key, text(v[key]).trim()])),
        cupping_areas: textList(body.cupping_areas),
        cupping_areas_other: text(body.cupping_areas_other),
        skin_conditions: textList(body.skin_conditions),
        skin_conditions_other: text(body.skin_conditions_other),
        main_indications: textList(body.main_indications),
        main_indications_other: text(body.main_indications_other),
        contraindications: textList(body.contraindications),
        contraindications_other: text(body.contraindications_other),
        education_given: textList(body.education_given),
        notes: text(body.notes),
      },
      'Pra-penilaian berhasil disimpan',
    );
  }),

  recordRoute('/treatment-documentations', TREATMENT_DOCUMENTATION, (body, session) => {
    const errors: Record<string, string[]> = {};
    if (text(body.cupping_technique).trim() === '') errors.cupping_technique = ['Jenis bekam wajib diisi.'];
    if (text(body.cup_size).trim() === '') errors.cup_size = ['Ukuran kop wajib diisi.'];
    for (const key of ['cupping_points_count', 'cupping_duration', 'incision_count'] as const) {
      if (count(body[key]) === null) errors[key] = ['Harus berupa bilangan bulat 0 atau lebih.'];
    }
    const points = body.cupping_points;
    if (
      !Array.isArray(points) ||
      !points.every((p) => p !== null && typeof p === 'object' && typeof (p as Record<string, unknown>).area === 'string')
    ) {
      errors.cupping_points = ['Titik bekam tidak valid.'];
    }
    const photos = textList(body.skin_photos);
    if (photos === null || photos.some((url) => !/^https?:\/\//.test(url))) errors.skin_photos = ['Foto tidak valid.'];
    for (const key of ['skin_reaction', 'patient_response'] as const)
      if (textList(body[key]) === null) errors[key] = ['Daftar tidak valid.'];
    const refused = firstError(errors);
    if (refused) return refused;

    return saveRecord(
      session,
      'treatment_documentation',
      {
        cupping_technique: text(body.cupping_technique),
        cupping_points_count: body.cupping_points_count,
        cupping_points: points,
        skin_photos: photos,
        cup_size: text(body.cup_size),
        cupping_duration: body.cupping_duration,
        incision_count: body.incision_count,
        blood_volume: text(body.blood_volume),
        blood_characteristics: text(body.blood_characteristics),
        sterilization_tools: text(body.sterilization_tools),
        skin_reaction: textList(body.skin_reaction),
        skin_reaction_other: text(body.skin_reaction_other),
        patient_response: textList(body.patient_response),
        patient_response_other: text(body.patient_response_other),
        complications: text(body.complications),
        treatment_notes: text(body.treatment_notes),
      },
      'Dokumentasi tindakan berhasil disimpan',
    );
  }),

  // Any signed-in user may upload (patients send monitoring photos); the bytes decide what it is.
  http.post(
    `${API}/files/upload-image`,
    signedIn(async ({ request, user }) => {
      const form = await formBody(request);
      if (!form) return fail(422, 'Data unggahan tidak valid.');
      const folder = form.get('folder');
      if (typeof folder !== 'string' || !FOLDER.test(folder)) return fail(422, 'Folder tidak valid.', { folder: ['Folder tidak valid.'] });
      const image = form.get('image');
      if (image === null || typeof image === 'string') return fail(422, 'Gambar wajib diunggah.', { image: ['Gambar wajib diunggah.'] });
      const bytes = await image.arrayBuffer();
      if (bytes.byteLength > MAX_PHOTO_BYTES) return fail(422, 'Ukuran gambar maksimal 5 MB.', { image: ['Ukuran gambar maksimal 5 MB.'] });
      const kind = imageKind(new Uint8Array(bytes));
      if (!kind) return fail(422, 'File harus berupa gambar JPG, PNG, GIF atau WEBP.', { image: ['File harus berupa gambar.'] });
      const fileName = `${randomBytes(12).toString('hex')}.${kind.extension}`;
      uploads.set(fileName, { bytes, type: kind.type, folder, ownerId: user.id });
      const now = serverTime();
      return ok(
        { url: `${new URL(request.url).origin}${UPLOAD_PATH}${fileName}`, path: `${folder}/${fileName}`, folder, created_at: now },
        'Gambar berhasil diunggah',
      );
    }),
  ),

  http.get(`*${UPLOAD_PATH}:fileName`, ({ params }) => {
    const stored = uploads.get(String(params.fileName));
    return storedFile(stored);
  }),
];
