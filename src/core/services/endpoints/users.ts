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

export const users = '/users';
export const toggleStatus = (id: number) => `/users/${id}/toggle-status`;
export const patients = '/users/patients';
export const patient = (id: number | string) => `/users/patients/${id}`;
export const assignPatient = (id: number) => `/users/patients/${id}/assign`;
/** One page of patients; `assigned` null sends no assignment filter (the administrator sees every patient). */
export const patientPage = ({
  page,
  perPage,
  assigned,
  search,
}: {
  page: number;
  perPage: number;
  assigned: boolean | null;
  search: string;
}) =>
  `/users/patients?page=${page}&per_page=${perPage}${assigned === null ? '' : `&filters=is_assigned:${assigned ? 'true' : 'false'}`}${searchParameter(search)}`;
export const therapists = '/users/therapists';
export const therapistPage = (page: number, search: string) => `/users/therapists?page=${page}&per_page=20${searchParameter(search)}`;
