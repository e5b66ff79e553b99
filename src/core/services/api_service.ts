import { debugLog, platform } from '../../platform/platform';
import type { LocalFile } from '../../platform/types';
import { SessionManager } from '../utils/session_manager';
import { isJsonObject, readField, type JsonObject } from '../utils/safe_parse';
import { ApiException, FormatException } from './api_exception';
import { CacheService } from './cache_service';
import { PerformanceMonitor } from './performance_monitor';
import { SessionEndService } from './session_end_service';
import { TokenRefreshMutex } from './token_refresh_mutex';
import { apiBaseUrl, apiBaseUrlVersion, parseJsonText, readBodyText, sendRequest } from './http_support';
import { inSession } from './in_session';

/** A file whose bytes are already at hand, e.g. from a picker. */
export function localFileFromBlob(path: string, blob: Blob): LocalFile {
  return { path, read: async () => blob };
}

export type HeaderMap = Record<string, string>;
/** Reads a GET answer (null for an empty body); throws when the answer is not what the caller needs. */
export type AnswerReader<T> = (body: JsonObject | null) => T;

interface AuthGetOptions {
  forceRefresh?: boolean;
  /**
   * Writes the answer to the cache once the page is idle, not before the caller gets it:
   * writing a long answer would hold its drawing back. A cache removal or a session end
   * before then drops the write.
   */
  cacheLater?: boolean;
}

interface GetOptions extends AuthGetOptions {
  headers?: HeaderMap;
}

/** The reader every cached GET must give. */
export interface ReadOption<T> {
  read: AnswerReader<T>;
}
/** Multipart text fields, sent in their insertion order. */
export type TextFields = Record<string, string>;

type JsonMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

interface JsonRequest {
  kind: 'json';
  method: JsonMethod;
  path: string;
  url: string;
  headers: Headers;
  body: string | null;
  /** `SessionManager.generation` when the request was made: the session it belongs to. */
  generation: number;
}

interface MultipartRequest {
  kind: 'multipart';
  path: string;
  url: string;
  headers: Headers;
  fields: TextFields;
  parts: ReadonlyArray<readonly [string, LocalFile]>;
  generation: number;
}

type PreparedRequest = JsonRequest | MultipartRequest;

/** The final answer of a request: its status and its decoded body (null for an empty body). */
interface Answer {
  status: number;
  body: JsonObject | null;
}

const isSuccess = (status: number) => status >= 200 && status <= 299;
const JSON_CONTENT_TYPE = 'application/json';

function lastPathSegment(path: string): string {
  const segments = path.split('/');
  return segments[segments.length - 1];
}

/** The path without its query, for the debug log: queries carry search texts. */
function logPath(path: string): string {
  return path.split(/[?#]/, 1)[0];
}

/**
 * The REST client. Forms the URL, sets the headers, reads and writes the response
 * cache, maps the answer's status to a result or an `ApiException`, and on 401
 * refreshes the access token and repeats the request once.
 */
export class ApiService {
  static get _baseUrl(): string {
    return apiBaseUrl();
  }

  static get _baseUrlVersion(): string {
    return apiBaseUrlVersion();
  }

  /** A file URL that the server gives as a path: the base URL directly followed by it, without the version. */
  static getFullUrl(path: string): string {
    return ApiService._baseUrl + path;
  }

  /**
   * A GET, answered from the response cache unless forced. `read` is the caller's reader of
   * the answer and throws when it refuses it; only an answer that was read is cached, so a
   * refused answer leaves no entry (an older one goes too) and the next call asks the
   * server again. A cached answer that `read` refuses is removed and asked for anew. The
   * reader is required: a screen that forgot it would store and replay any 2xx answer.
   */
  static async get<T>(path: string, { headers, forceRefresh = false, cacheLater = false, read }: GetOptions & ReadOption<T>): Promise<T> {
    return ApiService._get(path, new Headers(headers), { forceRefresh, cacheLater }, SessionManager.generation, read);
  }

  /** `get` with the session's authorisation; see `get` for `read`. */
  static getWithAuth<T>(path: string, { forceRefresh = false, cacheLater = false, read }: AuthGetOptions & ReadOption<T>): Promise<T> {
    return inSession(async (generation) => {
      const auth = await ApiService._requireAuthToken();
      return ApiService._get(path, ApiService._authJsonHeaders(auth), { forceRefresh, cacheLater }, generation, read);
    });
  }

  static async post(path: string, body: JsonObject): Promise<JsonObject | null> {
    const started = performance.now();
    const answer = await ApiService._write('POST', path, ApiService._withJsonHeader(), JSON.stringify(body));
    ApiService._count(path, started);
    return answer.body;
  }

  /**
   * The answer's entries after a first entry "statusCode" with the final status. Sign-out's
   * own requests pass `outlivesSession`: their answer is waited for whatever ends meanwhile.
   */
  static postWithAuth(
    path: string,
    { body, outlivesSession = false }: { body?: JsonObject; outlivesSession?: boolean } = {},
  ): Promise<JsonObject> {
    const send = async (): Promise<JsonObject> => {
      const auth = await ApiService._requireAuthToken();
      const text = body === undefined ? 'null' : JSON.stringify(body);
      const answer = await ApiService._write('POST', path, ApiService._authJsonHeaders(auth), text);
      return { statusCode: answer.status, ...(answer.body ?? {}) };
    };
    return outlivesSession ? send() : inSession(send);
  }

  static async put(path: string, headers: HeaderMap = {}): Promise<JsonObject | null> {
    const started = performance.now();
    const answer = await ApiService._write('PUT', path, ApiService._withJsonHeader(headers), 'null');
    ApiService._count(path, started);
    return answer.body;
  }

  static putWithAuth(path: string): Promise<JsonObject | null> {
    return inSession(async () => {
      const auth = await ApiService._requireAuthToken();
      return ApiService.put(path, Object.fromEntries(ApiService._authJsonHeaders(auth)));
    });
  }

  static async delete(path: string, headers: HeaderMap = {}): Promise<JsonObject | null> {
    const started = performance.now();
    const answer = await ApiService._write('DELETE', path, new Headers(headers), null);
    ApiService._count(path, started);
    return answer.body;
  }

  static deleteWithAuth(path: string): Promise<JsonObject | null> {
    return inSession(async () => {
      const auth = await ApiService._requireAuthToken();
      return ApiService.delete(path, Object.fromEntries(ApiService._authJsonHeaders(auth)));
    });
  }

  /** Text fields first, then `file` under `fileField`, then each of `files` in order. Invalidates no cache. */
  static multipartPostWithAuth(
    path: string,
    fields: TextFields,
    {
      file,
      fileField = 'profile_photo',
      files,
    }: { file?: LocalFile | null; fileField?: string; files?: Record<string, LocalFile> | null } = {},
  ): Promise<JsonObject | null> {
    return inSession((generation) => ApiService._multipart(path, fields, generation, file, fileField, files));
  }

  private static async _multipart(
    path: string,
    fields: TextFields,
    generation: number,
    file: LocalFile | null | undefined,
    fileField: string,
    files: Record<string, LocalFile> | null | undefined,
  ): Promise<JsonObject | null> {
    const auth = await ApiService._requireAuthToken();
    const parts: [string, LocalFile][] = [];
    if (file) parts.push([fileField, file]);
    if (files) parts.push(...Object.entries(files));
    const request: MultipartRequest = {
      kind: 'multipart',
      path,
      url: ApiService._url(path),
      headers: new Headers({ Authorization: auth }),
      fields: { ...fields },
      parts,
      generation,
    };
    const answer = await ApiService._processResponse(await ApiService._send(request), request);
    return answer.body;
  }

  private static async _get<T>(
    path: string,
    headers: Headers,
    { forceRefresh, cacheLater }: { forceRefresh: boolean; cacheLater: boolean },
    generation: number,
    read: AnswerReader<T>,
  ): Promise<T> {
    const started = performance.now();
    if (!forceRefresh) {
      const cached = await CacheService.getCachedResponse(path);
      if (cached) {
        try {
          const value = read(cached);
          ApiService._count(path, started);
          return value;
        } catch {
          // Stored before its reader refused it: never replay it, ask the server.
          await CacheService.removeCachedResponse(path);
        }
      }
    }
    const request: JsonRequest = { kind: 'json', method: 'GET', path, url: ApiService._url(path), headers, body: null, generation };
    let answer: Answer;
    let value: T;
    try {
      answer = await ApiService._processResponse(await ApiService._send(request), request);
    } catch (error) {
      // A 2xx answer that is no JSON object (an HTML page, JSON cut off) is refused too.
      if (error instanceof FormatException) await CacheService.removeCachedResponse(path);
      throw error;
    }
    try {
      value = read(answer.body);
    } catch (error) {
      // A forced load may leave an older entry; it must not outlive the refused answer either.
      await CacheService.removeCachedResponse(path);
      throw error;
    }
    // An answer that arrives after the session was cleared belongs to the previous user.
    if (isSuccess(answer.status) && answer.body !== null && SessionManager.generation === generation) {
      if (cacheLater) CacheService.cacheResponseLater(path, answer.body, () => SessionManager.generation === generation);
      else await CacheService.cacheResponse(path, answer.body);
    }
    ApiService._count(path, started);
    return value;
  }

  private static async _write(method: JsonMethod, path: string, headers: Headers, body: string | null): Promise<Answer> {
    const request: JsonRequest = {
      kind: 'json',
      method,
      path,
      url: ApiService._url(path),
      headers,
      body,
      generation: SessionManager.generation,
    };
    const answer = await ApiService._processResponse(await ApiService._send(request), request);
    if (isSuccess(answer.status)) await CacheService.invalidateRelatedCache(path);
    return answer;
  }

  private static _url(path: string): string {
    // Parsing percent-encodes what may not stand in a URL, such as a blank in a query value.
    return new URL(ApiService._baseUrlVersion + path).toString();
  }

  private static _count(path: string, started: number): void {
    PerformanceMonitor.trackApiCall(path, performance.now() - started, true);
  }

  private static async _send(request: PreparedRequest): Promise<Response> {
    let init: RequestInit;
    if (request.kind === 'json') {
      init = { method: request.method, headers: request.headers };
      if (request.body !== null) init.body = request.body;
    } else {
      const form = new FormData();
      for (const [name, value] of Object.entries(request.fields)) form.append(name, value);
      for (const [name, file] of request.parts) {
        const blob = new Blob([await file.read()], { type: 'application/octet-stream' });
        form.append(name, blob, lastPathSegment(file.path));
      }
      init = { method: 'POST', headers: request.headers, body: form };
    }
    const response = await sendRequest(platform.fetch, request.url, init);
    debugLog(`🌐 ${init.method} ${logPath(request.path)} → ${response.status}`);
    return response;
  }

  /** The answer table; a 401 outside sign-in refreshes the token and repeats the request once. */
  private static async _processResponse(response: Response, request: PreparedRequest, repeated = false): Promise<Answer> {
    const status = response.status;
    let decoded: unknown;
    try {
      // Multipart answers are read as UTF-8 whatever their charset.
      decoded = parseJsonText(await readBodyText(response, request.kind === 'multipart'));
    } catch (error) {
      // The status still tells whether the server did what was asked.
      if (error instanceof FormatException) throw new FormatException(error.message, status);
      throw error;
    }
    const message = ApiService._messageOf(decoded);

    switch (status) {
      case 403:
        throw new ApiException(message ?? 'Access denied', 403);
      case 503:
        throw new ApiException(message ?? 'Layanan sedang dalam pemeliharaan. Silakan coba lagi nanti.', 503);
      case 429:
        throw new ApiException(message ?? 'Terlalu banyak permintaan. Silakan coba lagi nanti.', 429);
      case 500:
        throw new ApiException(message ?? 'Terjadi kesalahan pada server. Silakan coba lagi nanti.', 500);
    }
    if (status === 401 && !request.url.includes('auth/login')) {
      // A request of a session that has ended since fails alone: refreshing or ending
      // now would act on the session of whoever signed in after it.
      const stale = () => SessionManager.generation !== request.generation;
      if (!repeated && !stale() && (await TokenRefreshMutex.refreshToken(request.generation))) {
        const repeat = await ApiService._withNewToken(request);
        return ApiService._processResponse(await ApiService._send(repeat), repeat, true);
      }
      if (!stale()) await ApiService._endSession();
      throw new ApiException(message ?? 'Unauthenticated', 401);
    }
    if (isSuccess(status)) {
      if (decoded === undefined || decoded === null) return { status, body: null };
      if (!isJsonObject(decoded)) throw new FormatException('Response body is not a JSON object', status);
      return { status, body: decoded };
    }
    throw new ApiException(message ?? 'Terjadi kesalahan pada aplikasi.', status);
  }

  private static _messageOf(decoded: unknown): string | null {
    if (!isJsonObject(decoded)) return null;
    const message = readField(decoded, 'message');
    // A blank message would leave the user an empty dialog: the fixed text serves better.
    return typeof message === 'string' && message.trim() !== '' ? message : null;
  }

  private static async _withNewToken(request: PreparedRequest): Promise<PreparedRequest> {
    const auth = (await SessionManager.getAuthToken()) ?? '';
    if (request.kind === 'multipart') return { ...request, headers: new Headers({ Authorization: auth }) };
    const headers = new Headers(request.headers);
    headers.set('Authorization', auth);
    headers.set('Content-Type', JSON_CONTENT_TYPE);
    return { ...request, headers };
  }

  /** The session could not be renewed: it ends here, the same way as a sign-out. */
  private static async _endSession(): Promise<void> {
    try {
      await SessionEndService.endSession();
    } catch {
      // The stored tokens no longer work either way; the caller gets its 401.
    }
  }

  private static async _requireAuthToken(): Promise<string> {
    const auth = await SessionManager.getAuthToken();
    if (auth === null) throw new ApiException('Unauthenticated', 401);
    return auth;
  }

  /** "Content-Type": "application/json", then the given headers, which win. */
  private static _withJsonHeader(headers: HeaderMap = {}): Headers {
    const result = new Headers({ 'Content-Type': JSON_CONTENT_TYPE });
    for (const [name, value] of Object.entries(headers)) result.set(name, value);
    return result;
  }

  private static _authJsonHeaders(auth: string): Headers {
    return new Headers({ Authorization: auth, 'Content-Type': JSON_CONTENT_TYPE });
  }
}
