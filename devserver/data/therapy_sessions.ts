/*
 * Supplies the development server with therapy sessions, their clinical records and the
 * therapists' notes, held in one in-memory object. A reset empties it and expands a compact seed
 * table into full session records, with dates counted from the current day rather than fixed.
 * Notes come second, because they are spread over the sessions just made and take their author
 * from them. Patients and therapists appear only as numeric ids, which have to match accounts
 * defined elsewhere.
 */
import { onReset } from '../state';
import { localIso } from './listing';

export type SessionStatus = 'scheduled' | 'in_progress' | 'completed' | 'cancelled';

/**
 * The Record type makes the compiler demand a label for each status, so a new status cannot be
 * added without one.
 */
export const STATUS_LABELS: Record<SessionStatus, string> = {
  scheduled: 'Terjadwal',
  in_progress: 'Sedang Berlangsung',
  completed: 'Selesai',
  cancelled: 'Dibatalkan',
};

/**
 * In seeded records the timestamps follow the status: 'in_progress' has started_at, 'completed'
 * has started_at and completed_at, 'cancelled' has cancelled_at alone, and 'scheduled' has none of
 * the three.
 */
export interface SessionRecord {
  id: number;
  patient_id: number;
  therapist_id: number;
  session_datetime: string;
  status: SessionStatus;
  status_changed_at: string;
  started_at: string | null;
  completed_at: string | null;
  cancelled_at: string | null;
  cancellation_reason: string | null;
  reschedule_reason: string | null;
  created_at: string;
  updated_at: string;
  /** The clinical records, as the API writes them; null until they are sent. */
  pre_assessment: Record<string, unknown> | null;
  treatment_documentation: Record<string, unknown> | null;
  post_monitoring: Record<string, unknown> | null;
}

export interface NoteRecord {
  id: number;
  therapy_session_id: number;
  note: string;
  type: string;
  created_by: number;
  created_at: string;
  updated_at: string;
}

/** Sessions and their notes, rebuilt on every reset. */
export const sessionData = {
  sessions: [] as SessionRecord[],
  notes: [] as NoteRecord[],
  nextSessionId: 1,
  nextNoteId: 1,
};

/**
 * Works on calendar fields and lets Date carry the overflow: 30 January with offset 3 becomes day
 * 33, which is 2 February. Adding multiples of 24 hours instead would shift the hour across a
 * clock change.
 */
function at(base: Date, dayOffset: number, hour: number, minute = 0): string {
  const date = new Date(base.getFullYear(), base.getMonth(), base.getDate() + dayOffset, hour, minute, 0);
  return localIso(date);
}

/**
 * The session's id doubles as the record's own id here and in the two builders below. That stays
 * unique within each kind because a session holds at most one record of it.
 */
function preAssessment(sessionId: number, patientId: number, therapistId: number, complaint: string, when: string) {
  return {
    id: sessionId,
    therapy_session_id: sessionId,
    patient_id: patientId,
    therapist_id: therapistId,
    general_condition: 'Baik',
    chief_complaint: complaint,
    vital_signs: { heart_rate: 78, temperature: 36.6, blood_pressure: '120/80', respiratory_rate: 18 },
    cupping_areas: ['Al Kahil', 'Al Akhdain'],
    main_indications: ['Nyeri otot'],
    contraindications: [],
    created_at: when,
    updated_at: when,
  };
}

/**
 * The count is written by hand and has to match the length of cupping_points, here two.
 */
function documentation(sessionId: number, patientId: number, therapistId: number, when: string) {
  return {
    id: sessionId,
    therapy_session_id: sessionId,
    patient_id: patientId,
    therapist_id: therapistId,
    cupping_technique: 'Bekam Basah',
    cupping_points: [{ area: 'Al Kahil' }, { area: 'Al Akhdain' }],
    cupping_points_count: 2,
    skin_photos: [],
    cupping_duration: 20,
    skin_reaction: ['Kemerahan ringan'],
    patient_response: ['Tenang'],
    created_at: when,
    updated_at: when,
  };
}

/**
 * The date is the first ten characters of the local timestamp. A day_after_cupping of 1 is right
 * only because seed passes a moment on the day after the session.
 */
function monitoring(sessionId: number, patientId: number, therapistId: number, when: string) {
  return {
    id: sessionId,
    therapy_session_id: sessionId,
    patient_id: patientId,
    therapist_id: therapistId,
    monitoring_date: when.slice(0, 10),
    day_after_cupping: 1,
    pain_area: 'Ringan',
    pain_area_details: [],
    redness_status: 'Berangsur Pudar',
    bruise_status: 'Berangsur Pudar',
    bruise_details: [],
    monitoring_photos: [],
    daily_activity: 'Normal seperti biasa',
    sleep_quality: 'Baik',
    main_complaint_change: 'Membaik',
    message_for_therapist: 'Terima kasih, badan terasa lebih ringan.',
    has_open_wound: false,
    has_infection_signs: false,
    created_at: when,
    updated_at: when,
  };
}

interface SeedSession {
  patient: number;
  therapist: number;
  /**
   * Days from the day of the reset: negative is past, 0 is today.
   */
  day: number;
  hour: number;
  status: SessionStatus;
  /**
   * The optional fields decide which clinical records exist: a complaint creates the
   * pre-assessment, documented the treatment documentation, monitored the post-monitoring. A
   * session without them keeps null there.
   */
  complaint?: string;
  documented?: boolean;
  monitored?: boolean;
  reason?: string;
}

// Every status for each demo patient, dated around the moment of the reset so that
// "today", "upcoming" and "awaiting monitoring" always have something to show.
const SEED: SeedSession[] = [
  {
    patient: 4,
    therapist: 2,
    day: -20,
    hour: 9,
    status: 'completed',
    complaint: 'Nyeri punggung bawah',
    documented: true,
    monitored: true,
  },
  { patient: 4, therapist: 2, day: -6, hour: 10, status: 'completed', complaint: 'Pegal di bahu', documented: true },
  { patient: 4, therapist: 2, day: -4, hour: 14, status: 'cancelled', reason: 'Pasien sedang demam' },
  { patient: 4, therapist: 2, day: 0, hour: 8, status: 'in_progress', complaint: 'Sakit kepala' },
  { patient: 4, therapist: 2, day: 2, hour: 9, status: 'scheduled' },
  { patient: 5, therapist: 2, day: -12, hour: 13, status: 'completed', complaint: 'Migrain', documented: true, monitored: true },
  { patient: 5, therapist: 2, day: -2, hour: 15, status: 'cancelled', reason: 'Jadwal bentrok' },
  { patient: 5, therapist: 2, day: 0, hour: 16, status: 'in_progress' },
  { patient: 5, therapist: 2, day: 0, hour: 19, status: 'scheduled' },
  { patient: 6, therapist: 3, day: -9, hour: 10, status: 'completed', complaint: 'Kaku leher', documented: true },
  { patient: 6, therapist: 3, day: -3, hour: 11, status: 'cancelled', reason: 'Terapis berhalangan' },
  { patient: 6, therapist: 3, day: 0, hour: 10, status: 'in_progress', complaint: 'Nyeri lutut' },
  { patient: 6, therapist: 3, day: 3, hour: 13, status: 'scheduled' },
  { patient: 9, therapist: 2, day: 1, hour: 10, status: 'scheduled' },
  { patient: 19, therapist: 3, day: -1, hour: 9, status: 'completed', complaint: 'Kelelahan', documented: true, monitored: true },
];

const NOTE_TEXTS = [
  'Pasien datang tepat waktu, kondisi umum baik.',
  'Anjurkan minum air putih minimal 2 liter setelah bekam.',
  'Hindari mandi air dingin selama 24 jam.',
  'Keluhan berkurang dibanding sesi sebelumnya.',
  'Tekanan darah sedikit tinggi, pantau sebelum sesi berikut.',
  'Pasien melaporkan tidur lebih nyenyak.',
  'Kemerahan di area punggung wajar, akan memudar 3-5 hari.',
  'Sarankan peregangan ringan setiap pagi.',
  'Kurangi konsumsi kopi menjelang sesi.',
  'Jadwalkan kontrol dua minggu lagi.',
  'Pasien bertanya tentang pola makan; beri edukasi gizi seimbang.',
  'Catatan: alergi kacang, hindari minyak berbahan kacang.',
];

function seed(): void {
  const now = new Date();
  sessionData.sessions = [];
  sessionData.notes = [];
  sessionData.nextSessionId = 1;
  sessionData.nextNoteId = 1;

  // One minute before the reset, the latest moment a seeded status change may carry.
  const changedBefore = localIso(new Date(now.getTime() - 60_000));
  for (const s of SEED) {
    const id = sessionData.nextSessionId++;
    const when = at(now, s.day, s.hour);
    // The minimum keeps creation at least a week back for future sessions too: day -20 gives -27,
    // day 2 gives -7. Without it, a session planned ten days ahead would be created three days
    // from now.
    const created = at(now, Math.min(s.day, 0) - 7, 8);
    // The timestamps are compared as texts, which works because localIso pads each part to a fixed
    // width. With a reset at 10:30, a running session of today 08:00 has its status changed at
    // 08:00, one of 16:00 at 10:29.
    const record: SessionRecord = {
      id,
      patient_id: s.patient,
      therapist_id: s.therapist,
      session_datetime: when,
      status: s.status,
      // A session of later today that already runs changed its status before now, not at its hour.
      status_changed_at: s.status === 'scheduled' ? created : when < changedBefore ? when : changedBefore,
      started_at: s.status === 'in_progress' || s.status === 'completed' ? when : null,
      completed_at: s.status === 'completed' ? at(now, s.day, s.hour + 1) : null,
      cancelled_at: s.status === 'cancelled' ? at(now, s.day - 1, 18) : null,
      cancellation_reason: s.reason ?? null,
      reschedule_reason: null,
      created_at: created,
      updated_at: when,
      pre_assessment: s.complaint ? preAssessment(id, s.patient, s.therapist, s.complaint, when) : null,
      treatment_documentation: s.documented ? documentation(id, s.patient, s.therapist, when) : null,
      post_monitoring: s.monitored ? monitoring(id, s.patient, s.therapist, at(now, s.day + 1, 20)) : null,
    };
    sessionData.sessions.push(record);
  }

  // Twelve notes for Andi (more than one page of ten), a few for Dewi and Rina.
  const bySession = (patient: number) => sessionData.sessions.filter((s) => s.patient_id === patient);
  // Pairs of patient id and number of notes.
  const plan: [number, number][] = [
    [4, 12],
    [5, 3],
    [6, 3],
  ];
  for (const [patient, count] of plan) {
    // Each patient in the plan needs at least one session that is not 'scheduled'. With an empty
    // list, i % 0 is NaN, the lookup gives undefined and reading its id throws, which would break
    // the reset.
    const sessions = bySession(patient).filter((s) => s.status !== 'scheduled');
    for (let i = 0; i < count; i++) {
      // Deals the notes out in turn: patient 4 has four such sessions, so twelve notes make three
      // for each.
      const session = sessions[i % sessions.length];
      // Two days apart and a minute later each time, oldest first: i = 0 falls 30 days back at
      // 12:00, i = 11 eight days back at 12:11. A count above 15 would reach today and, after
      // that, the future.
      const when = at(now, -30 + i * 2, 12, i);
      sessionData.notes.push({
        id: sessionData.nextNoteId++,
        therapy_session_id: session.id,
        note: NOTE_TEXTS[i % NOTE_TEXTS.length],
        type: 'reminder',
        created_by: session.therapist_id,
        created_at: when,
        updated_at: when,
      });
    }
  }
}

// Runs at import, so the sessions follow a reset only when this module has been loaded.
onReset(seed);
