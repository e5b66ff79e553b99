/*
 * Checks that slicing long work changes when it runs but not what it gives: the sliced JSON text
 * must equal that of JSON.stringify, and the sliced map that of Array.map. A mocked
 * performance.now makes slices run out quickly, so pauses occur without slow input. Further cases
 * cover stopping early, starting in a later task and failing midway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { mapInSlices, slicedJson } from './sliced_json';

// Gives performance.now back, so the slow clock does not reach the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/** A clock that moves 5 ms each time it is read, so the writing takes many slices. */
function slowClock(): void {
  let now = 0;
  // slicedJson reads the clock every 256 pieces: started at 5, it sees 10 (5 ms gone, under the 8
  // ms limit), then 15 (10 ms), and pauses. That makes a pause every 512 pieces, or every 128
  // items in mapInSlices.
  vi.spyOn(performance, 'now').mockImplementation(() => (now += 5));
}

const conversation = (count: number) => ({
  success: true,
  data: Array.from({ length: count }, (_, n) => ({
    id: n + 1,
    message: n % 7 === 0 ? `Baris "kutip" \\ dan\nbaris baru, emoji 😀 dan \u2028 nomor ${n}` : `Pesan nomor ${n + 1}`,
    is_read: n % 2 === 0,
    attachment: null,
    ratio: n / 3,
  })),
  pagination: { total: count, last_page: 1 },
});

describe('slicedJson', () => {
  it.each([
    ['a conversation', conversation(300)],
    ['nested arrays and empty containers', { a: [[], [{}], [1, [2, [3]]]], b: {}, c: '' }],
    ['texts that need escaping', { 'k"ey\n': 'line\r\n\ttab \u0000 \ud83d\ude00 lone \ud800', '': -0 }],
  ])('writes %s as JSON.stringify does, as JSON and as a JSON text of it', async (_name, value) => {
    slowClock();
    expect(await slicedJson(value)).toBe(JSON.stringify(value));
    expect(await slicedJson(value, { asText: true })).toBe(JSON.stringify(JSON.stringify(value)));
  });

  it('agrees with JSON.stringify on any JSON value', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (value) => {
        expect(await slicedJson(value)).toBe(JSON.stringify(value));
        expect(await slicedJson(value, { asText: true })).toBe(JSON.stringify(JSON.stringify(value)));
      }),
      { numRuns: 200 },
    );
  });

  it('lets the page run between slices, and ends when told to stop', async () => {
    slowClock();
    let slices = 0;
    // A record takes about 13 pieces, so 2000 of them need some 50 pauses. stop answers false
    // three times and true on the fourth, and is not asked again.
    expect(await slicedJson(conversation(2000), { stop: () => ++slices > 3 })).toBeNull();
    expect(slices).toBe(4);
  });
});

describe('mapInSlices', () => {
  it("maps every item in order over several tasks, never in the caller's own", async () => {
    slowClock();
    const tasks: number[] = [];
    let task = 0;
    // Ticks between slices, so items mapped in one slice record the same number and a later slice
    // can record a higher one.
    const ticking = setInterval(() => task++, 0);
    try {
      const items = Array.from({ length: 1000 }, (_, n) => n);
      const promise = mapInSlices(items, (n) => {
        tasks.push(task);
        return n * 2;
      });
      // Runs in the same task as the call, before the first item can be mapped.
      expect(tasks).toEqual([]);
      expect(await promise).toEqual(items.map((n) => n * 2));
      expect(new Set(tasks).size).toBeGreaterThan(1);
    } finally {
      clearInterval(ticking);
    }
  });

  it.each([
    ['no items', [] as number[], []],
    ['one item', [3], [6]],
  ])('maps %s', async (_name, items, expected) => {
    expect(await mapInSlices(items, (n) => n * 2)).toEqual(expected);
  });

  it('rejects with the error of an item that cannot be mapped, and maps none after it', async () => {
    const seen: number[] = [];
    const failing = mapInSlices([1, 2, 3], (n) => {
      seen.push(n);
      if (n === 2) throw new Error('unreadable');
      return n;
    });
    await expect(failing).rejects.toThrow('unreadable');
    // The throw leaves the loop at 2, so 3 is never passed to the callback.
    expect(seen).toEqual([1, 2]);
  });
});
