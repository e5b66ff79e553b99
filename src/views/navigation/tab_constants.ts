// Named tabs per role and named child pages per tab host. Each group is a module of plain
// constants, exported as a namespace (`PatientTabChild.preCupping`), so the build writes the
// numbers in place and no page carries, or waits for, a chunk of them.

export { HOME_TAB } from './tabs/home_tab';
export * as AdminTab from './tabs/admin_tab';
export * as TherapistTab from './tabs/therapist_tab';
export * as PatientTab from './tabs/patient_tab';
export * as PatientTabChild from './tabs/patient_tab_child';
export * as TherapistTabChild from './tabs/therapist_tab_child';
export * as HistoryTabChild from './tabs/history_tab_child';
export * as ChatTabChild from './tabs/chat_tab_child';
export * as AccountTabChild from './tabs/account_tab_child';
