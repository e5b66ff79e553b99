import { ApiService } from '../core/services/api_service';
import { ChangeNotifier } from '../core/utils/change_notifier';
import { isJsonObject, readField } from '../core/utils/safe_parse';
import { MessageModel } from '../models/chat_model';

import { ViewModelRegistry } from '../app/view_model_registry';

declare module '../app/view_model_registry' {
  interface ViewModelTypes {
    SendMessageViewModel: SendMessageViewModel;
  }
}

export const SEND_FAILURE = 'Gagal mengirim pesan';

/** Sends one message at a time. */
export class SendMessageViewModel extends ChangeNotifier {
  isLoading = false;
  errorText: string | null = null;
  /** The stored message, when the answer carried a readable one. */
  lastSent: MessageModel | null = null;

  reset(): void {
    this.isLoading = false;
    this.errorText = null;
    this.lastSent = null;
    this.notifyListeners();
  }

  /**
   * True when the server stored the message, which any 2xx answer says: reporting a
   * failure for a message that was stored would make the user send it twice.
   */
  async sendMessage(chatId: string, text: string): Promise<boolean> {
    if (this.isLoading) return false;
    this.isLoading = true;
    this.errorText = null;
    this.notifyListeners();
    let sent = false;
    try {
      const answer = await ApiService.postWithAuth(`/chats/${encodeURIComponent(chatId)}/messages`, { body: { message: text } });
      sent = true;
      const data = readField(answer, 'data');
      this.lastSent = isJsonObject(data) ? MessageModel.fromJson(data) : null;
    } catch {
      this.errorText = SEND_FAILURE;
    }
    this.isLoading = false;
    this.notifyListeners();
    return sent;
  }
}

ViewModelRegistry.resetAtSessionEnd('SendMessageViewModel');
