/** Query helpers shared by the paged list endpoints of the development server. */

export interface Pagination {
  current_page: number;
  last_page: number;
  per_page: number;
  total: number;
}

const POSITIVE = /^[0-9]+$/;

function positive(value: string | null, fallback: number, max: number): number {
  if (value === null || !POSITIVE.test(value.trim())) return fallback;
  const number = Number(value.trim());
  if (!Number.isSafeInteger(number) || number < 1) return fallback;
  return Math.min(number, max);
}

/** One page of a list, as the server's "pagination" object describes it. */
export function paginate<T>(items: readonly T[], params: URLSearchParams, defaultPerPage = 10): { items: T[]; pagination: Pagination } {
  const perPage = positive(params.get('per_page'), defaultPerPage, 100);
  const total = items.length;
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const page = positive(params.get('page'), 1, Number.MAX_SAFE_INTEGER);
  const start = (page - 1) * perPage;
  return {
    items: items.slice(start, start + perPage),
    pagination: { current_page: page, last_page: lastPage, per_page: perPage, total },
  };
}

/** "a:1,b:two" as a map; a pair without ":" is ignored, a repeated name keeps its last value. */
export function parseFilters(params: URLSearchParams): Map<string, string> {
  const filters = new Map<string, string>();
  const raw = params.get('filters');
  if (!raw) return filters;
  for (const pair of raw.split(',')) {
    const colon = pair.indexOf(':');
    if (colon <= 0) continue;
    filters.set(pair.slice(0, colon).trim(), pair.slice(colon + 1).trim());
  }
  return filters;
}

/** The "search" value, trimmed and lower-cased; "" when none was sent. */
export function searchTerm(params: URLSearchParams): string {
  return (params.get('search') ?? '').trim().toLowerCase();
}

export function matchesSearch(term: string, ...fields: (string | null)[]): boolean {
  if (term === '') return true;
  return fields.some((field) => field !== null && field.toLowerCase().includes(term));
}

/** A positive integer id from a route parameter or a body value, else null. */
export function readId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === 'string' && POSITIVE.test(value.trim())) {
    const number = Number(value.trim());
    return Number.isSafeInteger(number) && number > 0 ? number : null;
  }
  return null;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local time without a zone, as the API writes date-times: "2025-03-15T09:05:00". */
export function localIso(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/;

/** Reads a zone-less ISO date-time as local time; anything else (a zone included) gives null. */
export function parseLocalIso(text: string): Date | null {
  const match = LOCAL_DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s] = match;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? '0'));
  if (
    date.getFullYear() !== Number(y) ||
    date.getMonth() !== Number(mo) - 1 ||
    date.getDate() !== Number(d) ||
    date.getHours() !== Number(h) ||
    date.getMinutes() !== Number(mi)
  ) {
    return null;
  }
  return date;
}

/** Sorts by a text field (ISO date-times sort as texts); "desc" reverses; ties keep id order. */
export function sortBy<T extends { id: number }>(items: T[], key: (item: T) => string, direction: string | null): T[] {
  const sign = direction?.toLowerCase() === 'desc' ? -1 : 1;
  return items.sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    if (ka !== kb) return ka < kb ? -sign : sign;
    return (a.id - b.id) * sign;
  });
}
