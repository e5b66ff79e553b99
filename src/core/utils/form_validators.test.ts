import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormValidators } from './form_validators';

describe('FormValidators.validateEmail', () => {
  it.each([
    ['', 'Email wajib diisi'],
    ['   ', 'Email wajib diisi'],
    [null, 'Email wajib diisi'],
    ['a+b@x.id', null],
    ['  Budi.Santoso@Mail.CO.ID ', null],
    // Removing one "sp_" joins the letters around it into another, which the check then sees.
    ['ssp_p_@x.id', 'Email mengandung karakter yang tidak diizinkan'],
    ['sp_admin@x.id', null],
    [`${'a'.repeat(250)}@x.id`, 'Email terlalu panjang (maksimal 254 karakter)'],
    ['budi@x', 'Format email tidak valid'],
    ['budi', 'Format email tidak valid'],
    // Cleaning drops the blank, so the shortened address is what is judged.
    ['bu di@x.id', null],
  ])('%j -> %j', (input, expected) => {
    expect(FormValidators.validateEmail(input)).toBe(expected);
  });
});

describe('FormValidators.validatePassword', () => {
  it.each([
    ['', 'Password wajib diisi'],
    [undefined, 'Password wajib diisi'],
    ['abcd%efgh', 'Password mengandung karakter yang tidak diizinkan'],
    ['abcd;efgh', 'Password mengandung karakter yang tidak diizinkan'],
    ['abcd*efgh', 'Password mengandung karakter yang tidak diizinkan'],
    ['abcdefg', 'Password minimal 8 karakter'],
    ['abcdefgh', null],
    ['a'.repeat(128), null],
    ['a'.repeat(129), 'Password maksimal 128 karakter'],
    ['        ', null],
  ])('%j -> %j', (input, expected) => {
    expect(FormValidators.validatePassword(input)).toBe(expected);
  });
});

describe('FormValidators.validateName', () => {
  it.each([
    ['  ', 'Nama wajib diisi'],
    ["aNDi   o'neil-smith", null],
    ['B', 'Nama minimal 2 karakter'],
    ['<>', 'Nama minimal 2 karakter'],
    ['a'.repeat(51), 'Nama terlalu panjang (maksimal 50 karakter)'],
    ['Budi 2', 'Nama hanya boleh mengandung huruf, spasi, tanda hubung, dan apostrof'],
    ['Budi -- Santoso', null],
  ])('%j -> %j', (input, expected) => {
    expect(FormValidators.validateName(input)).toBe(expected);
  });
});

describe('FormValidators.validatePhone', () => {
  it.each([
    ['', 'Nomor telepon wajib diisi'],
    ['081234567890', null],
    ['+6281234567890', null],
    ['0812-3456-7890', null],
    ['(0812) 3456 7890', null],
    ['1234567890', 'Format nomor telepon tidak valid'],
    ['08123', 'Nomor telepon minimal 10 digit'],
    ['0812345678901234', 'Nomor telepon maksimal 15 digit'],
    ['0812 3456 7890 1234 5', 'Nomor telepon terlalu panjang'],
  ])('%j -> %j', (input, expected) => {
    expect(FormValidators.validatePhone(input)).toBe(expected);
  });
});

describe('FormValidators.validateAddress', () => {
  it.each([
    ['', 'Alamat wajib diisi'],
    ['Jl. Mawar 5', null],
    ['Jl. Mawar', 'Alamat terlalu singkat (minimal 10 karakter)'],
    ['a'.repeat(201), 'Alamat terlalu panjang (maksimal 200 karakter)'],
    ['Jl. ssp_p_ekstra 12', 'Alamat mengandung karakter yang tidak diizinkan'],
  ])('%j -> %j', (input, expected) => {
    expect(FormValidators.validateAddress(input)).toBe(expected);
  });
});

describe('date validators', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 5, 15, 12, 0, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['', 'Tanggal wajib diisi'],
    ['1990-04-21', null],
    ['1990-04-21T08:30:00', null],
    ['1990-04-21T08:30:00+07:00', null],
    ['2025-06-15', null], // today, local midnight
    ['2025-06-16', 'Tanggal tidak boleh di masa depan'],
    ['21/04/1990', 'Format tanggal tidak valid'],
    ['1990-02-30', 'Format tanggal tidak valid'],
    ['1875-06-01', null], // 150 years back by year number
    ['1874-12-31', 'Tanggal tidak valid (terlalu lama)'], // 151
  ])('validateDate %j -> %j', (input, expected) => {
    expect(FormValidators.validateDate(input)).toBe(expected);
  });

  it.each([
    ['', 'Tanggal lahir wajib diisi'],
    ['1990-04-21', null],
    ['2030-01-01', 'Tanggal tidak boleh di masa depan'],
    // Cleaned it is a date, but as entered (with the blank) it is not.
    [' 1990-04-21', 'Format tanggal lahir tidak valid'],
  ])('validateBirthDate %j -> %j', (input, expected) => {
    expect(FormValidators.validateBirthDate(input)).toBe(expected);
  });
});

describe('FormValidators.validateOTP', () => {
  it.each([
    ['', 'Kode OTP wajib diisi'],
    ['123456', null],
    ['12 34 56', null],
    ['12345', 'Kode OTP harus 6 digit'],
    ['1234567', 'Kode OTP harus 6 digit'],
    ['12;3456', null], // cleaning drops the ";"
    ['123456 &', 'Kode OTP tidak valid'], // escaped as "&amp;", which holds a ";"
  ])('%j -> %j', (input, expected) => {
    expect(FormValidators.validateOTP(input)).toBe(expected);
  });
});

describe('FormValidators.validateChatMessage', () => {
  it.each([
    ['  ', 'Pesan tidak boleh kosong'],
    ['Halo dokter', null],
    ['<>;', 'Pesan tidak boleh kosong'],
    ['makan & minum', 'Pesan mengandung konten yang tidak diizinkan'],
    ['sp_help', null],
    ['a'.repeat(1500), null],
  ])('%j -> %j', (input, expected) => {
    expect(FormValidators.validateChatMessage(input)).toBe(expected);
  });
});

describe('FormValidators.validateMedicalData', () => {
  it.each([
    ['', null],
    [null, null],
    ['Riwayat hipertensi', null],
    ['pernah memakai fentanyl', 'Data medis mengandung karakter yang tidak diizinkan'],
    ['a'.repeat(501), 'Data medis terlalu panjang (maksimal 500 karakter)'],
  ])('%j -> %j', (input, expected) => {
    expect(FormValidators.validateMedicalData(input)).toBe(expected);
  });
});

describe('FormValidators.validateRequired', () => {
  it.each([
    ['', 'Keluhan wajib diisi'],
    ['pusing', null],
    ['pusing & mual', 'Keluhan mengandung karakter yang tidak diizinkan'],
    ['"pusing"', 'Keluhan mengandung karakter yang tidak diizinkan'],
    ['<>', 'Keluhan wajib diisi'],
  ])('%j -> %j', (input, expected) => {
    expect(FormValidators.validateRequired(input, 'Keluhan')).toBe(expected);
  });
});

it('validators work when passed on as plain functions', () => {
  const validator: (value: string) => string | null = FormValidators.validateBirthDate;
  expect(validator('')).toBe('Tanggal lahir wajib diisi');
});
