import * as ChatEndpoints from '../core/services/endpoints/chats';
import { ApiService } from '../core/services/api_service';
import { FormatException } from '../core/services/api_exception';
import { isJsonObject, readField, type JsonObject } from '../core/utils/safe_parse';
import { ChatModel } from '../models/chat_model';
import { PaginationInfo } from '../models/pagination_model';
import { fcmChatEvents, type ChatEventSubscribe } from './chat_events';
import type { PageAnswer } from './paged_list';
import { PagedListViewModel } from './paged_list_view_model';

export const CHAT_LIST_FAILURE = 'Gagal memuat daftar chat.';

function readChatPage(body: JsonObject | null): PageAnswer<ChatModel> {
  const data = body === null ? undefined : readField(body, 'data');
  const chats = isJsonObject(data) ? readField(data, 'chats') : undefined;
  if (!isJsonObject(data) || !Array.isArray(chats)) throw new FormatException('"data"."chats" is not a list');
  const pagination = readField(data, 'pagination');
  return {
    rows: chats.map((item: unknown) => {
      if (!isJsonObject(item)) throw new FormatException('A chat is not an object');
      return ChatModel.fromJson(item);
    }),
    pagination: pagination === undefined || pagination === null ? null : PaginationInfo.fromJson(pagination),
  };
}

/**
 * The chats of the signed-in user, newest activity first, twenty a page. Created by the
 * chat list page for its own lifetime; every chat event reloads page 1 from the server.
 */
export class ChatListViewModel extends PagedListViewModel {
  chats: ChatModel[] = [];
  errorText: string | null = null;
  readonly perPage = 20;

  private _isDisposed = false;
  /** A chat event came while a load ran: one more forced reload follows it. */
  private _reloadPending = false;
  private readonly _unsubscribe: () => void;

  constructor(chatStreamProvider: ChatEventSubscribe = fcmChatEvents) {
    super();
    // Nothing runs yet: the first load below is the one that sets it.
    this.paging.isLoading = false;
    this._unsubscribe = chatStreamProvider(() => this._onChatEvent());
    void this.fetchChats({ reset: true });
  }

  get pagination(): PaginationInfo | null {
    return this.paging.paginationInfo;
  }

  /** Whether the footer reads "Semua chat telah dimuat". */
  get allLoaded(): boolean {
    return this.pagination !== null && this.currentPage >= this.pagination.lastPage;
  }

  async fetchChats({ reset = false, forceRefresh = false }: { reset?: boolean; forceRefresh?: boolean } = {}): Promise<boolean> {
    if (this._isDisposed || this.isLoading || this.isLoadingMore) return false;
    if (reset) {
      this.chats = [];
      this.errorText = null;
    }
    const result = await this.paging.load({
      reset,
      fetch: async ({ page }) => ApiService.getWithAuth(ChatEndpoints.page(page, this.perPage), { forceRefresh, read: readChatPage }),
      apply: (rows, { page }) => {
        if (this._isDisposed) return;
        this.chats = page === 1 ? [...rows] : [...this.chats, ...rows];
        this.errorText = null;
      },
      fail: () => {
        if (!this._isDisposed) this.errorText = CHAT_LIST_FAILURE;
      },
    });
    if (this._isDisposed) return false;
    if (this._reloadPending) {
      this._reloadPending = false;
      void this.fetchChats({ reset: true, forceRefresh: true });
    }
    return result === true;
  }

  async loadMoreChats(): Promise<void> {
    await this.paging.loadMore(() => this.fetchChats());
  }

  /** Takes a deleted chat off the list, by the chat id of its last message. */
  removeChat(chatId: string): void {
    this.chats = this.chats.filter((chat) => chat.lastMessage?.chatId !== chatId);
    this.notifyListeners();
  }

  private _onChatEvent(): void {
    if (this._isDisposed) return;
    if (this.isLoading || this.isLoadingMore) {
      this._reloadPending = true;
      return;
    }
    void this.fetchChats({ reset: true, forceRefresh: true });
  }

  override dispose(): void {
    this._isDisposed = true;
    this._unsubscribe();
    super.dispose();
  }
}
