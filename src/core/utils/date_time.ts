// Date-times on the wire are ISO-8601 texts, in local time when they carry no zone.
// `new Date(text)` is not used for them: it reads a date-only text as UTC midnight and
// accepts many forms that are not ISO-8601.

// A date, optionally a time after "T" or a blank (minutes and seconds optional), an
// optional fraction of a second and an optional zone ("Z" or an offset).
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)? ?([zZ]|[+-]\d{2}(?::?\d{2})?)?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days of `month` (1 to 12) in `year`, by the Gregorian rules `Date` applies to every year. */
function daysInMonth(year: number, month: number): number {
  if (month !== 2) return MONTH_DAYS[month - 1];
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
}

const DIGIT_0 = 48;

/** The number written by the `count` digits of `text` from `at`, or -1 when one of them is not a digit. */
function digitsAt(text: string, at: number, count: number): number {
  let value = 0;
  for (let index = at; index < at + count; index++) {
    const digit = text.charCodeAt(index) - DIGIT_0;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * The zone-less fields of the form servers send nearly always, "yyyy-MM-ddTHH:mm:ss" with an
 * optional fraction, read without the general pattern: a long conversation has hundreds of
 * them. Null for any other form, which the general reading then takes.
 */
function fixedLocalFields(text: string): [number, number, number, number, number, number, number] | null {
  const length = text.length;
  if (length < 19) return null;
  const separator = text.charCodeAt(10);
  if (
    text.charCodeAt(4) !== 45 ||
    text.charCodeAt(7) !== 45 ||
    (separator !== 84 && separator !== 32) ||
    text.charCodeAt(13) !== 58 ||
    text.charCodeAt(16) !== 58
  ) {
    return null;
  }
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  if (year < 0 || month < 0 || day < 0 || hour < 0 || minute < 0 || second < 0) return null;
  let millisecond = 0;
  if (length > 19) {
    // A fraction: "." or ",", then digits to the end, of which the first three count.
    const mark = text.charCodeAt(19);
    if ((mark !== 46 && mark !== 44) || length === 20) return null;
    if (digitsAt(text, 20, length - 20) < 0) return null;
    const kept = Math.min(3, length - 20);
    millisecond = digitsAt(text, 20, kept) * (kept === 1 ? 100 : kept === 2 ? 10 : 1);
  }
  return [year, month, day, hour, minute, second, millisecond];
}

/** The local date of valid fields (month from 1), or null where they name no moment. */
function localDate(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): Date | null {
  if (month < 1 || month > 12) return null;
  if (day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  // The Date constructor maps years 0 to 99 to 1900 to 1999; those are set afterwards.
  const early = year >= 0 && year <= 99;
  const date = new Date(early ? 2000 : year, month - 1, day, hour, minute, second, millisecond);
  if (early) date.setFullYear(year, month - 1, day);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Reads an ISO-8601 date-time. A text without a zone is local time (a date alone is local
 * midnight); one with "Z" or an offset is that instant. Out-of-range fields (month 13,
 * 30 February, 25 o'clock) and anything that is not this form give null.
 */
export function parseLocalDateTime(text: string): Date | null {
  const fixed = fixedLocalFields(text);
  if (fixed !== null) return localDate(...fixed);
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return null;
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fractionText, zoneText] = match;
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  const hour = hourText === undefined ? 0 : Number(hourText);
  const minute = minuteText === undefined ? 0 : Number(minuteText);
  const second = secondText === undefined ? 0 : Number(secondText);
  const millisecond = fractionText === undefined ? 0 : Number(fractionText.slice(0, 3).padEnd(3, '0'));
  if (zoneText === undefined) return localDate(year, month, day, hour, minute, second, millisecond);
  if (month < 1 || month > 12) return null;
  if (day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  let offsetMinutes = 0;
  if (zoneText !== 'Z' && zoneText !== 'z') {
    const sign = zoneText.startsWith('-') ? -1 : 1;
    const digits = zoneText.slice(1).replace(':', '');
    const offsetHours = Number(digits.slice(0, 2));
    const offsetMins = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (offsetHours > 23 || offsetMins > 59) return null;
    offsetMinutes = sign * (offsetHours * 60 + offsetMins);
  }
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  const time = date.getTime() - offsetMinutes * 60_000;
  return Number.isNaN(time) ? null : new Date(time);
}

/** A JSON value read as an ISO-8601 text; anything else, or a text that does not parse, gives `fallback()`. */
export function readDateTime(value: unknown, fallback: () => Date): Date {
  const parsed = typeof value === 'string' ? parseLocalDateTime(value) : null;
  return parsed ?? fallback();
}

function pad(value: number, width: number): string {
  const text = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${text}` : text;
}

/** "yyyy-MM-ddTHH:mm:ss.SSS" in local time, without a zone: the form the server expects. "" for an invalid date. */
export function formatLocalIso(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`
  );
}

// Indonesian month and day names as CLDR gives them (a test holds them to the browser's
// Intl). A table rather than Intl formatters: the first formatter of a locale loads its
// data, which costs a launch tens of milliseconds in one piece, in the middle of drawing
// the first dates of a home.
const INDONESIAN = {
  monthShort: ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'],
  monthLong: ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'],
  // Indexed by `Date.getDay()`: 0 is Sunday.
  weekdayShort: ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'],
  weekdayLong: ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'],
} as const;

/** The Indonesian month and day names, for tests to hold against Intl. */
export const INDONESIAN_NAMES: { readonly [K in keyof typeof INDONESIAN]: readonly string[] } = INDONESIAN;

const PATTERN_TOKEN = /'[^']*'|yyyy|yy|MMMM|MMM|MM|M|dd|d|EEEE|EEE|HH|H|mm|m|ss|s/g;

/**
 * Formats a date in local time with a pattern of the usual letters (yyyy yy MMMM MMM MM M
 * dd d EEEE EEE HH H mm m ss s, 'quoted' text kept), with Indonesian month and day
 * names: formatDatePattern(d, "dd MMM yyyy, HH:mm") gives "05 Agu 2025, 14:30".
 * "-" for an invalid date.
 */
export function formatDatePattern(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) return '-';
  return pattern.replace(PATTERN_TOKEN, (token) => {
    switch (token) {
      case 'yyyy':
        return pad(date.getFullYear(), 4);
      case 'yy':
        return pad(date.getFullYear() % 100, 2);
      case 'MMMM':
        return INDONESIAN.monthLong[date.getMonth()];
      case 'MMM':
        return INDONESIAN.monthShort[date.getMonth()];
      case 'MM':
        return pad(date.getMonth() + 1, 2);
      case 'M':
        return String(date.getMonth() + 1);
      case 'dd':
        return pad(date.getDate(), 2);
      case 'd':
        return String(date.getDate());
      case 'EEEE':
        return INDONESIAN.weekdayLong[date.getDay()];
      case 'EEE':
        return INDONESIAN.weekdayShort[date.getDay()];
      case 'HH':
        return pad(date.getHours(), 2);
      case 'H':
        return String(date.getHours());
      case 'mm':
        return pad(date.getMinutes(), 2);
      case 'm':
        return String(date.getMinutes());
      case 'ss':
        return pad(date.getSeconds(), 2);
      case 's':
        return String(date.getSeconds());
      default:
        return token.slice(1, -1);
    }
  });
}
