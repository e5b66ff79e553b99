/** Where the unread counts of a user come from; the chat and notification handlers plug theirs in. */
export interface UnreadCountSource {
  chat(userId: number): number;
  notification(userId: number): number;
}

const fixed = { chat: new Map<number, number>(), notification: new Map<number, number>() };

/** Counts set by tests, for as long as no handler computes them from chats and notifications. */
const fixedSource: UnreadCountSource = {
  chat: (userId) => fixed.chat.get(userId) ?? 0,
  notification: (userId) => fixed.notification.get(userId) ?? 0,
};

let source: UnreadCountSource = fixedSource;

export const unreadCounts = {
  // A count a test has set stands over the one the source computes.
  chat: (userId: number) => fixed.chat.get(userId) ?? source.chat(userId),
  notification: (userId: number) => fixed.notification.get(userId) ?? source.notification(userId),
  setSource(next: UnreadCountSource | null): void {
    source = next ?? fixedSource;
  },
  /** Sets a user's counts in the fixed source. */
  setFixed(userId: number, counts: { chat?: number; notification?: number }): void {
    if (counts.chat !== undefined) fixed.chat.set(userId, counts.chat);
    if (counts.notification !== undefined) fixed.notification.set(userId, counts.notification);
  },
  clearFixed(): void {
    fixed.chat.clear();
    fixed.notification.clear();
  },
};
