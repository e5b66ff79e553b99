// The rules of the treatment documentation form, apart from its view.

export const TECHNIQUES = ['Bekam Kering (Dry Cupping)', 'Bekam Basah (Wet Cupping)', 'Bekam Gerak (Sliding Cupping)'] as const;
export const WET_CUPPING = 'Bekam Basah (Wet Cupping)';
export const CUP_SIZES = ['Kecil', 'Sedang', 'Besar', 'Campuran'] as const;
export const BLOOD_VOLUMES = ['Sedikit', 'Sedang', 'Banyak'] as const;
export const BLOOD_CHARACTERISTICS = ['Kental', 'Encer', 'Berbuih', 'Berwarna gelap', 'Merah terang'] as const;
export const SKIN_REACTIONS = [
  'Kemerahan Normal (lingkaran bekas kop)',
  'Memar Ringan',
  'Memar Sedang',
  'Memar Berat',
  'Ada Pembengkakan',
  'Lain-lain',
] as const;
export const PATIENT_RESPONSES = ['Nyaman', 'Nyeri Ringan', 'Nyeri Sedang', 'Pusing', 'Mual', 'Pingsan', 'Lain-lain'] as const;
export const OTHER = 'Lain-lain';

const WHOLE_NUMBER = /^\d+$/;
export const COUNT_MESSAGE = 'Harus berupa angka bulat 0 atau lebih';

/**
 * A count as typed, blanks around it ignored: a whole number of zero or more, 0 for an
 * empty input, and null for anything else ("12a", "-3", "1.5"), which the field refuses.
 */
export function readCount(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  if (!WHOLE_NUMBER.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** "Wajib diisi" only for an empty value: blanks pass, as they do on every required input here. */
export const required = (value: string | null | undefined): string | null =>
  value === null || value === undefined || value === '' ? 'Wajib diisi' : null;

/** A required count: empty gives "Wajib diisi"; anything but a whole number of zero or more is refused. */
export function requiredCount(value: string): string | null {
  if (value === '') return 'Wajib diisi';
  return value.trim() === '' || readCount(value) === null ? COUNT_MESSAGE : null;
}

/** An optional count: empty is 0; anything else must be a whole number of zero or more. */
export const optionalCount = (value: string): string | null => (readCount(value) === null ? COUNT_MESSAGE : null);

/** A ticked option joins the end of its list, so the list keeps the order of ticking; an unticked one leaves it. */
export function withTick(list: readonly string[], option: string, ticked: boolean): string[] {
  if (!ticked) return list.filter((item) => item !== option);
  return list.includes(option) ? [...list] : [...list, option];
}

export interface DocumentationEntries {
  technique: string | null;
  cupSize: string | null;
  bloodVolume: string | null;
  bloodCharacteristic: string | null;
  pointsCount: string;
  incisions: string;
  duration: string;
  sterilization: string;
  complications: string;
  notes: string;
  skinReactionOther: string;
  patientResponseOther: string;
  skinReactions: readonly string[];
  patientResponses: readonly string[];
}

/** The values sent for the entries: the wet-cupping fields only under wet cupping. */
export function documentationValues(entries: DocumentationEntries) {
  const wet = entries.technique === WET_CUPPING;
  return {
    cuppingTechnique: entries.technique ?? '',
    cuppingPointsCount: readCount(entries.pointsCount) ?? 0,
    cupSize: entries.cupSize ?? '',
    cuppingDuration: readCount(entries.duration) ?? 0,
    incisionCount: wet ? (readCount(entries.incisions) ?? 0) : 0,
    bloodVolume: wet ? (entries.bloodVolume ?? '') : '',
    bloodCharacteristics: wet ? (entries.bloodCharacteristic ?? '') : '',
    sterilizationTools: entries.sterilization,
    skinReaction: [...entries.skinReactions],
    skinReactionOther: entries.skinReactions.includes(OTHER) ? entries.skinReactionOther : '',
    patientResponse: [...entries.patientResponses],
    patientResponseOther: entries.patientResponses.includes(OTHER) ? entries.patientResponseOther : '',
    complications: entries.complications,
    treatmentNotes: entries.notes,
  };
}
