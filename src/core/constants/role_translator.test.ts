import { describe, expect, it } from 'vitest';
import { RoleTranslator } from './role_translator';

describe('RoleTranslator.toIndonesian', () => {
  it.each([
    ['patient', 'Pasien'],
    ['Therapist', 'Terapis'],
    ['ADMIN', 'Administrator'],
    ['', 'Tidak Diketahui'],
    ['doctor', 'Tidak Diketahui'],
  ])('%s gives %s', (role, want) => {
    expect(RoleTranslator.toIndonesian(role)).toBe(want);
  });
});
