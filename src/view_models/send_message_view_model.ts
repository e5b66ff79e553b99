import { ErrorTextViewModel } from './request_view_model';
import * as ChatEndpoints from '../core/services/endpoints/chats';
import { ApiService } from '../core/services/api_service';
import { FormatException } from '../core/services/api_exception';
import { isJsonObject, readField, type JsonObject } from '../core/utils/safe_parse';
import { MessageModel } from '../models/chat_model';
import { readAfterFailedWrite } from './lost_answer';

import { ViewModelRegistry } from './view_model_registry';

declare module './view_model_registry' {
  interface ViewModelTypes {
    SendMessageViewModel: SendMessageViewModel;
  }
}

export const SEND_FAILURE = 'Gagal mengirim pesan';

/** What the conversation held when the user pressed send: whose messages are own, and which were there. */
export interface ConversationBeforeSend {
  ownSenderId: string;
  knownIds: ReadonlySet<string>;
}

function readMessageList(body: JsonObject | null): MessageModel[] {
  const data = body === null ? undefined : readField(body, 'data');
  if (!Array.isArray(data)) throw new FormatException('"data" is not a list');
  return data.map((item: unknown) => {
    if (!isJsonObject(item)) throw new FormatException('A message is not an object');
    return MessageModel.fromJson(item);
  });
}

/** Sends one message at a time. */
export class SendMessageViewModel extends ErrorTextViewModel {
  /** The stored message, when the answer carried a readable one. */
  lastSent: MessageModel | null = null;
  /**
   * The conversation as the server holds it, when the last send's answer was lost and the
   * check after it found the message stored; the page shows this list. Null otherwise.
   */
  messagesAfterLostAnswer: MessageModel[] | null = null;

  reset(): void {
    this.requestState.reset();
    this.lastSent = null;
    this.messagesAfterLostAnswer = null;
    this.notifyListeners();
  }

  /**
   * True when the server stored the message, which any 2xx answer says: reporting a
   * failure for a message that was stored would make the user send it twice. When no
   * answer came, or a 2xx one could not be read, and `before` tells what the conversation
   * held at the press, the messages are read afresh: a message of this user that was not
   * there before, with this very text, is this one, stored after all.
   */
  async sendMessage(chatId: string, text: string, before?: ConversationBeforeSend): Promise<boolean> {
    if (this.isLoading) return false;
    this.messagesAfterLostAnswer = null;
    const ticket = this.requestState.begin();
    let sent = false;
    const path = ChatEndpoints.messages(chatId);
    try {
      const answer = await ApiService.postWithAuth(path, { body: { message: text } });
      sent = true;
      const data = readField(answer, 'data');
      this.lastSent = isJsonObject(data) ? MessageModel.fromJson(data) : null;
    } catch (error) {
      const messages = before ? await readAfterFailedWrite(error, path, readMessageList, ['unanswered', 'unreadable']) : null;
      const stored =
        messages !== null &&
        before !== undefined &&
        messages.some((m) => m.id !== '' && !before.knownIds.has(m.id) && m.senderId === before.ownSenderId && m.message === text);
      if (stored) {
        sent = true;
        this.lastSent = null;
        this.messagesAfterLostAnswer = messages;
      } else {
        this.errorText = SEND_FAILURE;
      }
    }
    this.requestState.end(ticket);
    return sent;
  }
}

ViewModelRegistry.resetAtSessionEnd('SendMessageViewModel');
