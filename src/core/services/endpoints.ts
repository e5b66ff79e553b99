/**
 * Every server path the app asks for, one group per resource. A path is also the key of
 * its stored answer, and cached answers are forgotten by path prefix, so each builder
 * gives the very text the server and the cache expect:
 * - ids that come from the server's own lists go as they are; ids of chats and
 *   educations are percent-encoded, since they may be any text;
 * - list queries go as written (the filter words, sort and page numbers are the app's
 *   own); only free search text is percent-encoded, and only when there is some.
 */

/** "&search=" and the text as one percent-encoded query value, or nothing for an empty text. */
export function searchParameter(query: string): string {
  return query === '' ? '' : `&search=${encodeURIComponent(query)}`;
}

export const AuthEndpoints = {
  login: '/auth/login',
  register: '/auth/register',
  forgotPassword: '/auth/forgot-password',
  validateOtp: '/auth/validate-otp',
  resetPassword: '/auth/reset-password',
  profile: '/auth/profile',
} as const;

export const FcmEndpoints = {
  token: '/fcm/token',
  removeToken: '/fcm/remove_token',
} as const;

export const AppVersionEndpoints = {
  latest: (platformName: string, environment: string) => `/app-versions/latest?platform=${platformName}&environment=${environment}`,
} as const;

export const FileEndpoints = {
  uploadImage: '/files/upload-image',
} as const;

export const UserEndpoints = {
  users: '/users',
  toggleStatus: (id: number) => `/users/${id}/toggle-status`,
  patients: '/users/patients',
  patient: (id: number | string) => `/users/patients/${id}`,
  assignPatient: (id: number) => `/users/patients/${id}/assign`,
  /** One page of patients; `assigned` null sends no assignment filter (the administrator sees every patient). */
  patientPage: ({ page, perPage, assigned, search }: { page: number; perPage: number; assigned: boolean | null; search: string }) =>
    `/users/patients?page=${page}&per_page=${perPage}${assigned === null ? '' : `&filters=is_assigned:${assigned ? 'true' : 'false'}`}${searchParameter(search)}`,
  therapists: '/users/therapists',
  therapistPage: (page: number, search: string) => `/users/therapists?page=${page}&per_page=20${searchParameter(search)}`,
} as const;

/** The order of the session lists that are read by patient: latest status change first. */
const SESSION_LIST_SORT = 'sort_by=status_changed_at&sort_direction=desc&page=1';

export const SessionEndpoints = {
  sessions: '/therapy-sessions',
  session: (id: number | string) => `/therapy-sessions/${id}`,
  today: '/therapy-sessions/today?sort_by=scheduled_at&sort_direction=asc',
  /** Page 1 of one patient's sessions, optionally of one status. */
  byPatient: (patientId: number, perPage: number, status = '') =>
    `/therapy-sessions?${SESSION_LIST_SORT}&per_page=${perPage}&filters=patient_id:${patientId}${status === '' ? '' : `,status:${status}`}`,
  upcomings: '/therapy-sessions/upcomings',
  upcomingPostMonitorings: '/therapy-sessions/upcoming-post-monitorings',
  upcomingPostMonitoring: '/therapy-sessions/upcoming-post-monitoring',
  patientActions: '/therapy-sessions/patient-actions',
  start: (id: number) => `/therapy-sessions/${id}/start`,
  complete: (id: number) => `/therapy-sessions/${id}/complete`,
  cancel: (id: number) => `/therapy-sessions/${id}/cancel`,
  reschedule: (id: number) => `/therapy-sessions/${id}/reschedule`,
} as const;

export const SessionNoteEndpoints = {
  notes: '/therapy-session-notes/user',
  /** One page of notes, latest change first; `patientId` null sends no patient filter. */
  page: (page: number, perPage: number, patientId: number | null) =>
    `/therapy-session-notes/user?page=${page}&per_page=${perPage}&sort_by=updated_at&sort_direction=desc${
      patientId === null ? '' : `&filters=therapySession.patient_id:${patientId}`
    }`,
} as const;

export const ClinicalEndpoints = {
  preAssessments: '/pre-assessments',
  treatmentDocumentations: '/treatment-documentations',
  postMonitorings: '/post-monitorings',
} as const;

export const ChatEndpoints = {
  chats: '/chats',
  /** Only conversations with a message, latest message first. */
  page: (page: number, perPage: number) =>
    `/chats?filters=is_empty_message:false&page=${page}&per_page=${perPage}&sort_by=last_chat_at&sort_direction=desc`,
  chat: (chatId: string) => `/chats/${encodeURIComponent(chatId)}`,
  messages: (chatId: string) => `/chats/${encodeURIComponent(chatId)}/messages`,
  markRead: (chatId: string) => `/chats/${encodeURIComponent(chatId)}/mark-read`,
  /** The stored messages of a chat named by a push message, whose id goes as the push gave it. */
  pushedMessages: (chatId: string) => `/chats/${chatId}/messages`,
  unreadCount: '/chats/unread-count',
} as const;

export const NotificationEndpoints = {
  notifications: '/notifications',
  page: (page: number, perPage: number) => `/notifications?page=${page}&sort_by=created_at&sort_direction=desc&per_page=${perPage}`,
  markRead: (id: number) => `/notifications/${id}/mark-read`,
  markAllRead: '/notifications/mark-all-read',
  unreadCount: '/notifications/unread-count',
} as const;

export const EducationEndpoints = {
  educations: '/educations',
  education: (id: string) => `/educations/${encodeURIComponent(id)}`,
  /** One page of the library; `filter` is the "filters" value as it goes ("" for none). */
  page: (page: number, perPage: number, filter: string, search: string) =>
    `/educations?page=${page}&per_page=${perPage}${filter === '' ? '' : `&filters=${filter}`}${searchParameter(search)}`,
} as const;
