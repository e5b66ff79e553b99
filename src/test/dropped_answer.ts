import { expect, vi } from 'vitest';
import { platform } from '../platform/platform';
import type { MemoryPlatform } from '../platform/memory';
import { DROPPED_ANSWER_LOG } from '../core/services/in_session';

const droppedSoFar = () => (platform as MemoryPlatform).logged.filter((entry) => entry[0] === DROPPED_ANSWER_LOG).length;

/**
 * Watches a request whose answer is to come after its session has ended. `settle()` waits
 * until the answer has come and been given up on, then checks that the promise neither
 * resolved nor rejected.
 */
export function watchDropped(promise: Promise<unknown>): { settle(): Promise<void> } {
  const before = droppedSoFar();
  let settled: string | null = null;
  promise.then(
    (value: unknown) => (settled = `resolved with ${JSON.stringify(value)}`),
    (error: unknown) => (settled = `rejected with ${String(error)}`),
  );
  return {
    async settle() {
      await vi.waitFor(() => expect(droppedSoFar()).toBeGreaterThan(before), { timeout: 4000 });
      // What was already queued behind the answer runs before this check.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(settled).toBeNull();
    },
  };
}
