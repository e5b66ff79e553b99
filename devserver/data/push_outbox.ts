/**
 * Where the chat and notification handlers hand the data messages the real server would
 * push. The push channel plugs its sender in; until then a message simply goes nowhere,
 * as it would for a user with no registered device.
 */
export type PushSender = (userId: number, data: Record<string, string>) => void;

let sender: PushSender = () => undefined;

export function setPushSender(next: PushSender | null): void {
  sender = next ?? (() => undefined);
}

/** Every value as text, as FCM delivers data messages. */
export function pushToUser(userId: number, data: Record<string, string | number | boolean | null>): void {
  const asText: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    if (value !== null) asText[key] = String(value);
  }
  try {
    sender(userId, asText);
  } catch {
    // A broken channel must not fail the request that caused the push.
  }
}
