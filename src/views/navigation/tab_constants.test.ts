import { afterEach, describe, expect, it } from 'vitest';
import { OtpLoggingFlags } from '../../core/utils/otp_logging_flags';
import { NavigationConfig } from '../shell/navigation_config';
import {
  AccountTabChild,
  AdminTab,
  ChatTabChild,
  HistoryTabChild,
  HOME_TAB,
  PatientTab,
  PatientTabChild,
  TherapistTab,
  TherapistTabChild,
} from './tab_constants';

afterEach(() => OtpLoggingFlags.resetAll());

// The bar label each tab name stands for; a name that points at another role's tab shows here.
const LABELS: Record<string, string> = {
  home: 'Home',
  patients: 'Pasien',
  therapists: 'Terapis',
  history: 'Riwayat',
  chat: 'Chat',
  education: 'Edukasi',
  account: 'Akun',
};

describe('the named tabs of each role', () => {
  it.each([
    ['admin', AdminTab],
    ['therapist', TherapistTab],
    ['patient', PatientTab],
  ] as const)('%s: every name is the tab its shell draws at that index, and every tab has a name', (role, tabs) => {
    const { navigasi, pages } = NavigationConfig.getConfig(role);
    const named = Object.entries(tabs)
      .map(([name, index]) => [index, LABELS[name]] as const)
      .sort(([a], [b]) => a - b);
    expect(named).toEqual(navigasi.map((item, index) => [index, item.label]));
    expect(pages).toHaveLength(navigasi.length);
    expect(tabs.home).toBe(HOME_TAB);
  });
});

describe('the named child pages of each tab host', () => {
  // Each host shows its children by position, so the names must number them 0, 1, 2, … without a gap or a repeat.
  it.each([
    ['patient tab', PatientTabChild, 8],
    ['therapist tab', TherapistTabChild, 2],
    ['history tab', HistoryTabChild, 2],
    ['chat tab', ChatTabChild, 2],
    ['account tab', AccountTabChild, 5],
  ] as const)('%s: numbered from 0 without a gap or a repeat', (_host, children, count) => {
    const indexes = Object.values(children).sort((a, b) => a - b);
    expect(indexes).toEqual(Array.from({ length: count }, (_, index) => index));
  });
});
