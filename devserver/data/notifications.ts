import { onReset } from '../state';
import { localIso } from './listing';
import { pushToUser } from './push_outbox';

export interface NotificationRecord {
  id: number;
  user_id: number;
  title: string;
  message: string;
  type: 'info' | 'warning' | 'success' | 'error';
  action_type: string;
  action_id: string | null;
  data: Record<string, unknown> | null;
  is_read: boolean;
  created_at: string;
  updated_at: string;
}

export const notificationData = {
  notifications: [] as NotificationRecord[],
  nextId: 1,
};

export function notificationsOf(userId: number): NotificationRecord[] {
  return notificationData.notifications.filter((n) => n.user_id === userId);
}

export function notificationUnreadTotal(userId: number): number {
  return notificationsOf(userId).filter((n) => !n.is_read).length;
}

type NewNotification = Pick<NotificationRecord, 'user_id' | 'title' | 'message' | 'type' | 'action_type'> &
  Partial<Pick<NotificationRecord, 'action_id' | 'data' | 'is_read' | 'created_at'>>;

function insert(fields: NewNotification): NotificationRecord {
  const createdAt = fields.created_at ?? localIso(new Date());
  const record: NotificationRecord = {
    action_id: null,
    data: null,
    is_read: false,
    ...fields,
    id: notificationData.nextId++,
    created_at: createdAt,
    updated_at: createdAt,
  };
  notificationData.notifications.push(record);
  return record;
}

/**
 * A new notification, with the user's fresh unread count pushed. With `banner` the
 * notification itself is pushed too, and the device shows it as a banner.
 */
export function addNotification(fields: NewNotification, { banner = true }: { banner?: boolean } = {}): NotificationRecord {
  const record = insert(fields);
  if (banner)
    pushToUser(record.user_id, {
      action_type: record.action_type,
      type: record.type,
      title: record.title,
      message: record.message,
      notification_id: record.id,
    });
  pushToUser(record.user_id, { action_type: 'notification_unread_count', unread_count: notificationUnreadTotal(record.user_id) });
  return record;
}

const SEED: ReadonlyArray<Pick<NotificationRecord, 'title' | 'message' | 'type' | 'action_type'>> = [
  { title: 'Login Berhasil', message: 'Anda berhasil masuk ke akun Anda.', type: 'success', action_type: 'login_success' },
  { title: 'Pengingat Sesi', message: 'Sesi bekam Anda dijadwalkan besok pukul 09.00.', type: 'info', action_type: 'session_reminder' },
  {
    title: 'Sesi Dijadwalkan Ulang',
    message: 'Sesi terapi Anda dipindahkan ke hari Jumat.',
    type: 'warning',
    action_type: 'session_rescheduled',
  },
  { title: 'Sesi Dimulai', message: 'Sesi terapi Anda telah dimulai.', type: 'info', action_type: 'session_started' },
  {
    title: 'Sesi Selesai',
    message: 'Sesi terapi selesai. Jangan lupa isi pemantauan pasca bekam.',
    type: 'success',
    action_type: 'session_completed',
  },
  { title: 'Profil Diperbarui', message: 'Data profil Anda telah diperbarui.', type: 'info', action_type: 'profile_updated' },
  { title: 'Update Aplikasi', message: 'Versi baru aplikasi tersedia.', type: 'info', action_type: 'app_update' },
  {
    title: 'Perhatian',
    message: 'Tekanan darah terakhir Anda di atas batas normal.',
    type: 'error',
    action_type: 'patient_needs_attention',
  },
  { title: 'Pesan Baru', message: 'Terapis Anda mengirim pesan baru.', type: 'info', action_type: 'chat' },
  { title: 'Pengingat Sesi', message: 'Sesi bekam Anda dijadwalkan hari ini pukul 15.00.', type: 'info', action_type: 'session_reminder' },
  { title: 'Edukasi Baru', message: 'Artikel baru: Manfaat bekam untuk kesehatan.', type: 'info', action_type: 'info' },
  { title: 'Peringatan', message: 'Jangan mandi air dingin 3 jam setelah bekam.', type: 'warning', action_type: 'warning' },
];

function seed(): void {
  notificationData.notifications = [];
  notificationData.nextId = 1;
  const now = Date.now();
  // A dozen unread for each demo user but the administrator, one hour apart, newest last.
  for (const userId of [2, 3, 4, 5, 6, 7, 8]) {
    SEED.forEach((fields, index) => {
      const createdAt = localIso(new Date(now - (SEED.length - index) * 3600_000));
      insert({ ...fields, user_id: userId, created_at: createdAt });
    });
  }
}

onReset(seed);
