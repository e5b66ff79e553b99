import { http } from 'msw';
import { state } from '../state';
import type { UserRecord } from '../fixtures';
import { API, fail, ok, signedIn, text } from '../http';
import { localIso, parseLocalIso } from '../data/listing';
import { sessionData, type SessionRecord } from '../data/therapy_sessions';
import { sessionJson } from './therapy_sessions';
import { recordRoute, saveRecord, type RecordRule } from './session_records';

/** The answers a monitoring may carry, by key; anything else is refused. */
export const MONITORING_CHOICES = {
  pain_area: ['Tidak ada', 'Ringan', 'Sedang', 'Berat'],
  pain_area_details: ['Gatal pada area bekam', 'Demam', 'Pusing/Lemas', 'Keluhan Lainnya'],
  redness_status: ['Berangsur Pudar', 'Tetap', 'Semakin Merah'],
  bruise_status: ['Berangsur Pudar', 'Tetap', 'Semakin Jelas'],
  daily_activity: ['Normal seperti biasa', 'Sedikit Terganggu', 'Sangat Terganggu'],
  sleep_quality: ['Baik', 'Cukup', 'Kurang'],
  main_complaint_change: ['Membaik', 'Tetap', 'Memburuk', 'Tidak Ada Perubahan'],
} as const;

const SINGLE_CHOICES = [
  'pain_area',
  'redness_status',
  'bruise_status',
  'daily_activity',
  'sleep_quality',
  'main_complaint_change',
] as const;

function textList(value: unknown): string[] | null {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) return null;
  return value as string[];
}

function flag(value: unknown): boolean | null {
  if (value === undefined || value === null) return false;
  return typeof value === 'boolean' ? value : null;
}

/** Checks a monitoring body; the errors are keyed by field, as the API reports them. */
function validate(body: Record<string, unknown>): { errors: Record<string, string[]>; record?: Record<string, unknown> } {
  const errors: Record<string, string[]> = {};
  const when = parseLocalIso(text(body.monitoring_date));
  if (!when) errors.monitoring_date = ['Tanggal pemantauan tidak valid.'];
  const day = body.day_after_cupping;
  if (typeof day !== 'number' || !Number.isSafeInteger(day) || day < 1) {
    errors.day_after_cupping = ['Hari ke- harus bilangan bulat minimal 1.'];
  }
  for (const key of SINGLE_CHOICES) {
    const choices: readonly string[] = MONITORING_CHOICES[key];
    if (!choices.includes(text(body[key]))) errors[key] = ['Pilihan tidak valid.'];
  }
  const painDetails = textList(body.pain_area_details);
  if (painDetails === null || !painDetails.every((d) => (MONITORING_CHOICES.pain_area_details as readonly string[]).includes(d))) {
    errors.pain_area_details = ['Detail nyeri tidak valid.'];
  }
  const bruiseDetails = textList(body.bruise_details);
  if (bruiseDetails === null) errors.bruise_details = ['Detail memar tidak valid.'];
  const photos = textList(body.monitoring_photos);
  if (photos === null) errors.monitoring_photos = ['Foto tidak valid.'];
  const message = body.message_for_therapist;
  if (message !== undefined && message !== null && typeof message !== 'string') errors.message_for_therapist = ['Pesan tidak valid.'];
  const openWound = flag(body.has_open_wound);
  if (openWound === null) errors.has_open_wound = ['Jawaban tidak valid.'];
  const infection = flag(body.has_infection_signs);
  if (infection === null) errors.has_infection_signs = ['Jawaban tidak valid.'];
  if (Object.keys(errors).length > 0) return { errors };
  return {
    errors,
    record: {
      monitoring_date: localIso(when!),
      day_after_cupping: day,
      pain_area: body.pain_area,
      pain_area_details: painDetails,
      redness_status: body.redness_status,
      bruise_status: body.bruise_status,
      bruise_details: bruiseDetails,
      monitoring_photos: photos,
      daily_activity: body.daily_activity,
      sleep_quality: body.sleep_quality,
      main_complaint_change: body.main_complaint_change,
      message_for_therapist: text(message),
      has_open_wound: openWound,
      has_infection_signs: infection,
    },
  };
}

const RECENT_MONITORING_MS = 3 * 24 * 3600 * 1000;

/** What a therapist should do next for one patient, from the state of their sessions. */
function actionsFor(sessions: SessionRecord[], now: Date): string[] {
  const actions: string[] = [];
  const add = (action: string) => {
    if (!actions.includes(action)) actions.push(action);
  };
  for (const session of sessions) {
    const monitoring = session.post_monitoring;
    if (session.status === 'in_progress' && session.pre_assessment === null) add('Isi asesmen pra-bekam');
    else if (session.status === 'in_progress' && session.treatment_documentation === null) add('Dokumentasikan tindakan bekam');
    if (session.status !== 'completed' || monitoring === null) continue;
    if (monitoring.main_complaint_change === 'Memburuk') add('Keluhan utama memburuk');
    if (monitoring.has_open_wound === true) add('Luka terbuka/lecet dilaporkan');
    if (monitoring.has_infection_signs === true) add('Tanda infeksi dilaporkan');
    const sent = parseLocalIso(text(monitoring.created_at));
    if (sent && now.getTime() - sent.getTime() <= RECENT_MONITORING_MS) add('Baca laporan pemantauan pasca bekam');
  }
  return actions;
}

function patientsOf(user: UserRecord): UserRecord[] {
  const patients = state.users.filter((u) => u.role === 'patient' && u.is_active);
  return user.role === 'admin' ? patients : patients.filter((u) => u.therapist_id === user.id);
}

const POST_MONITORING: RecordRule = {
  record: 'post_monitoring',
  writer: 'patient',
  status: 'completed',
  wrongStatus: 'Pemantauan hanya dapat diisi untuk sesi yang sudah selesai.',
  alreadySaved: 'Pemantauan untuk sesi ini sudah diisi.',
};

export const postMonitoringHandlers = [
  http.get(
    `${API}/therapy-sessions/patient-actions`,
    signedIn(['admin', 'therapist'], ({ user }) => {
      const now = new Date();
      const patients = patientsOf(user).flatMap((patient) => {
        const sessions = sessionData.sessions.filter(
          (s) => s.patient_id === patient.id && (user.role === 'admin' || s.therapist_id === user.id),
        );
        const actions = actionsFor(sessions, now);
        if (actions.length === 0) return [];
        const latest = [...sessions].sort((a, b) => (a.status_changed_at < b.status_changed_at ? 1 : -1))[0];
        return [
          {
            patient: { id: patient.id, name: patient.name },
            therapy_session: latest ? sessionJson(latest) : null,
            actions_needed: actions,
          },
        ];
      });
      return ok({ patients }, 'Data pasien yang memerlukan tindakan berhasil diambil');
    }),
  ),

  recordRoute('/post-monitorings', POST_MONITORING, (body, session) => {
    const { errors, record } = validate(body);
    if (!record) return fail(422, Object.values(errors)[0][0], errors);
    return saveRecord(session, 'post_monitoring', record, 'Pemantauan pasca bekam berhasil dikirim');
  }),
];
