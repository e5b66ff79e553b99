import { state } from './state';

/** One open EventSource response. */
export interface PushSink {
  send(eventText: string): void;
  /** Tells the browser the token is gone, then ends the response. */
  revoke(): void;
}

/** A data message as the real server hands it to FCM: every data value is a text. */
export interface OutgoingPush {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

const sinks = new Map<string, Set<PushSink>>();

/** Push data values travel as texts; objects as their JSON, absent values not at all. */
export function asPushData(values: Record<string, unknown>): Record<string, string> {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) {
    if (value === undefined || value === null) continue;
    data[key] = typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
  }
  return data;
}

/** The user a push token is registered to, if any. */
export function ownerOfToken(token: string): number | null {
  for (const [userId, tokens] of state.fcmTokens) if (tokens.has(token)) return userId;
  return null;
}

/** Keeps a stream open for the token; returns what to call when the browser goes away. */
export function openPushStream(token: string, sink: PushSink): () => void {
  const set = sinks.get(token) ?? new Set<PushSink>();
  set.add(sink);
  sinks.set(token, set);
  return () => {
    set.delete(sink);
    if (set.size === 0 && sinks.get(token) === set) sinks.delete(token);
  };
}

/** Ends every stream of a token that was removed: it gets nothing more. */
export function revokePushToken(token: string): void {
  const set = sinks.get(token);
  if (!set) return;
  sinks.delete(token);
  for (const sink of set) sink.revoke();
}

/** Ends every stream whose token no longer belongs to anybody (after a reset). */
export function revokeUnregisteredTokens(): void {
  for (const token of [...sinks.keys()]) if (ownerOfToken(token) === null) revokePushToken(token);
}

/**
 * Sends a data message to every registered token of the user, as the real server
 * would through FCM. Returns how many open streams it reached.
 */
export function pushToUser(userId: number, data: Record<string, unknown>, notification?: { title?: string; body?: string }): number {
  const message: OutgoingPush = { data: asPushData(data), ...(notification ? { notification } : {}) };
  const text = JSON.stringify(message);
  let reached = 0;
  for (const token of state.fcmTokens.get(userId) ?? []) {
    for (const sink of sinks.get(token) ?? []) {
      sink.send(text);
      reached++;
    }
  }
  return reached;
}

/** How many push streams are open for the user's tokens. */
export function openStreamCount(userId: number): number {
  let count = 0;
  for (const token of state.fcmTokens.get(userId) ?? []) count += sinks.get(token)?.size ?? 0;
  return count;
}
