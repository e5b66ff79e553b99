import { FCMService } from '../core/services/fcm_service';

/** One chat event of the push service: "chatId", "message", "senderId", "timestamp", "messageId", "action". */
export type ChatEvent = Readonly<Record<string, string | undefined>>;

/** Subscribes to chat events; the returned function unsubscribes. */
export type ChatEventSubscribe = (onEvent: (event: ChatEvent) => void) => () => void;

/** The chat id of the synthetic event that tells every chat screen to reload. */
export const FORCE_REFRESH = 'force_refresh';

type StreamLike = { listen?: unknown; subscribe?: unknown };

/** The push service's chat events, whatever shape its stream has in this build; none when it has no stream. */
export const fcmChatEvents: ChatEventSubscribe = (onEvent) => {
  const service = FCMService as unknown as { instance?: { chatMessageStream?: StreamLike } };
  const stream = service.instance?.chatMessageStream;
  if (stream && typeof stream.listen === 'function') {
    const subscription: unknown = (stream.listen as (l: (e: ChatEvent) => void) => unknown)(onEvent);
    return () => {
      if (typeof subscription === 'function') (subscription as () => void)();
      else if (subscription && typeof (subscription as { cancel?: unknown }).cancel === 'function') (subscription as { cancel: () => void }).cancel();
    };
  }
  return () => undefined;
};

/** The chat whose conversation page exists, so the push service shows no banner for it. */
export function setActiveChatId(chatId: string | null): void {
  (FCMService as unknown as { activeChatId?: string | null }).activeChatId = chatId;
}
