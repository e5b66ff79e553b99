/** The order of the session lists that are read by patient: latest status change first. */
const SESSION_LIST_SORT = 'sort_by=status_changed_at&sort_direction=desc&page=1';

export const sessions = '/therapy-sessions';
export const session = (id: number | string) => `/therapy-sessions/${id}`;
export const today = '/therapy-sessions/today?sort_by=scheduled_at&sort_direction=asc';
/** Page 1 of one patient's sessions, optionally of one status. */
export const byPatient = (patientId: number, perPage: number, status = '') =>
  `/therapy-sessions?${SESSION_LIST_SORT}&per_page=${perPage}&filters=patient_id:${patientId}${status === '' ? '' : `,status:${status}`}`;
export const upcomings = '/therapy-sessions/upcomings';
export const upcomingPostMonitorings = '/therapy-sessions/upcoming-post-monitorings';
export const upcomingPostMonitoring = '/therapy-sessions/upcoming-post-monitoring';
export const patientActions = '/therapy-sessions/patient-actions';
export const start = (id: number) => `/therapy-sessions/${id}/start`;
export const complete = (id: number) => `/therapy-sessions/${id}/complete`;
export const cancel = (id: number) => `/therapy-sessions/${id}/cancel`;
export const reschedule = (id: number) => `/therapy-sessions/${id}/reschedule`;
