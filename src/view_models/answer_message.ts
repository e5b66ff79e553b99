import { isJsonObject, readField } from '../core/utils/safe_parse';

/** The answer's "message" text, or the fallback when it has none (a blank text counts as none). */
export function answerMessage(body: unknown, fallback: string): string {
  const message = isJsonObject(body) ? readField(body, 'message') : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}
