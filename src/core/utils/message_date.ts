import { formatDatePattern } from './date_time';

function midnight(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** The day label above a conversation's messages: "Hari ini", "Kemarin" or "1 Maret 2025", by local calendar day. */
export function formatMessageDate(date: Date, now: Date = new Date()): string {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // By calendar, not by 24 hours: across a daylight-saving change a day is not 24 hours long.
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  const day = midnight(date);
  if (day === today.getTime()) return 'Hari ini';
  if (day === yesterday.getTime()) return 'Kemarin';
  return formatDatePattern(date, 'd MMMM yyyy');
}

/** The local calendar day of an instant as one number: equal numbers, the same day. */
export function localDayNumber(date: Date): number {
  return date.getFullYear() * 512 + date.getMonth() * 32 + date.getDate();
}

/** Whether two instants fall on the same local calendar day. */
export function isSameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

const twoDigits = (value: number) => (value < 10 ? `0${value}` : String(value));

/**
 * A message's time of day as the Indonesian locale writes it: "14.05", the hours of a
 * 24-hour clock and the minutes, both two digits, with a full stop between. Written by
 * hand: a long conversation formats one for every row it draws.
 */
export function formatMessageTime(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  return `${twoDigits(date.getHours())}.${twoDigits(date.getMinutes())}`;
}
