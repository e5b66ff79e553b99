import { pushToUser as pushOverChannel } from '../push_channel';

/**
 * Where the chat and notification handlers hand the data messages the real server would
 * push: the development push channel, unless a test plugs in a sender of its own.
 */
export type PushSender = (userId: number, data: Record<string, string>) => void;

const channelSender: PushSender = (userId, data) => void pushOverChannel(userId, data);
let sender: PushSender = channelSender;

export function setPushSender(next: PushSender | null): void {
  sender = next ?? channelSender;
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
