import { debugLog } from '../../platform/platform';
import { SessionManager } from '../utils/session_manager';

/** Logged for every answer given up on, so that a test can end on it. */
export const DROPPED_ANSWER_LOG = '🔕 Answer of an ended session dropped';

/**
 * Runs a request of the signed-in user's session. When its answer (or its failure) comes
 * after that session has ended, the returned promise never settles: nothing that waits
 * for it runs, so no dialog, snack bar, navigation or state of the previous user reaches
 * the welcome page or the next user's session. That holds for the request whose own 401
 * ended the session, too. A token refresh continues a session; only its end
 * (`SessionManager.clearSession`) starts another.
 *
 * The promise given up on is referenced by nothing once its request is done, so it is collected.
 */
export function inSession<T>(work: (generation: number) => Promise<T>): Promise<T> {
  const generation = SessionManager.generation;
  const ended = () => SessionManager.generation !== generation;
  return work(generation).then(
    (value) => (ended() ? dropped<T>() : value),
    (error: unknown) => (ended() ? dropped<T>() : Promise.reject(error)),
  );
}

function dropped<T>(): Promise<T> {
  debugLog(DROPPED_ANSWER_LOG);
  return new Promise<T>(() => undefined);
}
