import { describe, expect, it } from 'vitest';
import { runInTimeZone } from '../../test/time_zone';
import { formatDatePattern, formatLocalIso, INDONESIAN_NAMES, parseLocalDateTime, readDateTime } from './date_time';

// UTC+7 and no daylight saving: a zone-less text read as UTC would be 7 hours off.
runInTimeZone('Asia/Jakarta');

describe('parseLocalDateTime', () => {
  it.each<[string, [number, number, number, number?, number?, number?, number?]]>([
    ['2025-01-05', [2025, 0, 5]],
    ['2025-01-05T10:30', [2025, 0, 5, 10, 30]],
    ['2025-01-05T10:30:15', [2025, 0, 5, 10, 30, 15]],
    ['2025-01-05 10:30:15', [2025, 0, 5, 10, 30, 15]],
    ['2025-01-05T10:30:15.5', [2025, 0, 5, 10, 30, 15, 500]],
    ['2025-01-05T10:30:15.123456', [2025, 0, 5, 10, 30, 15, 123]],
    ['2024-02-29T23:59:59', [2024, 1, 29, 23, 59, 59]],
    ['20250105T1030', [2025, 0, 5, 10, 30]],
  ])('reads the zone-less %s as local time', (text, [y, mo, d, h = 0, mi = 0, s = 0, ms = 0]) => {
    expect(parseLocalDateTime(text)).toEqual(new Date(y, mo, d, h, mi, s, ms));
  });

  it('reads a date alone as local midnight, not UTC midnight', () => {
    const date = parseLocalDateTime('2025-01-05');
    expect(date?.getHours()).toBe(0);
    expect(date?.getDate()).toBe(5);
    expect(date?.toISOString()).toBe('2025-01-04T17:00:00.000Z');
  });

  it('keeps years below 100 as written', () => {
    expect(parseLocalDateTime('0050-06-01')?.getFullYear()).toBe(50);
  });

  it.each<[string, string]>([
    ['2025-01-05T10:00:00Z', '2025-01-05T10:00:00.000Z'],
    ['2025-01-05T10:00:00z', '2025-01-05T10:00:00.000Z'],
    ['2025-01-05T10:00:00.250Z', '2025-01-05T10:00:00.250Z'],
    ['2025-01-05T10:00:00+07:00', '2025-01-05T03:00:00.000Z'],
    ['2025-01-05T10:00:00-0230', '2025-01-05T12:30:00.000Z'],
    ['2025-01-05T01:00:00+05', '2025-01-04T20:00:00.000Z'],
    ['2025-01-05 10:00:00 Z', '2025-01-05T10:00:00.000Z'],
  ])('reads %s as the instant it names', (text, instant) => {
    expect(parseLocalDateTime(text)?.toISOString()).toBe(instant);
  });

  it.each([
    '',
    'kemarin',
    '2025-13-01',
    '2025-00-10',
    '2025-02-29',
    '2025-04-31',
    '2025-01-05T24:00:00',
    '2025-01-05T10:60',
    '2025-01-05T10:00:60',
    '2025-01-05T10:00:00+25:00',
    '2025-1-5',
    '05/01/2025',
    'Sun Jan 05 2025',
    '2025-01-05Z',
    ' 2025-01-05',
    '2025-01-05T',
    '1736071200000',
  ])('gives null for %j', (text) => {
    expect(parseLocalDateTime(text)).toBeNull();
  });
});

describe('readDateTime', () => {
  const fallback = () => new Date(1);

  it.each<[string, unknown]>([
    ['a number', 1736071200000],
    ['null', null],
    ['a missing value', undefined],
    ['an unreadable text', '5 Jan'],
    ['an object', {}],
  ])('gives the fallback for %s', (_label, value) => {
    expect(readDateTime(value, fallback)).toEqual(new Date(1));
  });

  it('reads a text', () => {
    expect(readDateTime('2025-01-05', fallback)).toEqual(new Date(2025, 0, 5));
  });
});

describe('formatLocalIso', () => {
  it('writes local time without a zone, with milliseconds', () => {
    expect(formatLocalIso(new Date(2025, 0, 5, 9, 3, 7, 45))).toBe('2025-01-05T09:03:07.045');
  });

  it('reads back to the same instant', () => {
    const date = new Date(Date.UTC(2025, 6, 31, 20, 15, 0, 999));
    expect(formatLocalIso(date)).toBe('2025-08-01T03:15:00.999');
    expect(parseLocalDateTime(formatLocalIso(date))).toEqual(date);
  });

  it('gives an empty text for an invalid date', () => {
    expect(formatLocalIso(new Date(Number.NaN))).toBe('');
  });
});

describe('formatDatePattern', () => {
  it.each<[string, string]>([
    ['dd MMM yyyy, HH:mm', '05 Agu 2025, 09:07'],
    ['d MMMM yyyy', '5 Agustus 2025'],
    ['EEEE, dd/MM/yy', 'Selasa, 05/08/25'],
    ["HH:mm 'WIB'", '09:07 WIB'],
  ])('formats %j in local time with Indonesian names', (pattern, expected) => {
    expect(formatDatePattern(new Date(2025, 7, 5, 9, 7), pattern)).toBe(expected);
  });

  it('takes the month of the local date, not of UTC', () => {
    // 1 September 05:00 in Jakarta is still 31 August in UTC.
    expect(formatDatePattern(new Date(2025, 8, 1, 5, 0), 'dd MMM')).toBe('01 Sep');
  });

  it('shows "-" for an invalid date', () => {
    expect(formatDatePattern(new Date(Number.NaN), 'dd MMM yyyy')).toBe('-');
  });
});

describe('parseLocalDateTime on the usual server form', () => {
  // The form read by a fast path of its own; each case must read exactly as the general
  // form does, so the expected dates are built field by field (in the zone set above).
  it.each<[string, [number, number, number, number?, number?, number?, number?] | null]>([
    ['2025-03-03T14:05:00', [2025, 2, 3, 14, 5, 0]],
    ['2025-03-03 14:05:00', [2025, 2, 3, 14, 5, 0]],
    ['2025-03-03T14:05:00.1', [2025, 2, 3, 14, 5, 0, 100]],
    ['2025-03-03T14:05:00.12', [2025, 2, 3, 14, 5, 0, 120]],
    ['2025-03-03T14:05:00,123', [2025, 2, 3, 14, 5, 0, 123]],
    ['2025-03-03T14:05:00.000000', [2025, 2, 3, 14, 5, 0]],
    ['2025-03-03T14:05:00.9999999', [2025, 2, 3, 14, 5, 0, 999]],
    ['2024-02-29T00:00:00', [2024, 1, 29]],
    ['2000-02-29T00:00:00', [2000, 1, 29]],
    ['1900-02-29T00:00:00', null],
    ['2025-02-29T00:00:00', null],
    ['2025-04-31T00:00:00', null],
    ['2025-12-31T23:59:59', [2025, 11, 31, 23, 59, 59]],
    ['2025-00-01T00:00:00', null],
    ['2025-13-01T00:00:00', null],
    ['2025-01-00T00:00:00', null],
    ['2025-01-01T24:00:00', null],
    ['2025-01-01T00:60:00', null],
    ['2025-01-01T00:00:60', null],
    ['2025-01-01T00:00:00.', null],
    ['2025-01-01T00:00:00.5x', null],
    ['2025-01-01X00:00:00', null],
    ['2025-0a-01T00:00:00', null],
    ['+025-01-01T00:00:00', null],
  ])('%s', (text, fields) => {
    const expected =
      fields === null ? null : new Date(fields[0], fields[1], fields[2], fields[3] ?? 0, fields[4] ?? 0, fields[5] ?? 0, fields[6] ?? 0);
    expect(parseLocalDateTime(text)).toEqual(expected);
  });

  it('keeps a year below 100 as written, and one above', () => {
    expect(parseLocalDateTime('0099-12-31T10:00:00')?.getFullYear()).toBe(99);
    expect(parseLocalDateTime('0000-01-01T00:00:00')?.getFullYear()).toBe(0);
    expect(parseLocalDateTime('9999-12-31T23:59:59')?.getFullYear()).toBe(9999);
  });

  it('leaves a text with a zone to the general form', () => {
    expect(parseLocalDateTime('2025-01-05T10:00:00.250Z')?.toISOString()).toBe('2025-01-05T10:00:00.250Z');
    expect(parseLocalDateTime('2025-01-05T10:00:00+07:00')?.toISOString()).toBe('2025-01-05T03:00:00.000Z');
  });
});

describe('the Indonesian month and day names', () => {
  const fromIntl = (options: Intl.DateTimeFormatOptions, count: number, dateOf: (index: number) => number) => {
    const format = new Intl.DateTimeFormat('id-ID', { ...options, timeZone: 'UTC' });
    return Array.from({ length: count }, (_, index) => format.format(dateOf(index)));
  };

  it.each([
    ['monthShort', { month: 'short' }, 12, (month: number) => Date.UTC(2000, month, 15)],
    ['monthLong', { month: 'long' }, 12, (month: number) => Date.UTC(2000, month, 15)],
    // 2 January 2000 was a Sunday, which `Date.getDay()` numbers 0.
    ['weekdayShort', { weekday: 'short' }, 7, (day: number) => Date.UTC(2000, 0, 2 + day)],
    ['weekdayLong', { weekday: 'long' }, 7, (day: number) => Date.UTC(2000, 0, 2 + day)],
  ] as const)('%s are the ones Intl gives', (key, options, count, dateOf) => {
    expect(INDONESIAN_NAMES[key]).toEqual(fromIntl(options, count, dateOf));
  });
});
