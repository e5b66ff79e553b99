import { formatDatePattern } from '../../core/utils/date_time';
import { PostMonitoringRequest } from '../../models/session_requests';

/** The answers of the monitoring form, in the order they are offered. */
export const MonitoringChoices = {
  painArea: ['Tidak ada', 'Ringan', 'Sedang', 'Berat'],
  painAreaDetails: ['Gatal pada area bekam', 'Demam', 'Pusing/Lemas', 'Keluhan Lainnya'],
  rednessStatus: ['Berangsur Pudar', 'Tetap', 'Semakin Merah'],
  bruiseStatus: ['Berangsur Pudar', 'Tetap', 'Semakin Jelas'],
  dailyActivity: ['Normal seperti biasa', 'Sedikit Terganggu', 'Sangat Terganggu'],
  sleepQuality: ['Baik', 'Cukup', 'Kurang'],
  mainComplaintChange: ['Membaik', 'Tetap', 'Memburuk', 'Tidak Ada Perubahan'],
} as const;

const REQUIRED = 'Wajib diisi';
const WHOLE_DAY = /^\d{1,4}$/;

export const requiredText = (value: string): string | null => (value.trim() === '' ? REQUIRED : null);
export const requiredChoice = (value: string | null): string | null => (value === null || value === '' ? REQUIRED : null);

/**
 * The day after cupping is a whole number of one or more. Anything else is refused here,
 * so a typo never reaches the therapist as day 0.
 */
export function validateDayAfterCupping(value: string): string | null {
  const text = value.trim();
  if (text === '') return REQUIRED;
  if (!WHOLE_DAY.test(text) || Number(text) < 1) return 'Masukkan bilangan bulat 1 atau lebih';
  return null;
}

/** The checked day input as its number. */
export function readDayAfterCupping(value: string): number {
  const text = value.trim();
  if (!WHOLE_DAY.test(text) || Number(text) < 1) throw new Error('Hari ke- tidak valid');
  return Number(text);
}

/** "2025-05-06T14:30:00": local time, the T as a letter, no zone. */
export function monitoringDateText(date: Date): string {
  return formatDatePattern(date, "yyyy-MM-dd'T'HH:mm:ss");
}

/** What the form holds when it is sent. */
export interface MonitoringFormState {
  therapySessionId: number;
  reportDateTime: Date;
  dayInput: string;
  painArea: string | null;
  painDetails: readonly string[];
  rednessStatus: string | null;
  bruiseStatus: string | null;
  photoUrls: readonly string[];
  dailyActivity: string | null;
  sleepQuality: string | null;
  mainComplaintChange: string | null;
  message: string;
  hasOpenWound: boolean;
  hasInfectionSigns: boolean;
}

/** The report of a checked form; "bruise_details" stays empty, the form does not ask for them. */
export function buildMonitoringRequest(form: MonitoringFormState): PostMonitoringRequest {
  return new PostMonitoringRequest({
    therapySessionId: form.therapySessionId,
    monitoringDate: monitoringDateText(form.reportDateTime),
    dayAfterCupping: readDayAfterCupping(form.dayInput),
    painArea: form.painArea ?? '',
    painAreaDetails: [...form.painDetails],
    rednessStatus: form.rednessStatus ?? '',
    bruiseStatus: form.bruiseStatus ?? '',
    bruiseDetails: [],
    monitoringPhotos: [...form.photoUrls],
    dailyActivity: form.dailyActivity ?? '',
    sleepQuality: form.sleepQuality ?? '',
    mainComplaintChange: form.mainComplaintChange ?? '',
    messageForTherapist: form.message,
    hasOpenWound: form.hasOpenWound,
    hasInfectionSigns: form.hasInfectionSigns,
  });
}
