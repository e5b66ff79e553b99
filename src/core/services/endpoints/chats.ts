/**
 * Paths of the conversations; a chat id is percent-encoded so that it stays one path segment.
 */
export const chats = '/chats';
/** Only conversations with a message, latest message first. */
export const page = (page: number, perPage: number) =>
  `/chats?filters=is_empty_message:false&page=${page}&per_page=${perPage}&sort_by=last_chat_at&sort_direction=desc`;
export const chat = (chatId: string) => `/chats/${encodeURIComponent(chatId)}`;
export const messages = (chatId: string) => `/chats/${encodeURIComponent(chatId)}/messages`;
/**
 * Unencoded, the ? of 'x?y' would start a query and swallow /mark-read.
 */
export const markRead = (chatId: string) => `/chats/${encodeURIComponent(chatId)}/mark-read`;
