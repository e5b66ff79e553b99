/** Demo data the development server starts from (and returns to on reset). */
export interface UserRecord {
  /**
   * Seed rows point at each other through this number, so renumbering a therapist means changing
   * therapist_id on their patients too.
   */
  id: number;
  name: string;
  email: string;
  password: string;
  role: 'admin' | 'therapist' | 'patient';
  phone: string | null;
  birth_date: string | null;
  gender: string | null;
  address: string | null;
  profile_photo_url: string | null;
  is_active: boolean;
  /**
   * False for accounts whose list rows and toggle answers leave "is_active" out, as the
   * server's contract allows; the detail still states it. Absent means stated.
   */
  states_active?: boolean;
  /** For patients: the therapist they are assigned to, if any. */
  therapist_id: number | null;
  /**
   * Date-time text without a zone offset. The seed rows share one value, so sorting by it cannot
   * tell them apart.
   */
  created_at: string;
}

/**
 * Used by the seeded users through base and by the entries of DEMO_ACCOUNTS, so one change here
 * keeps both in step. educations.test.ts spells the same text out and has to be changed with it.
 */
export const DEMO_PASSWORD = 'Password123';

export interface DemoAccount {
  role: UserRecord['role'];
  email: string;
  password: string;
  note: string;
}

/**
 * Spread first into each seed row, so a field written after it wins: Andi's therapist_id 2
 * replaces the null, while Joko keeps null and stays unassigned. The required id, name, email and
 * role are absent here, so the compiler demands them from each row.
 */
const base = {
  password: DEMO_PASSWORD,
  phone: null,
  birth_date: null,
  gender: null,
  address: null,
  profile_photo_url: null,
  is_active: true,
  therapist_id: null,
  created_at: '2026-01-05T08:00:00',
};

/**
 * Builds a new array of new rows on each call, so changes made to one result do not reach the
 * next. The fields hold plain values, so the spread shares nothing mutable. Ids 4 and 5 belong to
 * therapist 2, id 6 to therapist 3, and 7 and 8 to nobody; tests rely on these ids and names.
 */
export function seedUsers(): UserRecord[] {
  return [
    { ...base, id: 1, name: 'Admin Vandrelis', email: 'admin@vandrelis.id', role: 'admin', phone: '081200000001' },
    {
      ...base,
      id: 2,
      name: 'Budi Santoso',
      email: 'terapis1@vandrelis.id',
      role: 'therapist',
      phone: '081200000002',
      gender: 'male',
      birth_date: '1985-04-12',
      address: 'Jl. Melati 3, Bandung',
    },
    {
      ...base,
      id: 3,
      states_active: false,
      name: 'Siti Rahmawati',
      email: 'terapis2@vandrelis.id',
      role: 'therapist',
      phone: '081200000003',
      gender: 'female',
      birth_date: '1990-09-30',
      address: 'Jl. Kenanga 8, Bogor',
    },
    {
      ...base,
      id: 4,
      name: 'Andi Pratama',
      email: 'pasien1@vandrelis.id',
      role: 'patient',
      phone: '081300000004',
      gender: 'male',
      birth_date: '1992-02-17',
      address: 'Jl. Mawar 10, Bandung',
      therapist_id: 2,
    },
    {
      ...base,
      id: 5,
      name: 'Dewi Lestari',
      email: 'pasien2@vandrelis.id',
      role: 'patient',
      phone: '081300000005',
      gender: 'female',
      birth_date: '1988-11-02',
      address: 'Jl. Anggrek 5, Bandung',
      therapist_id: 2,
    },
    {
      ...base,
      id: 6,
      name: 'Rina Wulandari',
      email: 'pasien3@vandrelis.id',
      role: 'patient',
      phone: '081300000006',
      gender: 'female',
      birth_date: '1995-06-21',
      address: 'Jl. Dahlia 7, Bogor',
      therapist_id: 3,
    },
    {
      ...base,
      id: 7,
      name: 'Joko Susilo',
      email: 'pasien4@vandrelis.id',
      role: 'patient',
      phone: '081300000007',
      gender: 'male',
      birth_date: '1979-01-09',
      address: 'Jl. Flamboyan 2, Depok',
    },
    {
      ...base,
      id: 8,
      name: 'Maya Sari',
      email: 'pasien5@vandrelis.id',
      role: 'patient',
      phone: '081300000008',
      gender: 'female',
      birth_date: '2000-03-14',
      address: 'Jl. Teratai 4, Depok',
    },
  ];
}

/**
 * A hand-kept selection from seedUsers: an email, role or assignment changed there must be changed
 * here too. Two seeded patients, Dewi and Maya, are left out.
 */
export const DEMO_ACCOUNTS: DemoAccount[] = [
  { role: 'admin', email: 'admin@vandrelis.id', password: DEMO_PASSWORD, note: 'administrator' },
  { role: 'therapist', email: 'terapis1@vandrelis.id', password: DEMO_PASSWORD, note: 'therapist of Andi and Dewi' },
  { role: 'therapist', email: 'terapis2@vandrelis.id', password: DEMO_PASSWORD, note: 'therapist of Rina' },
  { role: 'patient', email: 'pasien1@vandrelis.id', password: DEMO_PASSWORD, note: 'assigned to Budi' },
  { role: 'patient', email: 'pasien3@vandrelis.id', password: DEMO_PASSWORD, note: 'assigned to Siti' },
  { role: 'patient', email: 'pasien4@vandrelis.id', password: DEMO_PASSWORD, note: 'unassigned' },
];

export interface AppVersionRecord {
  version: string;
  release_notes: string | null;
  is_forced: boolean;
  link: string;
}

/**
 * Returns a new object each time, so a caller can alter its copy without altering the next seed.
 */
export function seedAppVersion(): AppVersionRecord {
  return {
    version: '1.0.0',
    release_notes: null,
    is_forced: false,
    link: 'https://play.google.com/store/apps/details?id=id.vandrelis.app',
  };
}
