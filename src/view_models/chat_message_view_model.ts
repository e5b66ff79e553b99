import { RequestTracker } from './request_state';
import * as ChatEndpoints from '../core/services/endpoints/chats';
import { ApiService } from '../core/services/api_service';
import { FormatException } from '../core/services/api_exception';
import { ChangeNotifier } from '../core/utils/change_notifier';
import { isJsonObject, readField, type JsonObject } from '../core/utils/safe_parse';
import { MessageModel } from '../models/chat_model';
import { mapInSlices } from '../core/utils/sliced_json';
import { FORCE_REFRESH, fcmChatEvents, type ChatEventSubscribe } from './chat_events';

export const MESSAGES_FAILURE = 'Gagal memuat pesan.';

/** Every element of "data", or a failure: one unreadable element never half-fills the list. */
function readMessageObjects(body: JsonObject | null): JsonObject[] {
  const data = body === null ? undefined : readField(body, 'data');
  if (!Array.isArray(data)) throw new FormatException('"data" is not a list');
  return data.map((item: unknown) => {
    if (!isJsonObject(item)) throw new FormatException('A message is not an object');
    return item;
  });
}

/**
 * The new list, holding the old record wherever a message is unchanged at its place, so
 * the rows of a long conversation are not drawn again when one message is added.
 */
function keepUnchanged(previous: readonly MessageModel[], next: MessageModel[]): MessageModel[] {
  return next.map((message, index) => {
    const old = previous[index];
    return old !== undefined &&
      old.senderId === message.senderId &&
      old.message === message.message &&
      old.createdAt.getTime() === message.createdAt.getTime()
      ? old
      : message;
  });
}

/** The messages of one open chat, in the server's order, kept current by its chat events. */
export class ChatMessageViewModel extends ChangeNotifier {
  messages: MessageModel[] = [];
  isLoading = false;
  isFirstLoad = true;
  /** Set when the last load failed; the messages shown before stay. */
  errorText: string | null = null;

  /** Only the newest load, or a list shown from elsewhere, may write the messages. */
  private readonly requests = new RequestTracker<'messages'>();
  private readonly _unsubscribe: () => void;

  constructor(
    readonly chatId: string,
    private readonly onMessagesLoaded: () => void,
    chatStreamProvider: ChatEventSubscribe = fcmChatEvents,
  ) {
    super();
    void this.fetchMessages({ firstLoad: true });
    this._unsubscribe = chatStreamProvider((event) => {
      if (this.isDisposed) return;
      const eventChat = event.chatId === undefined ? undefined : String(event.chatId);
      if (eventChat === this.chatId) {
        void this.fetchMessages({ forceRefresh: true }).then(() => {
          if (!this.isDisposed) this.onMessagesLoaded();
        });
      } else if (eventChat === FORCE_REFRESH) {
        void this.fetchMessages();
      }
    });
  }

  /**
   * Shows a list read elsewhere, newer than any load under way (which then writes nothing):
   * the one a send read to learn that its message was stored after all.
   */
  showMessages(messages: MessageModel[]): void {
    if (this.isDisposed) return;
    this.requests.invalidateAll();
    this.messages = keepUnchanged(this.messages, messages);
    this.errorText = null;
    this.isLoading = false;
    this.isFirstLoad = false;
    this.notifyListeners();
  }

  async fetchMessages({ firstLoad = false, forceRefresh = false }: { firstLoad?: boolean; forceRefresh?: boolean } = {}): Promise<void> {
    const ticket = this.requests.begin('messages');
    if (firstLoad) {
      this.isLoading = true;
      this.notifyListeners();
    }
    try {
      // A long conversation's answer is cached once it is drawn, not before.
      const items = await ApiService.getWithAuth(ChatEndpoints.messages(this.chatId), {
        forceRefresh,
        cacheLater: true,
        read: readMessageObjects,
      });
      // A long conversation's records are made in slices after the task that parsed it, and
      // drawn in a task of their own, so no one task holds the main thread for all of them.
      const messages = await mapInSlices(items, (item) => MessageModel.fromJson(item));
      await new Promise((resolve) => setTimeout(resolve, 0));
      // A later load has started since: its answer is the newer one.
      if (this.requests.isCurrent('messages', ticket) && !this.isDisposed) {
        this.messages = keepUnchanged(this.messages, messages);
        this.errorText = null;
        if (firstLoad) this.onMessagesLoaded();
        this.notifyListeners();
      }
    } catch {
      if (this.requests.isCurrent('messages', ticket)) this.errorText = MESSAGES_FAILURE;
    }
    // The first load's spinner stays until the newest load has answered: a first answer
    // overtaken by a reload would otherwise show an empty conversation until the reload's.
    if (this.isFirstLoad && this.isLoading && this.requests.isCurrent('messages', ticket)) {
      this.isLoading = false;
      this.isFirstLoad = false;
    }
    this.notifyListeners();
  }

  /**
   * Loads again after a failed load, past the cache: with nothing shown it is a first load
   * again, with its spinner and its scroll to the newest message.
   */
  retry(): Promise<void> {
    const firstLoad = this.messages.length === 0;
    if (firstLoad) this.isFirstLoad = true;
    return this.fetchMessages({ firstLoad, forceRefresh: true });
  }

  override dispose(): void {
    this._unsubscribe();
    super.dispose();
  }
}
