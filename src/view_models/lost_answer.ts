import * as SessionEndpoints from '../core/services/endpoints/sessions';
import { ApiException, ConnectionException, FormatException, TimeoutException } from '../core/services/api_exception';
import { ApiService, type AnswerReader } from '../core/services/api_service';
import type { JsonObject } from '../core/utils/safe_parse';
import { TherapySessionModel } from '../models/therapy_session_model';
import { readDataObject } from './answer_message';

/**
 * What a failed write tells about the record it meant to store:
 * - `unanswered`: no answer came (no connection, a dropped connection, a time-out); the
 *   server may have stored it.
 * - `unreadable`: a success answer (or one of unknown status) whose body could not be
 *   read; the server most likely stored it.
 * - `refused`: the server answered with a failure; it may already hold the record from
 *   an earlier try whose answer was lost, which is why it refuses another.
 * - `other`: the session has ended (401), or nothing reached the server.
 */
export type WriteFailure = 'unanswered' | 'unreadable' | 'refused' | 'other';

const isSuccessStatus = (status: number) => status >= 200 && status <= 299;

export function classifyWriteFailure(error: unknown): WriteFailure {
  if (error instanceof ConnectionException || error instanceof TimeoutException) return 'unanswered';
  // The platform's own names for a fetch that never got its answer.
  if (error instanceof DOMException && ['AbortError', 'TimeoutError', 'NetworkError'].includes(error.name)) return 'unanswered';
  if (error instanceof FormatException) {
    return error.statusCode === null || isSuccessStatus(error.statusCode) ? 'unreadable' : 'refused';
  }
  if (error instanceof ApiException) return error.statusCode === 401 ? 'other' : 'refused';
  return 'other';
}

/** A 2xx answer whose body could not be read: the write was done, only its answer is lost. */
export function isUnreadableSuccess(error: unknown): boolean {
  return error instanceof FormatException && error.statusCode !== null && isSuccessStatus(error.statusCode);
}

/** The failures after which a record may be on the server although the write failed. */
export const MAY_BE_STORED: readonly WriteFailure[] = ['unanswered', 'unreadable', 'refused'];

/**
 * After a failed write: reads `path` afresh and gives what `read` takes from it, when the
 * failure is one of `after`; else, or when the read fails, null. The read is forced, since
 * a write that failed dropped no cached answer, and its result goes to the caller alone:
 * no view model's slots (and so no screen's error view) hear of it.
 */
export async function readAfterFailedWrite<T>(
  error: unknown,
  path: string,
  read: AnswerReader<T>,
  after: readonly WriteFailure[] = MAY_BE_STORED,
): Promise<T | null> {
  if (!after.includes(classifyWriteFailure(error))) return null;
  try {
    return await ApiService.getWithAuth(path, { forceRefresh: true, read });
  } catch {
    return null;
  }
}

const readSession = (body: JsonObject | null) => TherapySessionModel.fromJson(readDataObject(body));

/**
 * The session as the server holds it now, read after a failed write of one of its records
 * or of its status; null when the failure hides nothing or the session cannot be read.
 */
export function sessionAfterFailedWrite(error: unknown, sessionId: number): Promise<TherapySessionModel | null> {
  if (!Number.isSafeInteger(sessionId) || sessionId <= 0) return Promise.resolve(null);
  return readAfterFailedWrite(error, SessionEndpoints.session(sessionId), readSession);
}
