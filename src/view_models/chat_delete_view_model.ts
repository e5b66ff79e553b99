import * as ChatEndpoints from '../core/services/endpoints/chats';
import { ApiService } from '../core/services/api_service';
import { CacheService } from '../core/services/cache_service';
import { ChangeNotifier } from '../core/utils/change_notifier';

declare module './view_model_registry' {
  interface ViewModelTypes {
    ChatDeleteViewModel: ChatDeleteViewModel;
  }
}

export const CHAT_DELETE_FAILURE = 'Gagal menghapus chat.';

/** Deletes chats; app-wide, without state of its own. */
export class ChatDeleteViewModel extends ChangeNotifier {
  /**
   * True only when the server answered 2xx, so a failure is never shown as a deletion.
   * Never fails to its caller.
   */
  async deleteChat(chatId: string): Promise<boolean> {
    this.notifyListeners();
    let deleted = false;
    try {
      await ApiService.deleteWithAuth(ChatEndpoints.chat(chatId));
      deleted = true;
      // The write drops only what lies under its own path; the cached lists still hold the chat.
      await CacheService.invalidateRelatedCache(ChatEndpoints.chats);
    } catch {
      // Reported through the result.
    }
    this.notifyListeners();
    return deleted;
  }
}
