import { ApiException, ConnectionException, FormatException, TimeoutException } from '../services/api_exception';

const statusTexts: Record<number, string> = {
  400: 'Permintaan tidak valid. Silakan periksa data yang dimasukkan.',
  401: 'Sesi Anda telah habis. Silakan login kembali.',
  403: 'Anda tidak memiliki akses ke fitur ini.',
  404: 'Data yang Anda cari tidak ditemukan.',
  422: 'Data yang dimasukkan tidak valid. Silakan periksa kembali.',
  429: 'Terlalu banyak permintaan. Silakan tunggu sebentar dan coba lagi.',
  500: 'Terjadi kesalahan pada server. Silakan coba lagi nanti.',
  503: 'Layanan sedang dalam pemeliharaan. Silakan coba lagi nanti.',
};

export const ErrorTexts = {
  unknown: 'Terjadi kesalahan yang tidak diketahui. Silakan coba lagi.',
  connection: 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.',
  timeout: 'Permintaan memakan waktu terlalu lama. Silakan coba lagi.',
  format: 'Data yang diterima tidak valid. Silakan coba lagi.',
  general: 'Terjadi kesalahan pada aplikasi. Silakan coba lagi.',
} as const;

/**
 * Our own bugs: a failed conversion or a call on the wrong kind of value (TypeError),
 * an index or length out of range (RangeError), or a thrown value that is not an Error
 * at all. The REST client wraps fetch's TypeError into ConnectionException before it
 * gets here, so a TypeError that arrives raw is a bug, not a network failure.
 */
function isProgrammingError(error: unknown): boolean {
  return !(error instanceof Error) || error instanceof TypeError || error instanceof RangeError;
}

/** A JSON.parse failure is the platform's own "text that failed to parse". */
function isFormatFailure(error: Error): boolean {
  return error instanceof FormatException || error instanceof SyntaxError;
}

export class ErrorHelper {
  /** One Indonesian sentence for any failure; never fails itself. */
  static getErrorMessage(error: unknown): string {
    try {
      return messageOf(error);
    } catch {
      // A failure whose own name or message cannot be read.
      return ErrorTexts.general;
    }
  }
}

function messageOf(error: unknown): string {
  if (error instanceof ApiException) return statusTexts[error.statusCode] ?? error.message;
  if (isProgrammingError(error)) return ErrorTexts.unknown;
  const failure = error as Error;
  const message = String(failure.message ?? '');
  // The kind's name counts as text too, so a DOMException "TimeoutError" or
  // "NetworkError" (as an aborted fetch gives) is judged by what it is.
  const text = `${String(failure.name)}: ${message}`;
  if (failure instanceof ConnectionException || text.includes('Connection') || text.includes('Network')) {
    return ErrorTexts.connection;
  }
  if (failure instanceof TimeoutException || text.includes('Timeout')) return ErrorTexts.timeout;
  if (isFormatFailure(failure)) return ErrorTexts.format;
  // A plain Error is the general failure raised with a message: that message is the sentence.
  if (failure.name === 'Error' || message.includes('Exception: ')) {
    const sentence = message.replaceAll('Exception: ', '');
    if (sentence.trim() !== '') return sentence;
  }
  return ErrorTexts.general;
}
