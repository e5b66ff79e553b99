/**
 * What a load reports: true when its answer was written, false when its request failed,
 * and `SUPERSEDED` when a newer request (a reset, a new search, another load of the same
 * slot) took over before the answer came. A superseded load wrote nothing and showed
 * nothing; it is not a failure, so callers must not report an error for it.
 *
 * `SUPERSEDED` is truthy on purpose: a caller that shows an error on `!result` stays
 * silent for it.
 */
export const SUPERSEDED = 'superseded' as const;

export type LoadResult = boolean | typeof SUPERSEDED;
