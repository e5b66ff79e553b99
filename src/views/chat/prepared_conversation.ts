import { ChatMessageViewModel } from '../../view_models/chat_message_view_model';

interface Prepared {
  viewModel: ChatMessageViewModel;
  onLoaded: (() => void) | null;
}

let prepared: Prepared | null = null;
/** The chat whose messages the conversation page holds, opened by the user. */
let shown: string | null = null;

/**
 * The messages of a chat about to be opened, asked for at the tap, so the request runs
 * while the conversation page is built rather than after it.
 */
export const PreparedConversation = {
  /** Starts loading `chatId`'s messages; a conversation prepared before and not taken goes. */
  prepare(chatId: string): void {
    if (prepared?.viewModel.chatId === chatId) return;
    prepared?.viewModel.dispose();
    const entry: Prepared = { viewModel: null as unknown as ChatMessageViewModel, onLoaded: null };
    entry.viewModel = new ChatMessageViewModel(chatId, () => entry.onLoaded?.());
    prepared = entry;
  },

  /** The prepared view model of `chatId`, now the caller's, calling `onLoaded` as it loads; null when none is. */
  take(chatId: string, onLoaded: () => void): ChatMessageViewModel | null {
    if (prepared?.viewModel.chatId !== chatId) return null;
    const entry = prepared;
    prepared = null;
    entry.onLoaded = onLoaded;
    return entry.viewModel;
  },

  /** Whether the conversation page holds `chatId`'s messages already, so nothing needs preparing. */
  isShown(chatId: string): boolean {
    return shown === chatId;
  },

  /** Kept by the conversation page: the chat it holds the messages of, or null. */
  setShown(chatId: string | null): void {
    shown = chatId;
  },

  /** Drops a conversation prepared and not taken. */
  clear(): void {
    prepared?.viewModel.dispose();
    prepared = null;
  },
};
