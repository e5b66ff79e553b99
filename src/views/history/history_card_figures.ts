import { formatDatePattern, parseLocalDateTime } from '../../core/utils/date_time';
import type { TherapySessionModel } from '../../models/therapy_session_model';
import { AppColors } from '../../core/constants/app_colors';

/** The status colours of the history pills, by status in lower case. */
const STATUS = AppColors.historyStatus;
export const HistoryStatusColors = {
  scheduled: STATUS.scheduled.base,
  completed: STATUS.completed.base,
  cancelled: STATUS.cancelled.base,
  in_progress: STATUS.inProgress.base,
  other: STATUS.other.base,
} as const;

// The pill's small text needs a deeper shade than its border and tint to stay readable.
const TEXT_SHADES: Record<string, string> = Object.fromEntries(Object.values(STATUS).map(({ base, text }) => [base, text]));

export function statusColorOf(status: string): string {
  const key = status.toLowerCase();
  return Object.prototype.hasOwnProperty.call(HistoryStatusColors, key) && key !== 'other'
    ? HistoryStatusColors[key as keyof typeof HistoryStatusColors]
    : HistoryStatusColors.other;
}

export function statusTextShadeOf(colour: string): string {
  return TEXT_SHADES[colour] ?? colour;
}

const MEANS_NO_COMPLAINT = (text: string) => text === '' || text === '-';
const OPENING_WORDS = /Sesi terapi untuk (mengatasi )?/g;

/** The subject after "Sesi Bekam - ": the complaint, else the first note without its opening words, else "Pemeriksaan Umum". */
export function sessionSubject(session: TherapySessionModel): string {
  let subject = session.preAssessment?.chiefComplaint ?? '';
  if (MEANS_NO_COMPLAINT(subject) && session.notes.length > 0) {
    subject = (session.notes[0].note ?? '').replace(OPENING_WORDS, '');
  }
  return MEANS_NO_COMPLAINT(subject) ? 'Pemeriksaan Umum' : subject;
}

/** The complaint in lower case that picks the pain row: the assessment's, else the first note. */
function complaintText(session: TherapySessionModel): string {
  const complaint = (session.preAssessment?.chiefComplaint ?? '').toLowerCase();
  if (MEANS_NO_COMPLAINT(complaint) && session.notes.length > 0) return (session.notes[0].note ?? '').toLowerCase();
  return complaint;
}

export interface HistoryFigure {
  caption: string;
  value: string;
  colour: string;
}

const RED = AppColors.red;
const GREEN = STATUS.completed.base;
const NOTHING = '-';

function pressureText(session: TherapySessionModel): string {
  const pressure = session.preAssessment ? session.preAssessment.vitalSigns.bloodPressure.trim() : NOTHING;
  if (pressure === '' || pressure === NOTHING) return NOTHING;
  return pressure.toLowerCase().includes('mmhg') ? pressure : `${pressure} mmHg`;
}

const orNothing = (text: string | undefined) => (text === undefined || text.trim() === '' ? NOTHING : text);

/**
 * The three figures of a card. Each shows only what the session's own records hold, and
 * "-" where none does: a figure of someone else's treatment would read as this patient's.
 */
export function historyFigures(session: TherapySessionModel): HistoryFigure[] {
  const monitoring = session.postMonitoring;
  const change = orNothing(monitoring?.mainComplaintChange);
  const complaint = complaintText(session);
  if (complaint.includes('nyeri') || complaint.includes('sakit')) {
    return [
      { caption: 'Nyeri Sebelum', value: NOTHING, colour: RED },
      { caption: 'Nyeri Setelah', value: orNothing(monitoring?.painArea), colour: GREEN },
      { caption: 'Perbaikan', value: change, colour: GREEN },
    ];
  }
  return [
    { caption: 'Tekanan Darah', value: pressureText(session), colour: RED },
    { caption: 'Setelah Terapi', value: NOTHING, colour: GREEN },
    { caption: 'Status', value: change, colour: GREEN },
  ];
}

/** Whether the card shows its figures (else the placeholder). */
export function showsFigures(status: string): boolean {
  const key = status.toLowerCase();
  return key === 'completed' || key === 'in_progress';
}

export function placeholderText(status: string): string {
  return status === 'cancelled' ? 'Sesi ini telah dibatalkan.' : 'Data tindakan akan muncul setelah sesi selesai.';
}

/** "5 Januari 2025" and "14:30"; both "" when the date-time cannot be read. */
export function historyDateTexts(sessionDatetime: string): { date: string; time: string } {
  const date = parseLocalDateTime(sessionDatetime);
  if (date === null) return { date: '', time: '' };
  return { date: formatDatePattern(date, 'd MMMM yyyy'), time: formatDatePattern(date, 'HH:mm') };
}

/** "Senin, 05 Januari 2025" and "14:30"; both "-" when the date-time cannot be read. */
export function longDateTexts(sessionDatetime: string): { date: string; time: string } {
  const date = parseLocalDateTime(sessionDatetime);
  if (date === null) return { date: '-', time: '-' };
  return { date: formatDatePattern(date, 'EEEE, dd MMMM yyyy'), time: formatDatePattern(date, 'HH:mm') };
}
