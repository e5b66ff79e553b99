import { formatDatePattern, parseLocalDateTime } from '../../core/utils/date_time';

/** "dd MMM yyyy" in Indonesian; the text unchanged when it is no date-time. */
export function educationDate(createdAt: string): string {
  const parsed = parseLocalDateTime(createdAt) ?? (/[zZ]|[+-]\d{2}:?\d{2}$/.test(createdAt) ? new Date(createdAt) : null);
  if (parsed === null || Number.isNaN(parsed.getTime())) return createdAt;
  return formatDatePattern(parsed, 'dd MMM yyyy');
}

/** Minutes and two-digit seconds: 1 h 5 min 3 s is "65:03". */
export function videoLength(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}
