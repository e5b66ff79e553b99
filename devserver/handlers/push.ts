import { http } from 'msw';
import { onReset, state } from '../state';
import { API, fail, jsonBody, ok, signedIn } from '../http';
import { openStreamCount, pushToUser, revokeUnregisteredTokens } from '../push_channel';
import { unreadCounts } from '../unread_counts';

onReset(() => {
  unreadCounts.clearFixed();
  revokeUnregisteredTokens();
});

/** The user a test route names, by "user_id" or "email". */
function namedUser(body: Record<string, unknown>) {
  if (typeof body.user_id === 'number') return state.users.find((u) => u.id === body.user_id) ?? null;
  if (typeof body.email === 'string') return state.findUserByEmail(body.email) ?? null;
  return null;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const pushHandlers = [
  http.get(
    `${API}/chats/unread-count`,
    signedIn(({ user }) => {
      return ok({ unread_count: unreadCounts.chat(user.id) }, 'Unread count retrieved');
    }),
  ),

  http.get(
    `${API}/notifications/unread-count`,
    signedIn(({ user }) => {
      return ok({ unread_count: unreadCounts.notification(user.id) }, 'Unread count retrieved');
    }),
  ),

  /** Sends the given data message (and notification part) to every token of a user. */
  http.post(`${API}/__test__/push`, async ({ request }) => {
    const body = await jsonBody(request);
    const user = namedUser(body);
    if (!user) return fail(404, 'User not found');
    if (!isPlainObject(body.data)) return fail(422, 'data must be an object');
    const part = isPlainObject(body.notification) ? body.notification : undefined;
    const notification = part
      ? {
          title: typeof part.title === 'string' ? part.title : undefined,
          body: typeof part.body === 'string' ? part.body : undefined,
        }
      : undefined;
    return ok({ delivered: pushToUser(user.id, body.data, notification) }, 'pushed');
  }),

  /** How many push streams are open for a user, so a test can wait until the device listens. */
  http.get(`${API}/__test__/push-streams`, ({ request }) => {
    const email = new URL(request.url).searchParams.get('email') ?? '';
    const user = state.findUserByEmail(email);
    if (!user) return fail(404, 'User not found');
    return ok({ open: openStreamCount(user.id), tokens: state.fcmTokens.get(user.id)?.size ?? 0 });
  }),

  /** Sets a user's unread counts; with "push" true the new counts are pushed as well. */
  http.post(`${API}/__test__/unread-counts`, async ({ request }) => {
    const body = await jsonBody(request);
    const user = namedUser(body);
    if (!user) return fail(404, 'User not found');
    const chat = typeof body.chat === 'number' ? body.chat : undefined;
    const notification = typeof body.notification === 'number' ? body.notification : undefined;
    unreadCounts.setFixed(user.id, { chat, notification });
    if (body.push === true) {
      if (chat !== undefined) pushToUser(user.id, { type: 'chat_unread_count', unread_count: chat });
      if (notification !== undefined) pushToUser(user.id, { type: 'notification_unread_count', unread_count: notification });
    }
    return ok({ chat: unreadCounts.chat(user.id), notification: unreadCounts.notification(user.id) }, 'set');
  }),
];
