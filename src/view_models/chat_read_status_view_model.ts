import * as ChatEndpoints from '../core/services/endpoints/chats';
import { ApiService } from '../core/services/api_service';
import { CacheService } from '../core/services/cache_service';
import { ChangeNotifier } from '../core/utils/change_notifier';

declare module './view_model_registry' {
  interface ViewModelTypes {
    ChatReadStatusViewModel: ChatReadStatusViewModel;
  }
}

/** Marks chats read; app-wide, given the push service's count refresh and reload signal. */
export class ChatReadStatusViewModel extends ChangeNotifier {
  constructor(
    private readonly onRefreshUnreadCount: () => unknown,
    private readonly onRefreshChatData: () => unknown,
  ) {
    super();
  }

  async markChatAsRead(chatId: string): Promise<void> {
    this.notifyListeners();
    try {
      await ApiService.postWithAuth(ChatEndpoints.markRead(chatId));
      // Counts and lists cached before the mark would bring the old numbers back.
      await CacheService.invalidateRelatedCache(ChatEndpoints.chats);
      void Promise.resolve()
        .then(() => this.onRefreshUnreadCount())
        .catch(() => undefined);
      this.onRefreshChatData();
    } catch {
      // Left unread; the next opening tries again.
    }
    this.notifyListeners();
  }
}
