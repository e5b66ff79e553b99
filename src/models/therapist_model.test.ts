/*
 * Pins how a therapist is read from server data, how the add-therapist body is laid out, and how a
 * missing active flag stays distinct from false.
 */
import { describe, expect, it } from 'vitest';
import { buildTherapistPayload, TherapistModel } from './therapist_model';

describe('TherapistModel', () => {
  it('reads a therapist leniently', () => {
    // The text id becomes 8, the numeric phone becomes '812', and the missing email becomes ''.
    // The expected model omits isActive, so the constructor's null default is compared as well.
    expect(TherapistModel.fromJson({ id: '8', name: 'Dewi', phone: 812, address: null, role: 'therapist' })).toEqual(
      new TherapistModel({ id: 8, name: 'Dewi', email: '', phone: '812', address: null, profilePhotoUrl: null, createdAt: '' }),
    );
  });
});

describe('buildTherapistPayload', () => {
  it('writes the eleven keys in the server order with role "therapist"', () => {
    const payload = buildTherapistPayload({
      name: 'Dewi',
      email: 'dewi@example.id',
      password: 'p',
      passwordConfirmation: 'p',
      phone: '0812',
      birthDate: '1985-02-03',
      gender: 'female',
      address: 'Jl. Kenanga',
      religion: 'islam',
      maritalStatus: 'single',
    });
    // Comparing entries as a list checks key order, which toEqual on two plain objects would
    // ignore.
    expect(Object.entries(payload)).toEqual([
      ['name', 'Dewi'],
      ['email', 'dewi@example.id'],
      ['password', 'p'],
      ['password_confirmation', 'p'],
      ['role', 'therapist'],
      ['phone', '0812'],
      ['birth_date', '1985-02-03'],
      ['gender', 'female'],
      ['address', 'Jl. Kenanga'],
      ['religion', 'islam'],
      ['marital_status', 'single'],
    ]);
  });
});

describe('TherapistModel "is_active"', () => {
  it.each<[string, Record<string, unknown>, boolean | null]>([
    ['absent', {}, null],
    ['null', { is_active: null }, null],
    ['true', { is_active: true }, true],
    ['false', { is_active: false }, false],
    ['"0"', { is_active: '0' }, false],
  ])('%s is held as %s', (_name, fields, held) => {
    // toBe tells null from false, so an unstated flag cannot pass as an inactive account.
    expect(TherapistModel.fromJson({ id: 3, name: 'Siti', ...fields }).isActive).toBe(held);
  });
});
