import { OTHER_CHOICE, type PreAssessmentRequestFields } from '../../models/session_requests';

export const CONSCIOUSNESS_LEVELS = ['Sadar penuh', 'Lesu', 'Mengantuk', 'Lainnya'] as const;
export const CUPPING_AREAS = [
  'Ummu Mughits',
  'Al Akhdain',
  'Al Kahil',
  "Azh Zahrul A'la",
  'Azh Zahrul Washati',
  'Al Qathanul Alawi',
  'Al Qathanul Sufla',
  'Al Warik',
  'Zhahrun Qadam',
] as const;
export const SKIN_CONDITIONS = ['Normal', 'Kemerahan', 'Bengkak', 'Ada Lesi/Luka', 'Ada Memar', 'Lain-lain'] as const;
export const MAIN_INDICATIONS = [
  'Nyeri Otot/Sendi',
  'Sakit Kepala/Migrain',
  'Kelelahan/Pegel-pegel',
  'Meningkatkan Imunitas',
  'Keluhan Pencernaan',
  'Lain-lain',
] as const;
export const CONTRAINDICATIONS = [
  'Sedang Hamil',
  'Baru Makan Berat (< 2 jam)',
  'Kondisi Lapar Ekstrem',
  'Tekanan Darah Sangat Rendah/Tinggi (<90/60 atau >160/100 mmHg)',
  'Demam Tinggi',
  'Luka Terbuka/Infeksi Kulit Aktif di Area Bekam',
  'Pasien Sedang Mengonsumsi Obat Pengencer Darah (tanpa instruksi dokter)',
  'Kondisi Darah Tidak Normal',
  'Tidak Ada',
  'Lain-lain',
] as const;
export const EDUCATION_ITEMS = [
  'Tujuan Terapi',
  'Prosedur Bekam',
  'Efek Samping yang Mungkin Terjadi',
  'Perawatan Pasca-Bekam',
  'Persetujuan Tindakan (informed consent)',
] as const;
const OTHER = OTHER_CHOICE;

/** The page's own required check: nothing, or only blanks, gives the field name + " wajib diisi". */
export const requiredAs =
  (fieldName: string) =>
  (value: string | null | undefined): string | null =>
    value === null || value === undefined || value.trim() === '' ? `${fieldName} wajib diisi` : null;

const BLOOD_PRESSURE = /^\d{2,3}\/\d{2,3}$/;

export function validateBloodPressure(value: string): string | null {
  const text = value.trim();
  if (text === '') return 'Tekanan darah wajib diisi';
  return BLOOD_PRESSURE.test(text) ? null : 'Format: 120/80';
}

// A decimal number with a point; "36,5" is not one and is never read as 36.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

export function readDecimal(text: string): number | null {
  return DECIMAL.test(text) ? Number(text) : null;
}

const oneDecimal = (value: number) => value.toFixed(1);

/** A vital sign: present, a decimal number, and within its inclusive bounds. */
export function vitalSignValidator(label: string, min: number, max: number) {
  return (value: string): string | null => {
    const text = value.trim();
    if (text === '') return `${label} wajib diisi`;
    const number = readDecimal(text);
    if (number === null) return `${label} harus berupa angka`;
    if (number < min) return `${label} minimal ${oneDecimal(min)}`;
    if (number > max) return `${label} maksimal ${oneDecimal(max)}`;
    return null;
  };
}

export const validatePulse = vitalSignValidator('Nadi', 40, 200);
export const validateTemperature = vitalSignValidator('Suhu', 30, 45);
export const validateRespiratoryRate = vitalSignValidator('Frekuensi nafas', 8, 60);

/** What the form holds; the assessment request adds the session it belongs to. */
export type PreAssessmentEntries = Omit<PreAssessmentRequestFields, 'therapySessionId'>;

/** The dialog text of the first check that fails after the field checks, or null. */
export function listCheckFailure(entries: PreAssessmentEntries): string | null {
  if (entries.cuppingAreas.length === 0) return 'Silahkan pilih minimal satu area pembekaman';
  if (entries.skinConditions.length === 0) return 'Silahkan pilih minimal satu kondisi kulit';
  if (entries.mainIndications.length === 0) return 'Silahkan pilih minimal satu indikasi';
  if (entries.skinConditions.includes(OTHER) && entries.skinConditionsOther.trim() === '') return 'Silahkan isi kondisi kulit lainnya';
  if (entries.mainIndications.includes(OTHER) && entries.mainIndicationsOther.trim() === '') return 'Silahkan isi indikasi lainnya';
  if (entries.contraindications.includes(OTHER) && entries.contraindicationsOther.trim() === '')
    return 'Silahkan isi kontraindikasi lainnya';
  return null;
}
