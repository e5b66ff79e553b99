import { useViewModel } from '../../widgets/view_model_context';
import type { NotificationModel } from '../../models/notification_model';
import { withOpacity } from '../../widgets/colors';
import { MaskIcon } from '../../widgets/mask_icon';
import { NotificationIcons } from '../../widgets/notification_icons';
import { AppColors } from '../../core/constants/app_colors';

/** The colour of a notification's type: success green, warning orange, error red, anything else blue. */
export function typeColor(type: string): string {
  switch (type) {
    case 'success':
      return AppColors.notificationTypes.success;
    case 'warning':
      return AppColors.notificationTypes.warning;
    case 'error':
      return AppColors.notificationTypes.error;
    default:
      return AppColors.notificationTypes.info;
  }
}

/** The bell's badge text: the count, or "9+" from ten on; none at zero. */
export function badgeText(count: number): string | null {
  if (count < 1) return null;
  return count >= 10 ? '9+' : String(count);
}

/** The unread-notification count, following its counter. */
export function useNotificationUnreadTotal(): number {
  return useViewModel('NotificationUnreadCountViewModel').unreadTotal;
}

/** The icon square of a notification: its icon in the type colour on a tint, a ring while it is being marked. */
export function NotificationIcon({
  notification,
  marking,
  size = 40,
  dot = false,
}: {
  notification: NotificationModel;
  marking: boolean;
  size?: number;
  dot?: boolean;
}) {
  const color = typeColor(notification.type);
  return (
    <span className="notif-icon" style={{ width: size, height: size, background: withOpacity(color, 0.12) }} aria-hidden="true">
      {marking ? (
        <span className="notif-progress" />
      ) : (
        <MaskIcon icon={NotificationIcons[notification.iconKey]} size={Math.round(size * 0.55)} color={color} />
      )}
      {dot && !notification.isRead ? <span className="notif-icon__dot" /> : null}
    </span>
  );
}

export interface NotificationEntryProps {
  notification: NotificationModel;
  marking: boolean;
  /** A compact tile of the bell's popup, or a card of the notification page. */
  variant: 'tile' | 'card';
  onMarkRead: (id: number) => void;
}

/** One notification: tapping an unread one marks it read; a second tap while it is being marked does nothing. */
export function NotificationEntry({ notification, marking, variant, onMarkRead }: NotificationEntryProps) {
  const unread = !notification.isRead;
  const base = `notif-${variant}`;
  return (
    <button
      type="button"
      className={unread ? `${base} ${base}--unread` : base}
      aria-label={`${notification.message}${unread ? ', belum dibaca' : ''}`}
      aria-busy={marking || undefined}
      onClick={() => {
        if (unread && !marking) onMarkRead(notification.id);
      }}
    >
      <NotificationIcon notification={notification} marking={marking} size={variant === 'tile' ? 36 : 44} dot={variant === 'card'} />
      <span className={`${base}__main`}>
        <span className={`${base}__message`} dir="auto">
          {notification.message}
        </span>
        <span className={`${base}__time`}>{notification.createdAtFormatted}</span>
      </span>
      {variant === 'tile' && unread && !marking ? <span className="notif-tile__dot" aria-hidden="true" /> : null}
    </button>
  );
}
