import { afterEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { slicedJson } from './sliced_json';

afterEach(() => {
  vi.restoreAllMocks();
});

/** A clock that moves 5 ms each time it is read, so the writing takes many slices. */
function slowClock(): void {
  let now = 0;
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
    expect(await slicedJson(conversation(2000), { stop: () => ++slices > 3 })).toBeNull();
    expect(slices).toBe(4);
  });
});
