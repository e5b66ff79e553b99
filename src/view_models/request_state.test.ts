/*
 * Pins down how RequestState treats overlapping, failing and reset requests under its two rules,
 * dropLate and keepLast. Promises settled by hand fix the order of the answers, so a late answer
 * is staged rather than timed. The owner helper records busy, error and data at each redraw, which
 * lets a test check what listeners saw as well as the final state. Later tests call begin,
 * isCurrent and end directly, because slots and stale tickets show there without a fetch in
 * between.
 */
import { describe, expect, it } from 'vitest';
import { SUPERSEDED } from './load_result';
import { RequestState, type RequestRule } from './request_state';

/** A request whose answer the test releases, in any order. */
function deferred<T>() {
  // The Promise executor runs synchronously, so both functions are set before the return; the `!`
  // tells the compiler what it cannot work out itself.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** An owner with one slot: the data it shows and every state its listeners saw. */
function owner(rule: RequestRule) {
  // Each entry copies the values at the moment of the redraw, so an answer written after its
  // notification would show up here as missing.
  const seen: { busy: boolean; error: string | null; data: string | null }[] = [];
  let data: string | null = null;
  // The explicit type is needed because the callback names `state` inside its own initializer. The
  // constructor only stores the callback, so `state` is assigned by the time it first runs.
  const state: RequestState = new RequestState(() => seen.push({ busy: state.busy, error: state.error, data }), rule);
  const load = (answer: Promise<string>) =>
    state.load({
      fetch: () => answer,
      apply: (value) => {
        data = value;
      },
      fail: (error) => `failed: ${String(error)}`,
    });
  return { state, seen, load, data: () => data };
}

describe('RequestState', () => {
  describe('two overlapping loads, the first answered last', () => {
    it.each<[RequestRule, string, unknown, unknown, boolean]>([
      // rule, shown at the end, result of the first, result of the second, busy after the second ends
      ['dropLate', 'second', SUPERSEDED, true, false],
      ['keepLast', 'first', true, true, true],
    ])('%s: %s stays; results %j / %j', async (rule, shown, firstResult, secondResult, busyBetween) => {
      const { state, load, data } = owner(rule);
      const first = deferred<string>();
      const second = deferred<string>();
      // A load runs synchronously up to its first await, so the tickets follow the call order: 1
      // for the first, 2 for the second, both taken before any answer.
      const firstLoad = load(first.promise);
      const secondLoad = load(second.promise);
      expect(state.busy).toBe(true);
      second.resolve('second');
      expect(await secondLoad).toBe(secondResult);
      // Under dropLate the flag follows the latest request; under keepLast it holds while any runs.
      expect(state.busy).toBe(busyBetween);
      // Under dropLate ticket 1 no longer matches the slot's latest, 2, so apply is skipped and
      // 'second' stays. Under keepLast it is written over 'second'.
      first.resolve('first');
      expect(await firstLoad).toBe(firstResult);
      expect(data()).toBe(shown);
      expect(state.busy).toBe(false);
    });

    it.each<RequestRule>(['dropLate', 'keepLast'])('%s: a late failure does not redraw when dropped', async (rule) => {
      const { state, seen, load } = owner(rule);
      const first = deferred<string>();
      const firstLoad = load(first.promise);
      await load(Promise.resolve('second'));
      // Three redraws so far under either rule: two starts and the end of the second load.
      const redraws = seen.length;
      first.reject('offline');
      // The load catches the rejection itself, so this await does not throw.
      await firstLoad;
      if (rule === 'dropLate') {
        // A superseded load returns before it asks `fail` for a text, so neither the error nor the
        // redraw count moves.
        expect(seen).toHaveLength(redraws);
        expect(state.error).toBeNull();
      } else {
        // Under keepLast the failure makes a fourth redraw and sets the error text, but the data
        // of the second load remains.
        expect(seen.at(-1)).toEqual({ busy: false, error: 'failed: offline', data: 'second' });
      }
    });
  });

  it.each<[string, () => Promise<string>, unknown, string | null]>([
    ['an answer', () => Promise.resolve('rows'), true, null],
    ['a refusal', () => Promise.reject(new Error('refused')), false, 'failed: Error: refused'],
  ])('a load with %s: busy then not, error text, one redraw at each end', async (_name, answer, result, error) => {
    const { state, seen, load } = owner('dropLate');
    // Set before the load so that the null error in the first snapshot proves that the start
    // clears it.
    state.error = 'earlier failure';
    // The promise is created here and not in the table, so a rejection gets its handler at once
    // instead of counting as unhandled.
    expect(await load(answer())).toBe(result);
    // The second snapshot already holds 'rows' because apply runs before the end notifies.
    expect(seen).toEqual([
      { busy: true, error: null, data: null },
      { busy: false, error, data: result === true ? 'rows' : null },
    ]);
  });

  it('an answer that cannot be applied counts as a failure', async () => {
    const state = new RequestState(() => undefined, 'dropLate');
    // The throw comes from apply, which runs inside the same try as the fetch, so the ticket is
    // still current and `fail` supplies the error text.
    const result = await state.load({
      fetch: () => Promise.resolve(1),
      apply: () => {
        throw new Error('bad rows');
      },
      fail: (error) => (error instanceof Error ? error.message : null),
    });
    expect(result).toBe(false);
    expect(state.error).toBe('bad rows');
  });

  it('keepError leaves the last error text on screen until the request ends; quiet starts without a redraw', () => {
    const seen: (string | null)[] = [];
    const state: RequestState = new RequestState(() => seen.push(state.error));
    state.error = 'old';
    // Busy is computed from the pending requests, so it turns true even though no listener is
    // told.
    state.begin({ keepError: true, quiet: true });
    expect(seen).toEqual([]);
    expect(state.error).toBe('old');
    expect(state.busy).toBe(true);
  });

  describe('a reset', () => {
    it('drops every load under way under dropLate: nothing written, not busy, no redraw', async () => {
      const { state, seen, load, data } = owner('dropLate');
      const answer = deferred<string>();
      const pending = load(answer.promise);
      state.error = 'x';
      state.reset();
      expect(state.busy).toBe(false);
      expect(state.error).toBeNull();
      // The count is 1, from the start of the load; the late answer must not add to it.
      const redraws = seen.length;
      answer.resolve('old user');
      expect(await pending).toBe(SUPERSEDED);
      expect(data()).toBeNull();
      expect(seen).toHaveLength(redraws);
    });

    it('never drops a send: its answer is written and drawn after the reset', async () => {
      const state = new RequestState(() => undefined, 'dropLate');
      const seen: string[] = [];
      const sendState = new RequestState(() => seen.push(`busy=${sendState.busy}`));
      const answer = deferred<boolean>();
      // The start is drawn before send first awaits, so 'busy=true' is recorded ahead of the
      // reset.
      const sent = sendState.send(
        () => answer.promise,
        () => false,
      );
      state.reset();
      sendState.reset();
      answer.resolve(true);
      expect(await sent).toBe(true);
      // The reset itself draws nothing. It has already emptied the pending requests, so the
      // closing redraw reads busy as false.
      expect(seen).toEqual(['busy=true', 'busy=false']);
    });

    it('makes every earlier ticket stale', () => {
      const state = new RequestState(() => undefined, 'dropLate');
      const ticket = state.begin();
      expect(state.isCurrent(ticket)).toBe(true);
      state.reset();
      expect(state.isCurrent(ticket)).toBe(false);
      expect(state.end(ticket)).toBe(false);
      // A reset clears the latest tickets but not the counter, so the new ticket is 2 and the old
      // 1 cannot match again.
      expect(state.isCurrent(state.begin())).toBe(true);
    });
  });

  describe('slots and sends under dropLate', () => {
    it('a load drops only the late answers of its own slot; the flag holds while a current one runs', async () => {
      const state = new RequestState(() => undefined, 'dropLate');
      // The tickets are 1, 2 and 3 across both slots. The latest of slot a is then 3 and of slot b
      // 2, which leaves only ticket 1 stale.
      const a1 = state.begin({ slot: 'a' });
      const b1 = state.begin({ slot: 'b' });
      const a2 = state.begin({ slot: 'a' });
      expect([state.isCurrent(a1), state.isCurrent(b1), state.isCurrent(a2)]).toEqual([false, true, true]);
      expect(state.end(a2)).toBe(true);
      expect(state.busy).toBe(true);
      expect(state.end(b1)).toBe(true);
      // Only the stale load of slot a still runs.
      expect(state.busy).toBe(false);
      expect(state.end(a1)).toBe(false);
    });

    it('a send supersedes no load and is never dropped, not even by a reset', () => {
      const seen: number[] = [];
      let redraws = 0;
      const state = new RequestState(() => redraws++, 'dropLate');
      const load = state.begin();
      const send = state.begin({ send: true });
      expect(state.isCurrent(load)).toBe(true);
      // The load holds ticket 1 and the send -1. The reset removes both from the pending requests,
      // hence not busy although the send is unanswered.
      state.reset();
      expect(state.busy).toBe(false);
      const before = redraws;
      // A negative ticket counts as current without a lookup, so this end redraws; the load's end
      // finds no pending entry and stays silent. That gives the single redraw.
      expect(state.end(send)).toBe(true);
      expect(state.end(load)).toBe(false);
      seen.push(redraws - before);
      expect(seen).toEqual([1]);
    });
  });

  describe('send', () => {
    it.each<[string, () => Promise<boolean>, boolean, string | null]>([
      ['accepted', () => Promise.resolve(true), true, null],
      ['refused by the answer', () => Promise.resolve(false), false, null],
      ['failed', () => Promise.reject(new Error('offline')), false, 'Gagal: offline'],
    ])('%s', async (_name, work, result, error) => {
      const state = new RequestState(() => undefined);
      // Runs only when the work throws. A work that resolves to false passes through as the
      // result, with no error text.
      const answer = await state.send(work, (failure) => {
        state.error = `Gagal: ${(failure as Error).message}`;
        return false;
      });
      expect(answer).toBe(result);
      expect(state.error).toBe(error);
      expect(state.busy).toBe(false);
    });

    it('holds the busy flag until the last of two overlapping sends ends, and drops neither answer', async () => {
      const state = new RequestState(() => undefined);
      const first = deferred<string>();
      const second = deferred<string>();
      const written: string[] = [];
      // push returns the new length, so the send yields a number and the failure handler gives 0
      // to match.
      const run = (answer: Promise<string>) =>
        state.send(
          async () => written.push(await answer),
          () => 0,
        );
      const one = run(first.promise);
      const two = run(second.promise);
      second.resolve('second');
      await two;
      expect(state.busy).toBe(true);
      first.resolve('first');
      await one;
      expect(state.busy).toBe(false);
      // The order is that of the answers, not of the sends.
      expect(written).toEqual(['second', 'first']);
    });
  });
});
