export const notes = '/therapy-session-notes/user';
/** One page of notes, latest change first; `patientId` null sends no patient filter. */
export const page = (page: number, perPage: number, patientId: number | null) =>
  `/therapy-session-notes/user?page=${page}&per_page=${perPage}&sort_by=updated_at&sort_direction=desc${
    patientId === null ? '' : `&filters=therapySession.patient_id:${patientId}`
  }`;
