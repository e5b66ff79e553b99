import { FormatException } from '../core/services/api_exception';
import { isJsonObject, readField, type JsonObject } from '../core/utils/safe_parse';

/** The answer's "message" text, or the fallback when it has none (a blank text counts as none). */
export function answerMessage(body: unknown, fallback: string): string {
  const message = isJsonObject(body) ? readField(body, 'message') : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}

/** The "data" object of an answer; anything else is a malformed answer. */
export function readDataObject(body: JsonObject | null): JsonObject {
  const data = body === null ? undefined : readField(body, 'data');
  if (!isJsonObject(data)) throw new FormatException('The answer has no "data" object');
  return data;
}
