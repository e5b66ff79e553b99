import { FCMService } from '../core/services/fcm_service';
import type { ChatEvent } from '../core/services/fcm_events';

export type { ChatEvent };

/** Subscribes to chat events; the returned function unsubscribes. */
export type ChatEventSubscribe = (onEvent: (event: ChatEvent) => void) => () => void;

/** The chat id of the synthetic event that tells every chat screen to reload. */
export const FORCE_REFRESH = 'force_refresh';

/** The push service's chat events. */
export const fcmChatEvents: ChatEventSubscribe = (onEvent) => {
  const subscription = FCMService.instance.chatMessageStream.listen(onEvent);
  return () => subscription.cancel();
};

/** The chat whose conversation page exists, so the push service shows no banner for it. */
export function setActiveChatId(chatId: string | null): void {
  FCMService.activeChatId = chatId;
}
