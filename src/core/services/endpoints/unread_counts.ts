/** The two badge counts, refreshed at start-up and by push messages. */
export const chats = '/chats/unread-count';
export const notifications = '/notifications/unread-count';
