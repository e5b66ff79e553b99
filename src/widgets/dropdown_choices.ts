/**
 * The fixed choice lists of the forms. A member's name is its wire value; the label is
 * what the dropdown shows.
 */
export interface Choice<T extends string> {
  value: T;
  label: string;
}

export type Gender = 'female' | 'male';
export const Gender = { female: 'female', male: 'male' } as const satisfies Record<Gender, Gender>;
export const genderChoices: readonly Choice<Gender>[] = [
  { value: 'female', label: 'Perempuan' },
  { value: 'male', label: 'Laki-laki' },
];

export type Religion = 'islam' | 'kristen' | 'katolik' | 'hindu' | 'buddha' | 'khonghucu' | 'kepercayaanterhadaptuhanYME';
export const Religion = {
  islam: 'islam',
  kristen: 'kristen',
  katolik: 'katolik',
  hindu: 'hindu',
  buddha: 'buddha',
  khonghucu: 'khonghucu',
  kepercayaanterhadaptuhanYME: 'kepercayaanterhadaptuhanYME',
} as const satisfies Record<Religion, Religion>;
export const religionChoices: readonly Choice<Religion>[] = [
  { value: 'islam', label: 'Islam' },
  { value: 'kristen', label: 'Kristen' },
  { value: 'katolik', label: 'Katolik' },
  { value: 'hindu', label: 'Hindu' },
  { value: 'buddha', label: 'Buddha' },
  { value: 'khonghucu', label: 'Khonghucu' },
  { value: 'kepercayaanterhadaptuhanYME', label: 'Kepercayaan Terhadap Tuhan YME' },
];

export type MaritalStatus = 'single' | 'married' | 'divorced' | 'widowed';
export const MaritalStatus = {
  single: 'single',
  married: 'married',
  divorced: 'divorced',
  widowed: 'widowed',
} as const satisfies Record<MaritalStatus, MaritalStatus>;
export const maritalStatusChoices: readonly Choice<MaritalStatus>[] = [
  { value: 'single', label: 'Belum Kawin' },
  { value: 'married', label: 'Kawin' },
  { value: 'divorced', label: 'Cerai Hidup' },
  { value: 'widowed', label: 'Cerai Mati' },
];

export const MaritalStatusExtension = {
  /** The member named by a wire text, in any letter case; anything else gives null. */
  fromString(text: string): MaritalStatus | null {
    const lower = text.toLowerCase();
    return Object.hasOwn(MaritalStatus, lower) ? (lower as MaritalStatus) : null;
  },
};

export type AccountType = 'patient' | 'therapist';
export const AccountType = { patient: 'patient', therapist: 'therapist' } as const satisfies Record<AccountType, AccountType>;
export const accountTypeChoices: readonly Choice<AccountType>[] = [
  { value: 'patient', label: 'Daftar sebagai Pasien' },
  { value: 'therapist', label: 'Daftar sebagai Terapis' },
];

/** The label of a member, or "" for a value outside the list. */
export function choiceLabel<T extends string>(choices: readonly Choice<T>[], value: T | null | undefined): string {
  return choices.find((choice) => choice.value === value)?.label ?? '';
}
