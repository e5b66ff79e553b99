import { HOME_TAB } from './host_indexes';

// Each role's shell draws its tabs in this order (`shell/navigation_config.tsx` for the bar,
// `shell/<role>_tabs.ts` for the pages); the same index is a different tab per role.

export const AdminTab = { home: HOME_TAB, patients: 1, therapists: 2, education: 3, account: 4 } as const;
export const TherapistTab = { home: HOME_TAB, patients: 1, chat: 2, education: 3, account: 4 } as const;
export const PatientTab = { home: HOME_TAB, history: 1, chat: 2, education: 3, account: 4 } as const;

/** Child pages of the patient tab (`TabIndexes.DaftarPasienPage`), by index. */
export const PatientTabChild = {
  list: 0,
  addPatient: 1,
  patientDetail: 2,
  preCupping: 3,
  documentation: 4,
  unassigned: 5,
  sessionDetail: 6,
  scheduling: 7,
} as const;

/** Child pages of the therapist tab (`TabIndexes.DaftarTerapisPage`). */
export const TherapistTabChild = { list: 0, addTherapist: 1 } as const;

/** Child pages of the patient's history tab (`TabIndexes.RiwayatTerapiPage`). */
export const HistoryTabChild = { list: 0, sessionDetail: 1 } as const;

/** Child pages of the chat tab (`TabIndexes.ChatListPage`). */
export const ChatTabChild = { list: 0, conversation: 1 } as const;

/** Child pages of the account tab (`TabIndexes.PengaturanPage`). */
export const AccountTabChild = { main: 0, editProfile: 1, changePassword: 2, verifyCode: 3, resetPassword: 4 } as const;
