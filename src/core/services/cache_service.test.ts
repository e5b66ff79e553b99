import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform/platform';
import type { MemoryKeyValueStore } from '../../platform/memory';
import { CacheEntry, CacheService } from './cache_service';

const store = () => platform.preferences as MemoryKeyValueStore;
const T0 = new Date(2025, 7, 5, 14, 30, 0, 250);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('cache keys', () => {
  it('writes the path with "_" for "/" and the query sorted as name_value', async () => {
    await CacheService.cacheResponse('/users/patients?search=budi&page=1&per_page=10', { success: true });
    expect([...store().data.keys()]).toEqual(['api_cache__users_patients_page_1_per_page_10_search_budi']);
  });

  it.each([
    ['/x?b=2&a=1', '/x?a=1&b=2'],
    ['/users/patients?search=budi%20santoso', '/users/patients?search=budi santoso'],
    ['/x?a=1&a=2', '/x?a=2'],
  ])('%s and %s share one entry', async (written, read) => {
    await CacheService.cacheResponse(written, { n: 1 });
    expect(await CacheService.getCachedResponse(read)).toEqual({ n: 1 });
    expect(store().data.size).toBe(1);
  });

  it('keeps a path without a query apart from one with a query', async () => {
    await CacheService.cacheResponse('/chats', { n: 1 });
    expect(await CacheService.getCachedResponse('/chats?page=1')).toBeNull();
  });
});

describe('lifetimes by path', () => {
  it.each([
    ['/auth/profile', 3600],
    ['/users/patients/5', 600],
    ['/users/therapists?page=2', 600],
    ['/chats/12/messages', 60],
    ['/chats/unread-count', 60],
    ['/notifications/unread-count', 60],
    ['/notifications?page=1', 300],
    ['/therapy-sessions/today', 300],
  ])('%s lives %i s: served at its expiry, gone a millisecond later', async (path, seconds) => {
    await CacheService.cacheResponse(path, { path });
    vi.setSystemTime(T0.getTime() + seconds * 1000);
    expect(await CacheService.getCachedResponse(path)).toEqual({ path });
    vi.setSystemTime(T0.getTime() + seconds * 1000 + 1);
    expect(await CacheService.getCachedResponse(path)).toBeNull();
    // The expired entry is removed when read.
    expect(store().data.size).toBe(0);
  });
});

describe('stored entries', () => {
  it('stores "data" as JSON text and "expiresAt" as local time without a zone', async () => {
    await CacheService.cacheResponse('/educations/3', { data: { id: 3, title: 'Bekam' } });
    const stored = JSON.parse(store().data.get('api_cache__educations_3') ?? '') as Record<string, unknown>;
    expect(stored).toEqual({
      data: '{"data":{"id":3,"title":"Bekam"}}',
      expiresAt: '2025-08-05T14:35:00.250',
    });
  });

  it.each([
    ['text that is not JSON', '{not json'],
    ['"data" that is not a text', JSON.stringify({ data: { a: 1 }, expiresAt: '2025-08-05T15:00:00.000' })],
    ['an expiry that is not a date-time', JSON.stringify({ data: '{}', expiresAt: 'tomorrow' })],
    ['"data" that is not an object', JSON.stringify({ data: '[1,2]', expiresAt: '2025-08-05T15:00:00.000' })],
  ])('a broken entry (%s) gives nothing and stays until overwritten', async (_case, text) => {
    store().data.set('api_cache__x', text);
    expect(await CacheService.getCachedResponse('/x')).toBeNull();
    expect(store().data.get('api_cache__x')).toBe(text);
    await CacheService.cacheResponse('/x', { fresh: true });
    expect(await CacheService.getCachedResponse('/x')).toEqual({ fresh: true });
  });

  it('CacheEntry reads back what it writes', () => {
    const entry = new CacheEntry('{"a":1}', T0);
    const again = CacheEntry.fromJson(JSON.parse(JSON.stringify(entry.toJson())));
    expect(again.data).toBe('{"a":1}');
    expect(again.expiresAt.getTime()).toBe(T0.getTime());
    expect(again.isExpired).toBe(false);
  });

  it('never fails when the store does', async () => {
    const failing = () => Promise.reject(new Error('store unavailable'));
    Object.assign(platform.preferences, { get: failing, set: failing, keys: failing, remove: failing });
    await expect(CacheService.cacheResponse('/x', {})).resolves.toBeUndefined();
    await expect(CacheService.getCachedResponse('/x')).resolves.toBeNull();
    await expect(CacheService.invalidateRelatedCache('/x')).resolves.toBeUndefined();
    await expect(CacheService.clearAll()).resolves.toBeUndefined();
  });
});

describe('invalidation and clearing', () => {
  const paths = [
    '/chats?page=1&per_page=20',
    '/chats/unread-count',
    '/chats/12/messages',
    '/notifications/unread-count',
    '/users/patients?page=1',
    '/users/patients/5',
    '/users/therapists',
  ];

  beforeEach(async () => {
    for (const path of paths) await CacheService.cacheResponse(path, { path });
    store().data.set('user_data', '{"id":1}');
    store().data.set('expires_in', '1754380000');
  });

  const remaining = async () =>
    (await Promise.all(paths.map(async (path) => ((await CacheService.getCachedResponse(path)) ? path : null)))).filter(
      (path) => path !== null,
    );

  it.each([
    ['/chats', ['/notifications/unread-count', '/users/patients?page=1', '/users/patients/5', '/users/therapists']],
    ['/chats/12/messages?page=2', paths.filter((path) => path !== '/chats/12/messages')],
    [
      '/users/patients',
      ['/chats?page=1&per_page=20', '/chats/unread-count', '/chats/12/messages', '/notifications/unread-count', '/users/therapists'],
    ],
    ['/users', ['/chats?page=1&per_page=20', '/chats/unread-count', '/chats/12/messages', '/notifications/unread-count']],
    ['/users/patients/5/assign', paths],
  ])('invalidating %s leaves the entries not beneath it', async (written, left) => {
    await CacheService.invalidateRelatedCache(written);
    expect(await remaining()).toEqual(left);
    expect(store().data.get('user_data')).toBe('{"id":1}');
  });

  it('clearAll removes every entry and leaves every other key', async () => {
    await CacheService.clearAll();
    expect([...store().data.keys()].sort()).toEqual(['expires_in', 'user_data']);
  });
});
