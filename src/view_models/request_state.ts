import { SUPERSEDED, type LoadResult } from './load_result';

/**
 * Tells whether an answer still belongs to the latest request of its slot. Loads of
 * one slot may overlap (a patient opened after another, a reset while a load runs);
 * only the latest may write, so one patient's data never lands under another's.
 */
export class RequestTracker<Slot extends string = string> {
  private readonly latest = new Map<Slot, number>();
  private counter = 0;

  /** Starts a request of the slot and returns its ticket; every earlier ticket of the slot goes stale. */
  begin(slot: Slot): number {
    const ticket = ++this.counter;
    this.latest.set(slot, ticket);
    return ticket;
  }

  isCurrent(slot: Slot, ticket: number): boolean {
    return this.latest.get(slot) === ticket;
  }

  /** Every request under way goes stale (a reset). */
  invalidateAll(): void {
    this.latest.clear();
  }
}

/**
 * What an answer that lands after a newer request may do:
 * - `keepLast`: every answer is written, so the last one to finish stands; the busy flag
 *   holds while any request runs. Sends always use this: a send's answer is never dropped.
 * - `dropLate`: only the latest request may write; an earlier one that finishes later is
 *   dropped without a redraw, and the busy flag follows the latest request alone.
 */
export type RequestRule = 'keepLast' | 'dropLate';

export interface BeginOptions {
  /** Leaves the error text of the previous request on screen until this one ends. */
  readonly keepError?: boolean;
  /** Starts without a redraw (a refresh that keeps the shown content until its answer is in). */
  readonly quiet?: boolean;
  /**
   * Under `dropLate`, the loads that supersede each other: a load drops only the late
   * answers of its own slot (default: one slot for the whole state).
   */
  readonly slot?: string;
  /** A send: never dropped, not even by a reset, and it supersedes no load. */
  readonly send?: boolean;
}

export interface LoadSteps<T> extends BeginOptions {
  /** Sends the request and reads its answer; throws when it is refused or unreadable. */
  readonly fetch: (ticket: number) => Promise<T>;
  /** Writes a current answer into the owner's fields. A throw counts as a failure. */
  readonly apply: (value: T) => void;
  /** The error text of a current failure; null leaves none. */
  readonly fail: (error: unknown) => string | null;
}

/**
 * The request state of one view-model slot: its busy flag, its error text and the
 * tickets that tell a current answer from a late one. The owner keeps its own data,
 * exposes `busy` and `error` under the names its views read, and either calls `load` /
 * `send`, or `begin` / `isCurrent` / `end` around a request of its own shape. The state
 * notifies the owner's listeners when a request starts and when a current one ends.
 */
export class RequestState {
  error: string | null = null;

  /** Requests under way, each with the slot it may be superseded in (null for a send). */
  private readonly pending = new Map<number, string | null>();
  private readonly tickets = new RequestTracker();
  private sendCounter = 0;

  constructor(
    private readonly notify: () => void,
    readonly rule: RequestRule = 'keepLast',
  ) {}

  get busy(): boolean {
    if (this.rule === 'keepLast') return this.pending.size > 0;
    for (const [ticket, slot] of this.pending) if (slot === null || this.tickets.isCurrent(slot, ticket)) return true;
    return false;
  }

  /** Starts a request and returns its ticket; under `dropLate` every earlier load ticket of its slot goes stale. */
  begin({ keepError = false, quiet = false, slot = '', send = false }: BeginOptions = {}): number {
    // Send tickets are negative, so they never meet the tracker's load tickets.
    const ticket = send ? --this.sendCounter : this.tickets.begin(slot);
    this.pending.set(ticket, send ? null : slot);
    if (!keepError) this.error = null;
    if (!quiet) this.notify();
    return ticket;
  }

  /** Whether the answer of this request may still be written. */
  isCurrent(ticket: number): boolean {
    if (this.rule === 'keepLast' || ticket < 0) return true;
    const slot = this.pending.get(ticket);
    return slot !== undefined && slot !== null && this.tickets.isCurrent(slot, ticket);
  }

  /**
   * Ends the request. A current one clears its share of the busy flag and notifies (the
   * owner writes its answer first, or with `quiet` notifies itself); a late one is dropped
   * silently. Returns whether it was current.
   */
  end(ticket: number, { quiet = false }: { quiet?: boolean } = {}): boolean {
    const current = this.isCurrent(ticket);
    this.pending.delete(ticket);
    if (current && !quiet) this.notify();
    return current;
  }

  /**
   * Every request under way goes stale (a reset or a sign-out): not busy, no error text.
   * Sends, and every request under `keepLast`, still write their answers when they come.
   * Does not notify.
   */
  reset(): void {
    this.tickets.invalidateAll();
    this.pending.clear();
    this.error = null;
  }

  /**
   * One load: `fetch`, then `apply` its answer or take the error text of its failure.
   * True when the answer was written, false when the request failed, and `SUPERSEDED`
   * (nothing written, no redraw) when a newer request or a reset took over meanwhile.
   */
  async load<T>({ fetch, apply, fail, ...begin }: LoadSteps<T>): Promise<LoadResult> {
    const ticket = this.begin(begin);
    let failure: unknown = null;
    let succeeded = false;
    try {
      const value = await fetch(ticket);
      if (this.isCurrent(ticket)) {
        apply(value);
        succeeded = true;
      }
    } catch (error) {
      failure = error;
    }
    if (!this.isCurrent(ticket)) {
      this.pending.delete(ticket);
      return SUPERSEDED;
    }
    if (!succeeded) this.error = fail(failure);
    this.end(ticket);
    return succeeded;
  }

  /**
   * One send, never dropped: `work` gives the result and may set `error` for a refused
   * answer; `failed` gives the result of a thrown failure (and sets its error text).
   * Its end always writes and notifies, also after a reset.
   */
  async send<T>(
    work: () => Promise<T>,
    failed: (error: unknown) => T | Promise<T>,
    begin: Omit<BeginOptions, 'send' | 'slot'> = {},
  ): Promise<T> {
    const ticket = this.begin({ ...begin, send: true });
    let result: T;
    try {
      result = await work();
    } catch (error) {
      result = await failed(error);
    }
    this.pending.delete(ticket);
    this.notify();
    return result;
  }
}
