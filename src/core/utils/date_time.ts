// Date-times on the wire are ISO-8601 texts, in local time when they carry no zone.
// `new Date(text)` is not used for them: it reads a date-only text as UTC midnight and
// accepts many forms that are not ISO-8601.

// A date, optionally a time after "T" or a blank (minutes and seconds optional), an
// optional fraction of a second and an optional zone ("Z" or an offset).
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)? ?([zZ]|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

/**
 * Reads an ISO-8601 date-time. A text without a zone is local time (a date alone is local
 * midnight); one with "Z" or an offset is that instant. Out-of-range fields (month 13,
 * 30 February, 25 o'clock) and anything that is not this form give null.
 */
export function parseLocalDateTime(text: string): Date | null {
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
  if (month < 1 || month > 12) return null;
  if (day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  if (zoneText === undefined) {
    const date = new Date(2000, month - 1, day, hour, minute, second, millisecond);
    // The Date constructor maps years 0 to 99 to 1900 to 1999.
    if (year !== 2000) date.setFullYear(year, month - 1, day);
    return Number.isNaN(date.getTime()) ? null : date;
  }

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
