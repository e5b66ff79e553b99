import { describe, expect, it } from 'vitest';
import { ErrorHelper, ErrorTexts } from './error_helper';
import { ApiException, ConnectionException, FormatException, TimeoutException } from '../services/api_exception';
import { ModelFormatError } from '../../models/model_error';

describe('ErrorHelper.getErrorMessage of an ApiException', () => {
  it.each([
    [400, 'Permintaan tidak valid. Silakan periksa data yang dimasukkan.'],
    [401, 'Sesi Anda telah habis. Silakan login kembali.'],
    [403, 'Anda tidak memiliki akses ke fitur ini.'],
    [404, 'Data yang Anda cari tidak ditemukan.'],
    [422, 'Data yang dimasukkan tidak valid. Silakan periksa kembali.'],
    [429, 'Terlalu banyak permintaan. Silakan tunggu sebentar dan coba lagi.'],
    [500, 'Terjadi kesalahan pada server. Silakan coba lagi nanti.'],
    [503, 'Layanan sedang dalam pemeliharaan. Silakan coba lagi nanti.'],
    [418, 'Saya teko'],
    [409, 'Saya teko'],
  ])('status %i', (status, expected) => {
    expect(ErrorHelper.getErrorMessage(new ApiException('Saya teko', status))).toBe(expected);
  });

  it('keeps the message of an unmapped status even when it names a network failure', () => {
    expect(ErrorHelper.getErrorMessage(new ApiException('Network policy refused', 418))).toBe('Network policy refused');
  });
});

const timeoutDom = new DOMException('The operation was aborted due to timeout', 'TimeoutError');

describe('ErrorHelper.getErrorMessage of other failures', () => {
  it.each([
    // Our own bugs come first, whatever their text says.
    ['a failed conversion (TypeError)', new TypeError("Cannot read properties of undefined (reading 'x')"), ErrorTexts.unknown],
    [
      'a raw fetch TypeError is not taken for the network',
      new TypeError('NetworkError when attempting to fetch resource.'),
      ErrorTexts.unknown,
    ],
    ['an index out of range (RangeError)', new RangeError('Invalid array length'), ErrorTexts.unknown],
    ['a thrown text', 'Exception: boom', ErrorTexts.unknown],
    ['a thrown object', { message: 'Connection lost' }, ErrorTexts.unknown],
    ['a thrown null', null, ErrorTexts.unknown],
    ['a thrown undefined', undefined, ErrorTexts.unknown],
    ['ConnectionException', new ConnectionException('socket closed'), ErrorTexts.connection],
    ['ConnectionException with its default text', new ConnectionException(), ErrorTexts.connection],
    ['text naming Connection', new Error('Connection reset by peer'), ErrorTexts.connection],
    ['text naming Network', new Error('Network is unreachable'), ErrorTexts.connection],
    ['TimeoutException', new TimeoutException('slow'), ErrorTexts.timeout],
    ['text naming Timeout', new Error('Timeout after 30s'), ErrorTexts.timeout],
    ['an aborted fetch that timed out', timeoutDom, ErrorTexts.timeout],
    ['FormatException', new FormatException('Unexpected character'), ErrorTexts.format],
    ['a strict record reader', new ModelFormatError('id', 'id is not a number'), ErrorTexts.format],
    [
      'JSON.parse failure',
      (() => {
        try {
          JSON.parse('<html>');
        } catch (e) {
          return e;
        }
      })(),
      ErrorTexts.format,
    ],
    ['a general failure raised with a message', new Error('Pasien tidak ditemukan'), 'Pasien tidak ditemukan'],
    ['nested "Exception: " prefixes removed', new Error('Exception: Exception: Gagal menyimpan'), 'Gagal menyimpan'],
    ['a general failure without a message', new Error(''), ErrorTexts.general],
    ['a failure of another kind', new DOMException('The user aborted a request.', 'AbortError'), ErrorTexts.general],
  ])('%s', (_label, error, expected) => {
    expect(ErrorHelper.getErrorMessage(error)).toBe(expected);
  });

  it('never fails, also not on a failure whose message cannot be read', () => {
    const hostile = new Error('x');
    Object.defineProperty(hostile, 'message', {
      get() {
        throw new Error('no');
      },
    });
    expect(ErrorHelper.getErrorMessage(hostile)).toBe(ErrorTexts.general);
  });
});
