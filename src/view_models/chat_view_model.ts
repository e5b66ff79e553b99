import { ErrorTextViewModel } from './request_view_model';
import * as ChatEndpoints from '../core/services/endpoints/chats';
import { ApiService } from '../core/services/api_service';
import { readField } from '../core/utils/safe_parse';
import { ChatModel } from '../models/chat_model';
import { failureTextForm } from './failure_text';

import { ViewModelRegistry } from './view_model_registry';

declare module './view_model_registry' {
  interface ViewModelTypes {
    ChatViewModel: ChatViewModel;
  }
}

/** The chat with one participant, got or created at the server; used by the patient detail. */
export class ChatViewModel extends ErrorTextViewModel {
  constructor() {
    super('dropLate');
  }

  chat: ChatModel | null = null;
  chatPartnerId: number | null = null;

  async createChat(participantId: number): Promise<boolean> {
    if (this.chatPartnerId === participantId && this.chat !== null) return true;
    const ticket = this.requestState.begin();
    let chat: ChatModel | null = null;
    let errorText: string | null = null;
    try {
      const answer = await ApiService.postWithAuth(ChatEndpoints.chats, { body: { participant_id: participantId } });
      const data = readField(answer, 'data');
      if (readField(answer, 'success') === true && data !== undefined && data !== null) {
        chat = ChatModel.fromJson(data);
      } else {
        const message = readField(answer, 'message');
        errorText = typeof message === 'string' && message !== '' ? message : 'Gagal membuat chat';
      }
    } catch (error) {
      errorText = `Terjadi kesalahan saat membuat chat: ${failureTextForm(error)}`;
    }
    // A reset or a chat with someone else asked for since: this answer is for nobody.
    const current = this.requestState.isCurrent(ticket);
    if (current) {
      if (chat !== null) {
        this.chat = chat;
        this.chatPartnerId = participantId;
      }
      this.errorText = errorText;
    }
    this.requestState.end(ticket);
    return current && errorText === null;
  }

  reset(): void {
    this.requestState.reset();
    this.chat = null;
    this.chatPartnerId = null;
    this.notifyListeners();
  }
}

ViewModelRegistry.resetAtSessionEnd('ChatViewModel');
