import { debugLog, platform } from '../../platform/platform';
import { formatLocalIso, parseLocalDateTime } from '../utils/date_time';
import { isJsonObject, readField, type JsonObject } from '../utils/safe_parse';
import { nextIdleSlice, slicedJson } from '../utils/sliced_json';
import { FormatException } from './api_exception';

const CACHE_PREFIX = 'api_cache_';
// Only resolves relative request paths; never contacted.
const PARSE_BASE = 'http://cache.invalid';

/** Lifetimes by path, first match wins; the text may stand anywhere in the path, query included. */
const TTL_RULES: ReadonlyArray<readonly [readonly string[], number]> = [
  [['/profile'], 3600],
  [['/chats/unread-count'], 60],
  [['/notifications/unread-count'], 60],
  [['/chats'], 60],
  [['/messages'], 60],
  [['/patients', '/therapists'], 600],
];
const DEFAULT_TTL_SECONDS = 300;

/** One stored answer: the answer's JSON text and the moment it stops being served. */
export class CacheEntry {
  constructor(
    readonly data: string,
    readonly expiresAt: Date,
  ) {}

  static fromJson(json: unknown): CacheEntry {
    if (!isJsonObject(json)) throw new FormatException('Cache entry is not an object');
    const data = readField(json, 'data');
    const expiresAt = readField(json, 'expiresAt');
    if (typeof data !== 'string' || typeof expiresAt !== 'string') {
      throw new FormatException('Cache entry fields are not texts');
    }
    const expiry = parseLocalDateTime(expiresAt);
    if (!expiry) throw new FormatException('Cache entry expiry is not a date-time');
    return new CacheEntry(data, expiry);
  }

  toJson(): { data: string; expiresAt: string } {
    return { data: this.data, expiresAt: formatLocalIso(this.expiresAt) };
  }

  /** Served up to and including the expiry moment itself. */
  get isExpired(): boolean {
    return Date.now() > this.expiresAt.getTime();
  }
}

function parseRequestPath(path: string): URL {
  try {
    return new URL(path, PARSE_BASE);
  } catch {
    return new URL(`/${path}`, PARSE_BASE);
  }
}

/** Short-lived answers of GET requests in the preference store, keyed by request path. */
export class CacheService {
  /** Counts the removals, so a write put off since one knows it may be stale. */
  private static _removals = 0;

  /** The latest later write of each key: an earlier one still on its way is dropped. */
  private static _laterWrites = new Map<string, number>();
  private static _writeCount = 0;

  /**
   * `cacheResponse` once the page is idle, while `stillWanted()` holds. A removal of any
   * entry in between drops the write: the answer may be one the removal made stale; so does
   * a later write of the same path. The entry's text is made in slices between which the
   * page is idle, so a long answer (a whole conversation) never holds the main thread in
   * one task. Resolves once the entry is stored or dropped; never fails: a write that
   * fails is told in the debug log, and only means the next GET asks the server again.
   */
  static cacheResponseLater(path: string, answer: JsonObject, stillWanted: () => boolean = () => true): Promise<void> {
    const removals = CacheService._removals;
    const write = ++CacheService._writeCount;
    let key: string;
    try {
      key = CacheService._getCacheKey(path);
    } catch {
      return Promise.resolve();
    }
    CacheService._laterWrites.set(key, write);
    const dropped = () => removals !== CacheService._removals || CacheService._laterWrites.get(key) !== write || !stillWanted();
    return (async () => {
      try {
        await nextIdleSlice();
        if (dropped()) return;
        const data = await slicedJson(answer, { asText: true, stop: dropped });
        if (data === null || dropped()) return;
        const expiresAt = new Date(Date.now() + CacheService._getDefaultTTL(path) * 1000);
        // The same text as `cacheResponse` stores, without parsing or writing the answer again.
        await platform.preferences.set(key, `{"data":${data},"expiresAt":${JSON.stringify(formatLocalIso(expiresAt))}}`);
      } catch (error) {
        debugLog(`⚠️ Response cache: ${path.split(/[?#]/, 1)[0]} could not be stored:`, String(error));
      } finally {
        if (CacheService._laterWrites.get(key) === write) CacheService._laterWrites.delete(key);
      }
    })();
  }

  static async cacheResponse(path: string, answer: JsonObject): Promise<void> {
    try {
      const key = CacheService._getCacheKey(path);
      const ttlMs = CacheService._getDefaultTTL(path) * 1000;
      const entry = new CacheEntry(JSON.stringify(answer), new Date(Date.now() + ttlMs));
      await platform.preferences.set(key, JSON.stringify(entry.toJson()));
    } catch {
      // A failed write only means the next GET asks the server again.
    }
  }

  static async getCachedResponse(path: string): Promise<JsonObject | null> {
    try {
      const key = CacheService._getCacheKey(path);
      const stored = await platform.preferences.get(key);
      if (stored === null) return null;
      const entry = CacheEntry.fromJson(JSON.parse(stored));
      if (entry.isExpired) {
        await CacheService._removeCache(path);
        return null;
      }
      const data: unknown = JSON.parse(entry.data);
      return isJsonObject(data) ? data : null;
    } catch {
      // A broken entry stays until the next successful GET overwrites it.
      return null;
    }
  }

  /** Removes the one entry of this request path, e.g. an answer its reader refused. */
  static async removeCachedResponse(path: string): Promise<void> {
    await CacheService._removeCache(path);
  }

  /** Removes every entry whose path begins with the given path; the query is ignored. */
  static async invalidateRelatedCache(path: string): Promise<void> {
    CacheService._removals++;
    try {
      const prefix = CACHE_PREFIX + parseRequestPath(path).pathname.replaceAll('/', '_');
      await CacheService._removeKeysWithPrefix(prefix);
    } catch {
      // Entries that could not be removed simply expire.
    }
  }

  static async clearAll(): Promise<void> {
    CacheService._removals++;
    try {
      await CacheService._removeKeysWithPrefix(CACHE_PREFIX);
    } catch {
      // Entries that could not be removed simply expire.
    }
  }

  private static async _removeKeysWithPrefix(prefix: string): Promise<void> {
    const keys = (await platform.preferences.keys()).filter((key) => key.startsWith(prefix));
    for (const key of keys) await platform.preferences.remove(key);
  }

  private static _getCacheKey(path: string): string {
    const url = parseRequestPath(path);
    let key = CACHE_PREFIX + url.pathname.replaceAll('/', '_');
    if (url.search !== '') {
      // A repeated name keeps its last value; the order of the query does not matter.
      const params = new Map<string, string>();
      for (const [name, value] of new URLSearchParams(url.search)) params.set(name, value);
      const parts = [...params].map(([name, value]) => `${name}_${value}`);
      parts.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
      key += `_${parts.join('_')}`;
    }
    return key;
  }

  /** Seconds an answer of this path stays fresh. */
  private static _getDefaultTTL(path: string): number {
    for (const [needles, seconds] of TTL_RULES) {
      if (needles.some((needle) => path.includes(needle))) return seconds;
    }
    return DEFAULT_TTL_SECONDS;
  }

  private static async _removeCache(path: string): Promise<void> {
    CacheService._removals++;
    try {
      await platform.preferences.remove(CacheService._getCacheKey(path));
    } catch {
      // Left to be overwritten or removed on a later read.
    }
  }
}
