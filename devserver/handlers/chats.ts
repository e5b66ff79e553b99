import { http } from 'msw';
import { state } from '../state';
import type { UserRecord } from '../fixtures';
import { API, fail, jsonBody, ok, signedIn, text } from '../http';
import { userJson } from '../user_json';
import { paginate, parseFilters, readId } from '../data/listing';
import {
  chatBetween,
  chatData,
  chatUnreadTotal,
  createChat,
  deleteChat,
  messagesOf,
  otherParticipant,
  storeMessage,
  takesPart,
  unreadIn,
  type ChatRecord,
  type MessageRecord,
} from '../data/chats';
import { pushToUser } from '../data/push_outbox';
import { unreadCounts } from '../unread_counts';
import { notificationUnreadTotal } from '../data/notifications';

// The badges count what the chats and notifications hold.
unreadCounts.setSource({ chat: chatUnreadTotal, notification: notificationUnreadTotal });

export const MAX_MESSAGE_LENGTH = 1000;

export function messageJson(message: MessageRecord) {
  const sender = state.users.find((u) => u.id === message.sender_id);
  return {
    id: message.id,
    chat_id: message.chat_id,
    sender_id: message.sender_id,
    sender_name: sender?.name ?? null,
    message: message.message,
    is_read: message.is_read,
    created_at: message.created_at,
    updated_at: message.created_at,
  };
}

/** The chat as one participant sees it: the other one, the newest message and their unread count. */
export function chatJson(chat: ChatRecord, viewer: UserRecord) {
  const other = state.users.find((u) => u.id === otherParticipant(chat, viewer.id));
  const messages = messagesOf(chat.id);
  const last = messages[messages.length - 1];
  return {
    id: chat.id,
    participant: other ? userJson(other, 'public') : null,
    last_message: last
      ? {
          chat_id: String(chat.id),
          message: last.message,
          is_read: last.sender_id === viewer.id || last.is_read,
          created_at: last.created_at,
        }
      : null,
    unread_count: unreadIn(chat, viewer.id),
    last_chat_at: last?.created_at ?? chat.created_at,
    created_at: chat.created_at,
  };
}

/** Who may open a chat with whom: a therapist and a patient assigned to them. */
function mayChat(a: UserRecord, b: UserRecord): boolean {
  if (a.id === b.id || !b.is_active) return false;
  if (a.role === 'therapist' && b.role === 'patient') return b.therapist_id === a.id;
  if (a.role === 'patient' && b.role === 'therapist') return a.therapist_id === b.id;
  return false;
}

/** The chat of the route, or the answer to send when the user may not reach it. */
function chatFor(user: UserRecord, rawId: unknown): { chat: ChatRecord; response?: undefined } | { chat?: undefined; response: Response } {
  const id = readId(rawId);
  const chat = id === null ? undefined : chatData.chats.find((c) => c.id === id);
  if (!chat) return { response: fail(404, 'Chat tidak ditemukan.') };
  if (!takesPart(chat, user.id)) return { response: fail(403, 'Anda tidak memiliki akses ke chat ini.') };
  return { chat };
}

export const chatHandlers = [
  http.get(
    `${API}/chats`,
    signedIn(({ request, user }) => {
      const params = new URL(request.url).searchParams;
      const filters = parseFilters(params);
      let chats = chatData.chats.filter((c) => takesPart(c, user.id)).map((c) => chatJson(c, user));
      const empty = filters.get('is_empty_message');
      if (empty === 'false') chats = chats.filter((c) => c.last_message !== null);
      if (empty === 'true') chats = chats.filter((c) => c.last_message === null);
      const sortKey = params.get('sort_by') === 'created_at' ? 'created_at' : 'last_chat_at';
      const sign = (params.get('sort_direction') ?? 'desc').toLowerCase() === 'asc' ? 1 : -1;
      chats.sort((a, b) => (a[sortKey] === b[sortKey] ? (a.id - b.id) * sign : a[sortKey] < b[sortKey] ? -sign : sign));
      const page = paginate(chats, params, 20);
      return ok({ chats: page.items, pagination: page.pagination }, 'Daftar chat berhasil diambil');
    }),
  ),

  http.post(
    `${API}/chats`,
    signedIn(async ({ request, user }) => {
      const body = await jsonBody(request);
      const partnerId = readId(body.participant_id);
      const partner = partnerId === null ? undefined : state.users.find((u) => u.id === partnerId);
      if (!partner) return fail(422, 'Peserta chat tidak ditemukan.', { participant_id: ['Peserta tidak valid.'] });
      if (!mayChat(user, partner)) return fail(403, 'Anda tidak dapat membuat chat dengan pengguna ini.');
      const existing = chatBetween(user.id, partner.id);
      const chat = existing ?? createChat(user.id, partner.id);
      return ok(chatJson(chat, user), existing ? 'Chat ditemukan' : 'Chat berhasil dibuat', existing ? 200 : 201);
    }),
  ),

  http.delete(
    `${API}/chats/:id`,
    signedIn(({ params, user }) => {
      const found = chatFor(user, params.id);
      if (!found.chat) return found.response;
      const other = otherParticipant(found.chat, user.id);
      deleteChat(found.chat);
      pushToUser(other, { action_type: 'chat_unread_count', unread_count: chatUnreadTotal(other) });
      return ok(null, 'Chat berhasil dihapus');
    }),
  ),

  http.get(
    `${API}/chats/:id/messages`,
    signedIn(({ params, user }) => {
      const found = chatFor(user, params.id);
      if (!found.chat) return found.response;
      return ok(messagesOf(found.chat.id).map(messageJson), 'Pesan berhasil diambil');
    }),
  ),

  http.post(
    `${API}/chats/:id/messages`,
    signedIn(async ({ request, params, user }) => {
      const found = chatFor(user, params.id);
      if (!found.chat) return found.response;
      const body = await jsonBody(request);
      const message = typeof body.message === 'string' ? body.message.trim() : '';
      if (message === '') return fail(422, 'Pesan tidak boleh kosong.', { message: ['Pesan wajib diisi.'] });
      if (message.length > MAX_MESSAGE_LENGTH) return fail(422, 'Pesan terlalu panjang.', { message: ['Maksimal 1000 karakter.'] });
      const stored = storeMessage(found.chat, user.id, message);
      const recipient = otherParticipant(found.chat, user.id);
      pushToUser(recipient, {
        action_type: 'chat',
        chat_id: found.chat.id,
        message: stored.message,
        sender_id: user.id,
        timestamp: stored.created_at,
        message_id: stored.id,
        title: user.name,
        unread_count: chatUnreadTotal(recipient),
      });
      return ok(messageJson(stored), 'Pesan berhasil dikirim', 201);
    }),
  ),

  http.post(
    `${API}/chats/:id/mark-read`,
    signedIn(({ params, user }) => {
      const found = chatFor(user, params.id);
      if (!found.chat) return found.response;
      let marked = 0;
      for (const m of chatData.messages) {
        if (m.chat_id === found.chat.id && m.sender_id !== user.id && !m.is_read) {
          m.is_read = true;
          marked++;
        }
      }
      // The reader's other devices follow the count, as they do for notifications.
      const unread = chatUnreadTotal(user.id);
      pushToUser(user.id, { action_type: 'chat_unread_count', unread_count: unread });
      return ok({ marked_count: marked, unread_count: unread }, 'Chat ditandai telah dibaca');
    }),
  ),
];

/** Test support: a message written into a chat as one of its participants, pushed like any other. */
export const chatTestHandlers = [
  http.post(`${API}/__test__/chat-message`, async ({ request }) => {
    const body = await jsonBody(request);
    const chat = chatData.chats.find((c) => c.id === readId(body.chat_id));
    const senderId = readId(body.sender_id);
    if (!chat || senderId === null || !takesPart(chat, senderId)) return fail(422, 'Chat atau pengirim tidak valid.');
    const stored = storeMessage(chat, senderId, text(body.message));
    const recipient = otherParticipant(chat, senderId);
    pushToUser(recipient, {
      action_type: 'chat',
      chat_id: chat.id,
      message: stored.message,
      sender_id: senderId,
      timestamp: stored.created_at,
      message_id: stored.id,
      unread_count: chatUnreadTotal(recipient),
    });
    return ok(messageJson(stored), 'stored', 201);
  }),
];
