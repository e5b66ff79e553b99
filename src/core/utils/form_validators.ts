import { InputSanitizer } from './input_sanitizer';
import { parseLocalDateTime } from './date_time';

/** A form field's validator: the message to show, or null when the text is valid. */
export type FieldValidator = (value: string | null | undefined) => string | null;

const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
const NAME_PATTERN = /^[a-zA-Z\s\-']+$/;
const PHONE_PATTERN = /^(\+?62|0)[0-9]{9,13}$/;

function isBlank(value: string | null | undefined): value is null | undefined | '' {
  return value == null || value.trim() === '';
}

const suspicious = (text: string) => InputSanitizer.containsSuspiciousContent(text);

function countDigits(text: string): number {
  return (text.match(/\d/g) ?? []).length;
}

/**
 * The form fields' validators. Each judges the text as its sanitiser would send it,
 * and leaves the field itself unchanged.
 */
export class FormValidators {
  static validateEmail(value: string | null | undefined): string | null {
    if (isBlank(value)) return 'Email wajib diisi';
    const email = InputSanitizer.sanitizeEmail(value);
    if (suspicious(email)) return 'Email mengandung karakter yang tidak diizinkan';
    if (email.length > 254) return 'Email terlalu panjang (maksimal 254 karakter)';
    if (!EMAIL_PATTERN.test(email)) return 'Format email tidak valid';
    return null;
  }

  /** Judged as typed: a password is never cleaned, so blanks count. */
  static validatePassword(value: string | null | undefined): string | null {
    if (value == null || value === '') return 'Password wajib diisi';
    if (suspicious(value)) return 'Password mengandung karakter yang tidak diizinkan';
    if (value.length < 8) return 'Password minimal 8 karakter';
    if (value.length > 128) return 'Password maksimal 128 karakter';
    return null;
  }

  static validateName(value: string | null | undefined): string | null {
    if (isBlank(value)) return 'Nama wajib diisi';
    const name = InputSanitizer.sanitizeName(value);
    if (suspicious(name)) return 'Nama mengandung karakter yang tidak diizinkan';
    if (name.length > 50) return 'Nama terlalu panjang (maksimal 50 karakter)';
    if (name.length < 2) return 'Nama minimal 2 karakter';
    if (!NAME_PATTERN.test(name)) return 'Nama hanya boleh mengandung huruf, spasi, tanda hubung, dan apostrof';
    return null;
  }

  static validatePhone(value: string | null | undefined): string | null {
    if (isBlank(value)) return 'Nomor telepon wajib diisi';
    const phone = InputSanitizer.sanitizePhone(value);
    if (suspicious(phone)) return 'Nomor telepon mengandung karakter yang tidak diizinkan';
    if (phone.length > 20) return 'Nomor telepon terlalu panjang';
    const digits = countDigits(phone);
    if (digits < 10) return 'Nomor telepon minimal 10 digit';
    if (digits > 15) return 'Nomor telepon maksimal 15 digit';
    if (!PHONE_PATTERN.test(phone.replace(/[\s\-()]/g, ''))) return 'Format nomor telepon tidak valid';
    return null;
  }

  static validateAddress(value: string | null | undefined): string | null {
    if (isBlank(value)) return 'Alamat wajib diisi';
    const address = InputSanitizer.sanitizeAddress(value);
    if (suspicious(address)) return 'Alamat mengandung karakter yang tidak diizinkan';
    if (address.length > 200) return 'Alamat terlalu panjang (maksimal 200 karakter)';
    if (address.length < 10) return 'Alamat terlalu singkat (minimal 10 karakter)';
    return null;
  }

  /** A past ISO-8601 date ("2024-03-01", optionally with a time and a zone), at most 150 years back. */
  static validateDate(value: string | null | undefined): string | null {
    if (isBlank(value)) return 'Tanggal wajib diisi';
    const text = InputSanitizer.sanitizeText(value);
    if (suspicious(text)) return 'Format tanggal tidak valid';
    const date = parseLocalDateTime(text);
    if (!date) return 'Format tanggal tidak valid';
    const now = new Date();
    if (date.getTime() > now.getTime()) return 'Tanggal tidak boleh di masa depan';
    if (now.getFullYear() - date.getFullYear() > 150) return 'Tanggal tidak valid (terlalu lama)';
    return null;
  }

  static validateBirthDate(value: string | null | undefined): string | null {
    if (isBlank(value)) return 'Tanggal lahir wajib diisi';
    const message = FormValidators.validateDate(value);
    if (message !== null) return message;
    if (!parseLocalDateTime(value)) return 'Format tanggal lahir tidak valid';
    return null;
  }

  /** Six digits; blanks between them (as in "12 34 56") are not counted. */
  static validateOTP(value: string | null | undefined): string | null {
    if (isBlank(value)) return 'Kode OTP wajib diisi';
    const code = InputSanitizer.sanitizeText(value);
    if (suspicious(code)) return 'Kode OTP tidak valid';
    if (countDigits(code) !== 6) return 'Kode OTP harus 6 digit';
    return null;
  }

  static validateChatMessage(value: string | null | undefined): string | null {
    if (isBlank(value)) return 'Pesan tidak boleh kosong';
    const message = InputSanitizer.sanitizeChatMessage(value);
    if (suspicious(message)) return 'Pesan mengandung konten yang tidak diizinkan';
    if (message.trim() === '') return 'Pesan tidak boleh kosong';
    return null;
  }

  /** The field is optional: an empty text is valid. */
  static validateMedicalData(value: string | null | undefined): string | null {
    if (isBlank(value)) return null;
    const data = InputSanitizer.sanitizeMedicalData(value);
    if (suspicious(data)) return 'Data medis mengandung karakter yang tidak diizinkan';
    if (data.length > 500) return 'Data medis terlalu panjang (maksimal 500 karakter)';
    return null;
  }

  static validateRequired(value: string | null | undefined, fieldName: string): string | null {
    if (isBlank(value)) return `${fieldName} wajib diisi`;
    const text = InputSanitizer.sanitizeText(value);
    if (suspicious(text)) return `${fieldName} mengandung karakter yang tidak diizinkan`;
    if (text.trim() === '') return `${fieldName} wajib diisi`;
    return null;
  }
}
