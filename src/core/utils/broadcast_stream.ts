/** A listener's handle on a stream; cancelling it twice is harmless. */
export interface StreamSubscription {
  cancel(): void;
}

/** The listening side of a broadcast stream. */
export interface BroadcastStream<T> {
  listen(onData: (value: T) => void): StreamSubscription;
}

/**
 * A typed emitter for many listeners that keeps no backlog: an event added while
 * nobody listens is gone, and a new listener sees only what comes after it.
 * A throwing listener never keeps the others from their event.
 */
export class BroadcastStreamController<T> {
  private readonly listeners = new Set<{ onData: (value: T) => void }>();

  /** A new view of the same stream on every read, as a broadcast stream hands out. */
  get stream(): BroadcastStream<T> {
    return {
      listen: (onData) => {
        const entry = { onData };
        this.listeners.add(entry);
        return { cancel: () => void this.listeners.delete(entry) };
      },
    };
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  add(value: T): void {
    for (const entry of [...this.listeners]) {
      if (!this.listeners.has(entry)) continue;
      try {
        entry.onData(value);
      } catch {
        // One listener's failure is its own.
      }
    }
  }
}
