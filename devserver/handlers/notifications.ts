import { http } from 'msw';
import { state } from '../state';
import { API, fail, jsonBody, ok, serverTime, signedIn, text } from '../http';
import { paginate, readId } from '../data/listing';
import { addNotification, notificationData, notificationsOf, type NotificationRecord } from '../data/notifications';
import { pushToUser } from '../data/push_outbox';

export function notificationJson(record: NotificationRecord) {
  const user = state.users.find((u) => u.id === record.user_id);
  return {
    id: record.id,
    user_id: record.user_id,
    user_name: user?.name ?? '',
    title: record.title,
    message: record.message,
    type: record.type,
    action_type: record.action_type,
    action_id: record.action_id,
    data: record.data,
    is_read: record.is_read,
    created_at: record.created_at,
    updated_at: record.updated_at,
  };
}

const SORT_KEYS = new Set(['created_at', 'updated_at']);

export const notificationHandlers = [
  http.get(
    `${API}/notifications`,
    signedIn(({ request, user }) => {
      const params = new URL(request.url).searchParams;
      const requested = params.get('sort_by') ?? 'created_at';
      const key = (SORT_KEYS.has(requested) ? requested : 'created_at') as 'created_at' | 'updated_at';
      const sign = (params.get('sort_direction') ?? 'desc').toLowerCase() === 'asc' ? 1 : -1;
      const items = [...notificationsOf(user.id)].sort((a, b) =>
        a[key] === b[key] ? (a.id - b.id) * sign : a[key] < b[key] ? -sign : sign,
      );
      const page = paginate(items, params, 10);
      return ok({ notifications: page.items.map(notificationJson), pagination: page.pagination }, 'Notifikasi berhasil diambil');
    }),
  ),

  http.post(
    `${API}/notifications/mark-all-read`,
    signedIn(({ user }) => {
      const now = serverTime();
      let marked = 0;
      for (const record of notificationsOf(user.id)) {
        if (record.is_read) continue;
        record.is_read = true;
        record.updated_at = now;
        marked++;
      }
      pushToUser(user.id, { action_type: 'notification_unread_count', unread_count: 0 });
      return ok({ marked_count: marked }, 'Semua notifikasi ditandai telah dibaca');
    }),
  ),

  http.post(
    `${API}/notifications/:id/mark-read`,
    signedIn(({ params, user }) => {
      const id = readId(params.id);
      const record = id === null ? undefined : notificationData.notifications.find((n) => n.id === id);
      // Someone else's notification is answered as missing: its existence is not the caller's business.
      if (!record || record.user_id !== user.id) return fail(404, 'Notifikasi tidak ditemukan.');
      // Already read elsewhere: the caller's list is out of date.
      const refreshNeeded = record.is_read;
      if (!record.is_read) {
        record.is_read = true;
        record.updated_at = serverTime();
      }
      return ok({ notification: notificationJson(record), refresh_needed: refreshNeeded }, 'Notifikasi ditandai telah dibaca');
    }),
  ),
];

/** Test support: a notification for a user, pushed as the real server would. */
export const notificationTestHandlers = [
  http.post(`${API}/__test__/notifications`, async ({ request }) => {
    const body = await jsonBody(request);
    const userId = readId(body.user_id);
    if (userId === null || !state.users.some((u) => u.id === userId)) return fail(422, 'Pengguna tidak valid.');
    const type = ['info', 'warning', 'success', 'error'].includes(text(body.type))
      ? (text(body.type) as NotificationRecord['type'])
      : 'info';
    const record = addNotification({
      user_id: userId,
      title: text(body.title) || 'Notifikasi',
      message: text(body.message),
      type,
      action_type: text(body.action_type) || type,
    });
    return ok(notificationJson(record), 'stored', 201);
  }),
];
