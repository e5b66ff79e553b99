import * as ChatEndpoints from '../core/services/endpoints/chats';
import { ApiService } from '../core/services/api_service';
import { CacheService } from '../core/services/cache_service';
import { RequestViewModel } from './request_view_model';

declare module './view_model_registry' {
  interface ViewModelTypes {
    ChatReadStatusViewModel: ChatReadStatusViewModel;
  }
}

/** Marks chats read; app-wide, given the push service's count refresh and reload signal. */
export class ChatReadStatusViewModel extends RequestViewModel {
  constructor(
    private readonly onRefreshUnreadCount: () => unknown,
    private readonly onRefreshChatData: () => unknown,
  ) {
    super();
  }

  markChatAsRead(chatId: string): Promise<void> {
    return this.requestState.send(
      async () => {
        await ApiService.postWithAuth(ChatEndpoints.markRead(chatId));
        // Counts and lists cached before the mark would bring the old numbers back.
        await CacheService.invalidateRelatedCache(ChatEndpoints.chats);
        void Promise.resolve()
          .then(() => this.onRefreshUnreadCount())
          .catch(() => undefined);
        this.onRefreshChatData();
      },
      // Left unread; the next opening tries again.
      () => undefined,
    );
  }
}
