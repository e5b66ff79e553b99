// Child pages of the chat tab (`TabIndexes.ChatListPage`).
export const list = 0;
export const conversation = 1;
