// The education list's search text goes as the patient and therapist lists' does.
import { searchParameter } from './users';

export const educations = '/educations';
export const education = (id: string) => `/educations/${encodeURIComponent(id)}`;
/** One page of the library; `filter` is the "filters" value as it goes ("" for none). */
export const page = (page: number, perPage: number, filter: string, search: string) =>
  `/educations?page=${page}&per_page=${perPage}${filter === '' ? '' : `&filters=${filter}`}${searchParameter(search)}`;
