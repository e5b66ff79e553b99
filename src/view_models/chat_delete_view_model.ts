import * as ChatEndpoints from '../core/services/endpoints/chats';
import { ApiService } from '../core/services/api_service';
import { CacheService } from '../core/services/cache_service';
import { RequestViewModel } from './request_view_model';

declare module './view_model_registry' {
  interface ViewModelTypes {
    ChatDeleteViewModel: ChatDeleteViewModel;
  }
}

export const CHAT_DELETE_FAILURE = 'Gagal menghapus chat.';

/** Deletes chats; app-wide, with no state beyond its busy flag. */
export class ChatDeleteViewModel extends RequestViewModel {
  /**
   * True only when the server answered 2xx, so a failure is never shown as a deletion.
   * Never fails to its caller.
   */
  deleteChat(chatId: string): Promise<boolean> {
    return this.requestState.send(
      async () => {
        await ApiService.deleteWithAuth(ChatEndpoints.chat(chatId));
        // The write drops only what lies under its own path; the cached lists still hold the chat.
        await CacheService.invalidateRelatedCache(ChatEndpoints.chats);
        return true;
      },
      // Reported through the result.
      () => false,
    );
  }
}
