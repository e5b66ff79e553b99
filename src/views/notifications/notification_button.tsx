import { useEffect, useRef, useState } from 'react';
import { notifications as bellFilled, notificationsOutline } from 'ionicons/icons';
import { useIsTopRoute } from '../../widgets/root_navigator';
import { BackPriority, useBackHandler } from '../../widgets/back_button';
import { useListenable } from '../../widgets/use_notifier';
import type { NotificationViewModel } from '../../view_models/notification_view_model';
import { MaskIcon } from '../../widgets/mask_icon';
import { badgeText, NotificationEntry, useNotificationUnreadTotal } from './notification_parts';
import './notifications.css';
import { AppColors } from '../../core/constants/app_colors';

export interface NotificationButtonProps {
  viewModel: NotificationViewModel;
  onViewAll: () => void;
  onMarkAllRead: () => void;
}

function PopupContent({ viewModel, onViewAll, onMarkAllRead }: NotificationButtonProps) {
  useListenable(viewModel);
  const shown = viewModel.notifications.slice(0, 5);
  const markRead = (id: number) => void viewModel.markAsRead(id);
  let list;
  if (viewModel.isLoading && viewModel.notifications.length === 0) {
    list = (
      <div className="notif-popup__state">
        <span className="notif-progress" role="progressbar" aria-label="Memuat notifikasi" />
      </div>
    );
  } else if (viewModel.notifications.length === 0 && viewModel.errorText !== null) {
    list = (
      <div className="notif-popup__state" role="alert">
        <p className="notif-muted">{viewModel.errorText}</p>
      </div>
    );
  } else if (viewModel.notifications.length === 0) {
    list = (
      <div className="notif-popup__state">
        <MaskIcon icon={notificationsOutline} size={40} color={AppColors.grey} />
        <p className="notif-muted">Tidak ada notifikasi</p>
      </div>
    );
  } else {
    list = (
      <ul className="notif-popup__list">
        {shown.map((notification) => (
          <li key={notification.id}>
            <NotificationEntry
              notification={notification}
              marking={viewModel.isMarking(notification.id)}
              variant="tile"
              onMarkRead={markRead}
            />
          </li>
        ))}
      </ul>
    );
  }
  return (
    <>
      <div className="notif-popup__header">
        <h2 className="notif-popup__title">Notifikasi</h2>
        {viewModel.isMarkingAll ? (
          <span className="notif-progress notif-progress--small" role="progressbar" aria-label="Menandai semua dibaca" />
        ) : viewModel.hasUnread ? (
          <button type="button" className="notif-text-button" onClick={onMarkAllRead}>
            Tandai dibaca
          </button>
        ) : null}
      </div>
      {list}
      <div className="notif-popup__footer">
        <button type="button" className="notif-text-button notif-text-button--wide" onClick={onViewAll}>
          Lihat Semua
        </button>
      </div>
    </>
  );
}

/** The app bar's bell: the unread badge, and a popup with the five newest notifications. */
export function NotificationButton({ viewModel, onViewAll, onMarkAllRead }: NotificationButtonProps) {
  const unread = useNotificationUnreadTotal();
  const [open, setOpen] = useState(false);
  const host = useRef<HTMLDivElement>(null);
  const badge = badgeText(unread);
  // Under the page that "Lihat Semua" pushed the popup stays open, as it was: taps and the
  // back key on that page are the page's, not the popup's.
  const onTop = useIsTopRoute();
  const listening = open && onTop;

  useEffect(() => {
    if (!listening) return;
    const onPointer = (event: PointerEvent) => {
      if (host.current && event.target instanceof Node && !host.current.contains(event.target)) setOpen(false);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(false);
    };
    document.addEventListener('pointerdown', onPointer, true);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('pointerdown', onPointer, true);
      document.removeEventListener('keydown', onKey);
    };
  }, [listening]);

  useBackHandler(
    BackPriority.overlay,
    () => {
      setOpen(false);
      return true;
    },
    listening,
  );

  return (
    <div className="notif-bell" ref={host}>
      <button
        type="button"
        className="notif-bell__button"
        aria-label={unread > 0 ? `Notifikasi, ${unread} belum dibaca` : 'Notifikasi'}
        aria-expanded={open}
        aria-haspopup="dialog"
        onClick={() => {
          if (open) {
            setOpen(false);
            return;
          }
          setOpen(true);
          void viewModel.fetchNotifications({ forceRefresh: true });
        }}
      >
        <MaskIcon icon={unread < 1 ? notificationsOutline : bellFilled} size={24} color={AppColors.white} />
        {badge !== null ? (
          <span className="notif-bell__badge" data-testid="notification-badge" aria-hidden="true">
            {badge}
          </span>
        ) : null}
      </button>
      {open ? (
        <div className="notif-popup" role="dialog" aria-label="Notifikasi">
          <PopupContent viewModel={viewModel} onViewAll={onViewAll} onMarkAllRead={onMarkAllRead} />
        </div>
      ) : null}
    </div>
  );
}
