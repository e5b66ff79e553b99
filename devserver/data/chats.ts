import { onReset } from '../state';
import { localIso } from './listing';

export interface ChatRecord {
  id: number;
  /** The two participants: a therapist and a patient. */
  participants: [number, number];
  created_at: string;
}

export interface MessageRecord {
  id: number;
  chat_id: number;
  sender_id: number;
  message: string;
  /** Read by the participant who did not send it. */
  is_read: boolean;
  created_at: string;
}

/** Chats and their messages, rebuilt on every reset. */
export const chatData = {
  chats: [] as ChatRecord[],
  messages: [] as MessageRecord[],
  nextChatId: 1,
  nextMessageId: 1,
};

function at(base: Date, dayOffset: number, hour: number, minute = 0): string {
  return localIso(new Date(base.getFullYear(), base.getMonth(), base.getDate() + dayOffset, hour, minute, 0));
}

function minutesAgo(now: Date, minutes: number): string {
  return localIso(new Date(now.getTime() - minutes * 60_000));
}

function addMessage(chatId: number, senderId: number, message: string, createdAt: string, isRead: boolean): MessageRecord {
  const record: MessageRecord = {
    id: chatData.nextMessageId++,
    chat_id: chatId,
    sender_id: senderId,
    message,
    is_read: isRead,
    created_at: createdAt,
  };
  chatData.messages.push(record);
  return record;
}

export function createChat(a: number, b: number, createdAt = localIso(new Date())): ChatRecord {
  const chat: ChatRecord = { id: chatData.nextChatId++, participants: [a, b], created_at: createdAt };
  chatData.chats.push(chat);
  return chat;
}

/** A new message, now; it is unread for the other participant. */
export function storeMessage(chat: ChatRecord, senderId: number, message: string): MessageRecord {
  return addMessage(chat.id, senderId, message, localIso(new Date()), false);
}

export function messagesOf(chatId: number): MessageRecord[] {
  return chatData.messages
    .filter((m) => m.chat_id === chatId)
    .sort((a, b) => (a.created_at === b.created_at ? a.id - b.id : a.created_at < b.created_at ? -1 : 1));
}

export function otherParticipant(chat: ChatRecord, userId: number): number {
  return chat.participants[0] === userId ? chat.participants[1] : chat.participants[0];
}

export function takesPart(chat: ChatRecord, userId: number): boolean {
  return chat.participants.includes(userId);
}

export function chatBetween(a: number, b: number): ChatRecord | undefined {
  return chatData.chats.find((c) => takesPart(c, a) && takesPart(c, b));
}

/** Messages of the chat sent to the user and not yet read. */
export function unreadIn(chat: ChatRecord, userId: number): number {
  return chatData.messages.filter((m) => m.chat_id === chat.id && m.sender_id !== userId && !m.is_read).length;
}

/** The user's unread chat messages over all their chats. */
export function chatUnreadTotal(userId: number): number {
  return chatData.chats.filter((c) => takesPart(c, userId)).reduce((sum, c) => sum + unreadIn(c, userId), 0);
}

export function deleteChat(chat: ChatRecord): void {
  chatData.chats = chatData.chats.filter((c) => c.id !== chat.id);
  chatData.messages = chatData.messages.filter((m) => m.chat_id !== chat.id);
}

function seed(): void {
  chatData.chats = [];
  chatData.messages = [];
  chatData.nextChatId = 1;
  chatData.nextMessageId = 1;
  const today = new Date();
  // Budi (therapist 2) and Dewi (patient 5): three days of talk, all read.
  const dewi = createChat(2, 5, at(today, -3, 8));
  addMessage(dewi.id, 2, 'Selamat pagi Bu Dewi, bagaimana kondisinya setelah bekam kemarin?', at(today, -2, 9, 15), true);
  addMessage(dewi.id, 5, 'Pagi Pak, sudah lebih ringan di bagian punggung.', at(today, -2, 9, 40), true);
  addMessage(dewi.id, 2, 'Alhamdulillah. Jangan lupa banyak minum air putih ya.', at(today, -1, 16, 5), true);
  // Minutes ago, never in the future: what is written from now on comes after them.
  addMessage(dewi.id, 5, 'Baik Pak, terima kasih.', minutesAgo(today, 30), true);
  addMessage(dewi.id, 5, 'Jadwal berikutnya kapan ya Pak?', minutesAgo(today, 28), true);
  // Siti (therapist 3) and Rina (patient 6).
  const rina = createChat(3, 6, at(today, -5, 10));
  addMessage(rina.id, 6, 'Bu Siti, apakah boleh olahraga setelah bekam?', at(today, -1, 19, 0), true);
  addMessage(rina.id, 3, 'Boleh, tunggu 24 jam dulu ya.', at(today, -1, 19, 20), false);
  // Budi and Andi: opened once and never written in, so the list hides it.
  createChat(2, 4, at(today, -7, 12));
}

onReset(seed);
