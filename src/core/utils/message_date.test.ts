import { describe, expect, it } from 'vitest';
import { formatMessageDate, formatMessageTime, isSameLocalDay } from './message_date';

describe('formatMessageDate', () => {
  const today = new Date(2025, 2, 3, 10, 0);
  it.each([
    ['3 March, late evening', new Date(2025, 2, 3, 23, 59), 'Hari ini'],
    ['3 March, just after midnight', new Date(2025, 2, 3, 0, 1), 'Hari ini'],
    ['2 March', new Date(2025, 2, 2, 8, 0), 'Kemarin'],
    ['1 March', new Date(2025, 2, 1, 12, 0), '1 Maret 2025'],
    ['the same day a year before', new Date(2024, 2, 3, 10, 0), '3 Maret 2024'],
    ['a later day', new Date(2025, 2, 4, 9, 0), '4 Maret 2025'],
  ])('%s reads %s', (_name, date, label) => {
    expect(formatMessageDate(date, today)).toBe(label);
  });

  it('counts "Kemarin" by calendar day across a month boundary', () => {
    expect(formatMessageDate(new Date(2025, 1, 28, 23, 0), new Date(2025, 2, 1, 0, 30))).toBe('Kemarin');
  });

  it('tells calendar days apart, not 24-hour spans', () => {
    expect(isSameLocalDay(new Date(2025, 2, 2, 23, 59), new Date(2025, 2, 3, 0, 0))).toBe(false);
    expect(isSameLocalDay(new Date(2025, 2, 3, 0, 0), new Date(2025, 2, 3, 23, 59))).toBe(true);
  });
});

describe('formatMessageTime', () => {
  it.each([
    [new Date(2025, 2, 3, 14, 5), '14.05'],
    [new Date(2025, 2, 3, 0, 0), '00.00'],
    [new Date(2025, 2, 3, 9, 30), '09.30'],
  ])('%s is %s', (date, text) => {
    expect(formatMessageTime(date)).toBe(text);
  });

  it('writes every minute of a day as the Indonesian locale does', () => {
    const locale = new Intl.DateTimeFormat('id-ID', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
    for (let minute = 0; minute < 24 * 60; minute++) {
      const date = new Date(2025, 2, 3, Math.floor(minute / 60), minute % 60, 59, 999);
      expect(formatMessageTime(date)).toBe(locale.format(date));
    }
  });

  it('gives nothing for an invalid date', () => {
    expect(formatMessageTime(new Date(Number.NaN))).toBe('');
  });
});
