/*
 * Pins down what a checked monitoring form sends and which day inputs it accepts. One fully filled
 * state goes through the request builder and is compared as JSON entries, while the day rule is
 * tried on its own with a table of inputs.
 */
import { describe, expect, it } from 'vitest';
import { buildMonitoringRequest, validateDayAfterCupping, type MonitoringFormState } from './monitoring_form_rules';

/**
 * The values show what the builder changes and what it leaves alone: month 4 is May, since `Date`
 * counts months from 0, the day's spaces are trimmed away, and the pain details stay in the order
 * given.
 */
const filled: MonitoringFormState = {
  therapySessionId: 12,
  reportDateTime: new Date(2025, 4, 6, 14, 30, 0),
  dayInput: ' 2 ',
  painArea: 'Ringan',
  painDetails: ['Demam', 'Gatal pada area bekam'],
  rednessStatus: 'Tetap',
  bruiseStatus: 'Semakin Jelas',
  photoUrls: ['http://x/1.jpg', 'http://x/2.jpg'],
  dailyActivity: 'Sangat Terganggu',
  sleepQuality: 'Kurang',
  mainComplaintChange: 'Memburuk',
  message: '',
  hasOpenWound: false,
  hasInfectionSigns: true,
};

describe('the monitoring request', () => {
  it('carries the 13 keys in order, then the two yes/no answers', () => {
    // Comparing entries, not the object, makes the key order part of the check; `toEqual` on two
    // objects would ignore it.
    expect(Object.entries(buildMonitoringRequest(filled).toJson())).toEqual([
      ['therapy_session_id', 12],
      ['monitoring_date', '2025-05-06T14:30:00'],
      ['day_after_cupping', 2],
      ['pain_area', 'Ringan'],
      ['pain_area_details', ['Demam', 'Gatal pada area bekam']],
      ['redness_status', 'Tetap'],
      ['bruise_status', 'Semakin Jelas'],
      ['bruise_details', []],
      ['monitoring_photos', ['http://x/1.jpg', 'http://x/2.jpg']],
      ['daily_activity', 'Sangat Terganggu'],
      ['sleep_quality', 'Kurang'],
      ['main_complaint_change', 'Memburuk'],
      ['message_for_therapist', ''],
      ['has_open_wound', false],
      ['has_infection_signs', true],
    ]);
  });

  it('is never built with a day that is not a whole number, rather than sending 0', () => {
    expect(() => buildMonitoringRequest({ ...filled, dayInput: '1.5' })).toThrow();
  });
});

describe('the day after cupping', () => {
  // '0' passes the digits pattern and is refused by the lower bound, while '1e2' is refused by the
  // pattern although `Number` would read it as 100.
  it.each([
    ['', 'Wajib diisi'],
    ['   ', 'Wajib diisi'],
    ['1.5', 'Masukkan bilangan bulat 1 atau lebih'],
    ['abc', 'Masukkan bilangan bulat 1 atau lebih'],
    ['0', 'Masukkan bilangan bulat 1 atau lebih'],
    ['-2', 'Masukkan bilangan bulat 1 atau lebih'],
    ['1e2', 'Masukkan bilangan bulat 1 atau lebih'],
    ['1', null],
    [' 14 ', null],
  ])('%j gives %j', (input, message) => {
    expect(validateDayAfterCupping(input)).toBe(message);
  });
});
