import { ConnectionException, FormatException } from './api_exception';
import { EnvHelper } from '../utils/env_helper';

/** Every REST path is appended to the configured base URL plus this. */
export const API_VERSION_PATH = '/api/v1';

/** Read on every call: the configuration is loaded after this module. */
export function apiBaseUrl(): string {
  return EnvHelper.apiBaseUrl;
}

export function apiBaseUrlVersion(): string {
  return apiBaseUrl() + API_VERSION_PATH;
}

// Labels that the web's decoder folds into windows-1252 although they name ISO-8859-1 or
// ASCII; Latin-1 maps every byte to the code point of the same number, 0x80-0x9F included.
const WINDOWS_1252_LABELS = new Set(['windows-1252', 'cp1252', 'x-cp1252']);

export interface ContentType {
  mediaType: string;
  charset: string | null;
}

/** Splits a Content-Type header into its lower-cased media type and its charset parameter. */
export function parseContentType(header: string | null): ContentType {
  if (!header) return { mediaType: '', charset: null };
  const [type, ...params] = header.split(';');
  let charset: string | null = null;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = param.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    charset = value.trim().toLowerCase() || null;
  }
  return { mediaType: type.trim().toLowerCase(), charset };
}

export function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return text;
}

function decodeWith(label: string, bytes: Uint8Array): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label, { fatal: true });
  } catch {
    // A charset this platform does not know is read as Latin-1, like an absent one.
    return decodeLatin1(bytes);
  }
  if (decoder.encoding === 'windows-1252' && !WINDOWS_1252_LABELS.has(label)) return decodeLatin1(bytes);
  try {
    return decoder.decode(bytes);
  } catch {
    throw new FormatException(`Response body is not valid ${decoder.encoding}`);
  }
}

/**
 * The body's text by the answer's charset: UTF-8 for "application/json" without a
 * charset, the named charset when one is given, else Latin-1. `utf8` forces UTF-8.
 */
export function decodeBodyBytes(bytes: Uint8Array, contentTypeHeader: string | null, utf8 = false): string {
  if (utf8) return decodeWith('utf-8', bytes);
  const { mediaType, charset } = parseContentType(contentTypeHeader);
  if (charset) return decodeWith(charset, bytes);
  if (mediaType === 'application/json') return decodeWith('utf-8', bytes);
  return decodeLatin1(bytes);
}

/** Reads the whole body as text; a connection lost while reading is a connection failure. */
export async function readBodyText(response: Response, utf8 = false): Promise<string> {
  let buffer: ArrayBuffer;
  try {
    buffer = await response.arrayBuffer();
  } catch (error) {
    throw new ConnectionException('Connection lost while reading the response', { cause: error });
  }
  return decodeBodyBytes(new Uint8Array(buffer), response.headers.get('content-type'), utf8);
}

/** An empty text gives undefined; anything else must be JSON. */
export function parseJsonText(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new FormatException('Response body is not valid JSON');
  }
}

/**
 * Sends a request through the given fetch; a request that never got an answer (fetch
 * rejects with a TypeError) fails with `ConnectionException`.
 */
export async function sendRequest(fetchFn: typeof fetch, url: string, init: RequestInit): Promise<Response> {
  try {
    return await fetchFn(url, init);
  } catch (error) {
    if (error instanceof TypeError) throw new ConnectionException('Connection failed', { cause: error });
    throw error;
  }
}
