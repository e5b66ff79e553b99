/*
 * Checks the deferred cache write: it must end with the same entry as the direct write, yet give
 * way to whatever happens while it is under way. Long answers together with a clock that jumps on
 * each reading stretch a write over many slices, which leaves room for a removal, a newer write or
 * a change of mind in between. The tests start the write without awaiting it, interfere, then
 * await it and look into the store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform/platform';
import type { MemoryKeyValueStore, MemoryPlatform } from '../../platform/memory';
import { CacheService } from './cache_service';

const store = () => platform.preferences as MemoryKeyValueStore;
const logged = () => (platform as MemoryPlatform).logged;
const PATH = '/chats/7/messages';
/**
 * The prefix `api_cache_` followed by the path with each "/" turned into "_", hence the double
 * underscore.
 */
const KEY = 'api_cache__chats_7_messages';

const history = (count: number, text = 'Pesan') => ({
  success: true,
  data: Array.from({ length: count }, (_, n) => ({ id: n + 1, chat_id: 7, message: `${text} "${n + 1}"\n`, is_read: true })),
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** A clock that moves 5 ms each time it is read, so a write takes many slices. */
function slowClock(): void {
  let now = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => (now += 5));
}

describe('cacheResponseLater', () => {
  it('stores the whole answer, written over many slices, as the entry cacheResponse stores', async () => {
    const answer = history(5000);
    slowClock();
    await CacheService.cacheResponseLater(PATH, answer);
    // Taken before the direct write below, which replaces the entry under the same key.
    const written = store().data.get(KEY);
    vi.restoreAllMocks();
    await CacheService.cacheResponse(PATH, answer);
    // Same text but for the moment of expiry, which each write takes at its end.
    const strip = (text: string | undefined) => text?.replace(/"expiresAt":"[^"]*"/, '');
    expect(strip(written)).toBe(strip(store().data.get(KEY)));
    expect(await CacheService.getCachedResponse(PATH)).toEqual(answer);
  });

  it('says in the log when the store refuses the write, and fails nothing', async () => {
    // The `Error` constructor leaves the name as "Error", so the name of a full store is assigned
    // afterwards.
    const quota = Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
    vi.spyOn(platform.preferences, 'set').mockRejectedValue(quota);
    await expect(CacheService.cacheResponseLater(`${PATH}?page=1`, history(50))).resolves.toBeUndefined();
    expect(store().data.size).toBe(0);
    expect(logged()).toContainEqual([expect.stringContaining(`${PATH} could not be stored`), expect.stringContaining('quota')]);
    // The query stays out of the log: it may carry what the user typed.
    expect(JSON.stringify(logged())).not.toContain('page=1');
  });

  // The first case removes entries under `/notifications`, which has nothing to do with the chat
  // path; a pending write is dropped all the same.
  it.each([
    ['a removal of any entry', () => CacheService.invalidateRelatedCache('/notifications')],
    ['the session', () => CacheService.clearAll()],
  ])('drops a write still on its way when %s ends meanwhile', async (_name, remove) => {
    slowClock();
    const writing = CacheService.cacheResponseLater(PATH, history(3000));
    // Yields one turn of the event loop, so the removal comes after the call has returned and
    // while the write is pending.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await remove();
    await writing;
    expect(store().data.has(KEY)).toBe(false);
  });

  it('keeps the later of two writes of one path, whichever ends first', async () => {
    slowClock();
    // 3000 messages against 3 for the same path: the short write has far less to do, and the long
    // one must not replace it afterwards.
    const older = CacheService.cacheResponseLater(PATH, history(3000, 'Lama'));
    const newer = CacheService.cacheResponseLater(PATH, history(3, 'Baru'));
    await Promise.all([older, newer]);
    expect(await CacheService.getCachedResponse(PATH)).toEqual(history(3, 'Baru'));
  });

  it('drops the write when the caller no longer wants it', async () => {
    let wanted = true;
    slowClock();
    const writing = CacheService.cacheResponseLater(PATH, history(3000), () => wanted);
    // Changed only after the call has returned, so the test passes only if the callback is asked
    // again later. `ApiService` relies on this to drop an answer whose session has ended.
    wanted = false;
    await writing;
    expect(store().data.has(KEY)).toBe(false);
  });
});
