import { onReset, type ServerState } from '../state';
import type { UserRecord } from '../fixtures';

/** The "medical_history" object, keys as the API writes them. */
export interface MedicalHistoryRecord {
  id: number;
  user_id: number;
  has_hypertension: boolean;
  hypertension_details: string;
  has_diabetes: boolean;
  diabetes_details: string;
  has_heart_disease: boolean;
  heart_disease_details: string;
  has_blood_clotting_disorder: boolean;
  blood_clotting_disorder_details: string;
  has_skin_disease: boolean;
  skin_disease_details: string;
  has_kidney_disorder: boolean;
  kidney_disorder_details: string;
  has_liver_disorder: boolean;
  liver_disorder_details: string;
  has_cancer: boolean;
  cancer_details: string;
  has_allergy: boolean;
  allergy_details: string;
  has_surgery_history: boolean;
  surgery_history_details: string;
  other_medical_conditions: string;
  current_medications: string;
  medication_details: string;
  cupping_allergies: string;
  created_at: string;
  updated_at: string;
}

/** What a patient account has beyond the common user fields. */
export interface PatientProfile {
  occupation: string | null;
  religion: string | null;
  marital_status: string | null;
  emergency_contact_name: string | null;
  emergency_contact_phone: string | null;
  emergency_contact_relationship: string | null;
  medical_history: MedicalHistoryRecord | null;
}

export interface AssignmentRecord {
  id: number;
  patient_id: number;
  therapist_id: number;
  assigned_by: number;
  assigned_at: string;
  status: string;
}

/** Patient profiles and assignments of the development server, rebuilt on every reset. */
export const patientData = {
  profiles: new Map<number, PatientProfile>(),
  assignments: [] as AssignmentRecord[],
  nextAssignmentId: 1,
  nextHistoryId: 1,
};

export const MEDICAL_FLAGS = [
  'hypertension',
  'diabetes',
  'heart_disease',
  'blood_clotting_disorder',
  'skin_disease',
  'kidney_disorder',
  'liver_disorder',
  'cancer',
  'allergy',
  'surgery_history',
] as const;

export type MedicalFlag = (typeof MEDICAL_FLAGS)[number];

/** A medical history from a request body; a flag is true only for JSON true, texts are kept as sent. */
export function medicalHistoryFrom(source: Record<string, unknown>, userId: number, at: string): MedicalHistoryRecord {
  const textOf = (key: string) => (typeof source[key] === 'string' ? (source[key] as string) : '');
  const record = {
    id: patientData.nextHistoryId++,
    user_id: userId,
    other_medical_conditions: textOf('other_medical_conditions'),
    current_medications: textOf('current_medications'),
    medication_details: textOf('medication_details'),
    cupping_allergies: textOf('cupping_allergies'),
    created_at: at,
    updated_at: at,
  } as Record<string, unknown>;
  for (const flag of MEDICAL_FLAGS) {
    record[`has_${flag}`] = source[`has_${flag}`] === true;
    record[`${flag}_details`] = textOf(`${flag}_details`);
  }
  return record as unknown as MedicalHistoryRecord;
}

interface SeedPatient {
  id: number;
  name: string;
  gender: 'male' | 'female';
  birth: string;
  city: string;
  therapist: number | null;
  occupation: string;
  active?: boolean;
  /** False: list rows and toggle answers leave "is_active" out. */
  statesActive?: boolean;
  conditions?: Partial<Record<MedicalFlag, string>>;
  medications?: string;
  noHistory?: boolean;
}

// Patients beyond the demo accounts of the fixtures, so that the lists page and search finds something.
const EXTRA_PATIENTS: SeedPatient[] = [
  {
    id: 9,
    name: 'Agus Setiawan',
    gender: 'male',
    birth: '1983-05-11',
    city: 'Bandung',
    therapist: 2,
    occupation: 'Guru',
    conditions: { hypertension: '' },
  },
  { id: 10, name: 'Ratna Kusuma', gender: 'female', birth: '1991-08-23', city: 'Cimahi', therapist: 2, occupation: 'Perawat' },
  {
    id: 11,
    name: 'Hendra Wijaya',
    gender: 'male',
    birth: '1975-12-02',
    city: 'Bandung',
    therapist: 2,
    occupation: 'Wiraswasta',
    conditions: { diabetes: '' },
    medications: 'Metformin 500 mg 2x sehari',
  },
  { id: 12, name: 'Fitri Handayani', gender: 'female', birth: '1996-03-30', city: 'Sumedang', therapist: 2, occupation: 'Mahasiswa' },
  {
    id: 13,
    name: 'Bambang Hartono',
    gender: 'male',
    birth: '1968-07-14',
    city: 'Bandung',
    therapist: 2,
    occupation: 'Pensiunan',
    conditions: { heart_disease: '', hypertension: '' },
    medications: 'Amlodipin 5 mg',
  },
  { id: 14, name: 'Lina Marlina', gender: 'female', birth: '1987-10-05', city: 'Garut', therapist: 2, occupation: 'Pedagang' },
  { id: 15, name: 'Yusuf Maulana', gender: 'male', birth: '1999-01-19', city: 'Bandung', therapist: 2, occupation: 'Karyawan Swasta' },
  {
    id: 16,
    name: 'Nur Aisyah',
    gender: 'female',
    birth: '1993-04-08',
    city: 'Cimahi',
    therapist: 2,
    occupation: 'Ibu Rumah Tangga',
    conditions: { allergy: 'Alergi udang' },
  },
  { id: 17, name: 'Dedi Kurniawan', gender: 'male', birth: '1980-09-27', city: 'Bandung', therapist: 2, occupation: 'Sopir' },
  {
    id: 18,
    name: 'Sri Wahyuni',
    gender: 'female',
    birth: '1972-06-16',
    city: 'Bandung',
    therapist: 2,
    occupation: 'Penjahit',
    conditions: { surgery_history: 'Operasi usus buntu 2015' },
  },
  { id: 19, name: 'Rudi Hermawan', gender: 'male', birth: '1985-02-03', city: 'Bogor', therapist: 3, occupation: 'Petani' },
  { id: 20, name: 'Indah Permatasari', gender: 'female', birth: '1994-11-12', city: 'Bogor', therapist: 3, occupation: 'Bidan' },
  {
    id: 21,
    name: 'Wahyu Nugroho',
    gender: 'male',
    birth: '1978-08-09',
    city: 'Sukabumi',
    therapist: 3,
    occupation: 'Montir',
    conditions: { skin_disease: 'Psoriasis ringan' },
  },
  { id: 22, name: 'Eka Putri', gender: 'female', birth: '2001-05-25', city: 'Bogor', therapist: 3, occupation: 'Mahasiswa' },
  { id: 23, name: 'Fajar Ramadhan', gender: 'male', birth: '1990-03-17', city: 'Cibinong', therapist: 3, occupation: 'Programmer' },
  { id: 24, name: 'Putu Adnyana', gender: 'male', birth: '1986-12-21', city: 'Depok', therapist: null, occupation: 'Arsitek' },
  {
    id: 25,
    name: 'Kartika Dewi',
    gender: 'female',
    birth: '1997-07-07',
    city: 'Depok',
    therapist: null,
    occupation: 'Desainer',
    noHistory: true,
  },
  {
    id: 26,
    name: 'Slamet Riyadi',
    gender: 'male',
    birth: '1965-04-28',
    city: 'Jakarta',
    therapist: null,
    occupation: 'Pensiunan',
    conditions: { hypertension: '', kidney_disorder: '' },
  },
  { id: 27, name: 'Anisa Rahma', gender: 'female', birth: '1998-09-14', city: 'Jakarta', therapist: null, occupation: 'Akuntan' },
  { id: 28, name: 'Teguh Prasetyo', gender: 'male', birth: '1982-01-30', city: 'Bekasi', therapist: null, occupation: 'Polisi' },
  { id: 29, name: 'Wulan Sari', gender: 'female', birth: '1989-06-02', city: 'Bekasi', therapist: null, occupation: 'Guru' },
  {
    id: 30,
    name: 'Irfan Hakim',
    gender: 'male',
    birth: '1992-10-10',
    city: 'Tangerang',
    therapist: null,
    occupation: 'Wartawan',
    statesActive: false,
  },
  { id: 31, name: 'Citra Ayu', gender: 'female', birth: '1995-02-14', city: 'Tangerang', therapist: null, occupation: 'Apoteker' },
  {
    id: 32,
    name: 'Hadi Susanto',
    gender: 'male',
    birth: '1970-05-05',
    city: 'Jakarta',
    therapist: null,
    occupation: 'Pedagang',
    active: false,
  },
];

const SEED_AT = '2026-01-05T08:00:00';

function emailOf(name: string): string {
  return `${name.toLowerCase().replace(/[^a-z]+/g, '.')}@contoh.id`;
}

function historyOf(userId: number, conditions: Partial<Record<MedicalFlag, string>>, medications: string): MedicalHistoryRecord {
  const source: Record<string, unknown> = {
    current_medications: medications,
    medication_details: medications,
    cupping_allergies: '',
    other_medical_conditions: '',
  };
  for (const [flag, details] of Object.entries(conditions)) {
    source[`has_${flag}`] = true;
    source[`${flag}_details`] = details;
  }
  return medicalHistoryFrom(source, userId, SEED_AT);
}

function seed(state: ServerState): void {
  patientData.profiles.clear();
  patientData.assignments = [];
  patientData.nextAssignmentId = 1;
  patientData.nextHistoryId = 1;

  for (const extra of EXTRA_PATIENTS) {
    const user: UserRecord = {
      id: extra.id,
      name: extra.name,
      email: emailOf(extra.name),
      password: 'Password123',
      role: 'patient',
      phone: `0813${String(10000000 + extra.id * 7919).slice(0, 8)}`,
      birth_date: extra.birth,
      gender: extra.gender,
      address: `Jl. Merdeka ${extra.id}, ${extra.city}`,
      profile_photo_url: null,
      is_active: extra.active ?? true,
      ...(extra.statesActive === false ? { states_active: false } : {}),
      therapist_id: extra.therapist,
      // Registered one a day after the demo accounts, in id order.
      created_at: `2026-01-${String(extra.id - 3).padStart(2, '0')}T09:00:00`,
    };
    if (!state.users.some((u) => u.id === user.id)) state.users.push(user);
    patientData.profiles.set(extra.id, {
      occupation: extra.occupation,
      religion: 'islam',
      marital_status: extra.id % 3 === 0 ? 'single' : 'married',
      emergency_contact_name: `Keluarga ${extra.name.split(' ')[0]}`,
      emergency_contact_phone: `0812${String(20000000 + extra.id * 104729).slice(0, 8)}`,
      emergency_contact_relationship: extra.id % 2 === 0 ? 'Istri' : 'Suami',
      medical_history: extra.noHistory ? null : historyOf(extra.id, extra.conditions ?? {}, extra.medications ?? 'Tidak ada'),
    });
  }

  // The demo patients of the fixtures.
  patientData.profiles.set(4, {
    occupation: 'Karyawan Swasta',
    religion: 'islam',
    marital_status: 'married',
    emergency_contact_name: 'Sari Pratama',
    emergency_contact_phone: '081355550004',
    emergency_contact_relationship: 'Istri',
    medical_history: historyOf(4, { hypertension: 'Sejak 2020', allergy: 'Alergi kacang' }, 'Captopril 25 mg'),
  });
  patientData.profiles.set(5, {
    occupation: 'Guru',
    religion: 'kristen',
    marital_status: 'single',
    emergency_contact_name: 'Tono Lestari',
    emergency_contact_phone: '081355550005',
    emergency_contact_relationship: 'Ayah',
    medical_history: historyOf(5, {}, 'Tidak ada'),
  });
  patientData.profiles.set(6, {
    occupation: 'Perawat',
    religion: 'islam',
    marital_status: 'married',
    emergency_contact_name: 'Arif Wulandari',
    emergency_contact_phone: '081355550006',
    emergency_contact_relationship: 'Suami',
    medical_history: historyOf(6, { diabetes: 'Tipe 2' }, 'Metformin 500 mg'),
  });
  patientData.profiles.set(7, {
    occupation: 'Wiraswasta',
    religion: 'islam',
    marital_status: 'married',
    emergency_contact_name: 'Wati Susilo',
    emergency_contact_phone: '081355550007',
    emergency_contact_relationship: 'Istri',
    medical_history: historyOf(7, {}, 'Tidak ada'),
  });
  // Maya has never filled in a medical history: the detail must show it as unknown.
  patientData.profiles.set(8, {
    occupation: 'Mahasiswa',
    religion: 'islam',
    marital_status: 'single',
    emergency_contact_name: null,
    emergency_contact_phone: null,
    emergency_contact_relationship: null,
    medical_history: null,
  });

  for (const user of state.users) {
    if (user.role !== 'patient' || user.therapist_id === null) continue;
    patientData.assignments.push({
      id: patientData.nextAssignmentId++,
      patient_id: user.id,
      therapist_id: user.therapist_id,
      assigned_by: 1,
      assigned_at: SEED_AT,
      status: 'active',
    });
  }
}

onReset(seed);
