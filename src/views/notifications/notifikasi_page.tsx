import { useCallback, useEffect, useRef, useState } from 'react';
import { IonicContent } from '../../widgets/ionic_content';
import { IonicRefresher } from '../../widgets/ionic_refresher';
import { IonicRefresherContent } from '../../widgets/ionic_refresher_content';
import { notificationsOutline } from 'ionicons/icons';
import { NavigationHelper } from '../../core/utils/navigation_helper';
import { useListenable } from '../../widgets/use_notifier';
import { NotificationViewModel } from '../../view_models/notification_view_model';
import { MaskIcon } from '../../widgets/mask_icon';
import { AppBarBackButton, MyCustomAppBar } from '../../widgets/my_custom_app_bar';
import { VirtualList } from '../../widgets/virtual_list';
import { NotificationEntry } from './notification_parts';
import './notifications.css';

/** A card's usual height with the gap below it. */
const CARD_HEIGHT_PX = 86;

/** Every notification of the user, five at a time, with marking read. */
export function NotifikasiPage() {
  const [viewModel] = useState(() => new NotificationViewModel());
  useListenable(viewModel);
  useEffect(() => {
    // After the first frame.
    const timer = setTimeout(() => void viewModel.fetchNotifications({ forceRefresh: true }), 0);
    return () => {
      clearTimeout(timer);
      viewModel.dispose();
    };
  }, [viewModel]);

  const contentRef = useRef<HTMLIonContentElement>(null);
  const markRead = useCallback((id: number) => void viewModel.markAsRead(id), [viewModel]);
  const notifications = viewModel.notifications;
  const empty = notifications.length === 0;

  return (
    <div className="notif-page">
      <MyCustomAppBar title="Notifikasi" leading={<AppBarBackButton onPressed={() => NavigationHelper.pop()} />} showNotification={false} />
      <IonicContent ref={contentRef} className="notif-page__content">
        {viewModel.isLoading && empty ? (
          <div className="notif-page__state">
            <span className="notif-progress" role="progressbar" aria-label="Memuat notifikasi" />
          </div>
        ) : (
          <>
            <IonicRefresher
              slot="fixed"
              onIonRefresh={(event) => void viewModel.fetchNotifications({ forceRefresh: true }).finally(() => event.detail.complete())}
            >
              <IonicRefresherContent />
            </IonicRefresher>
            {!empty ? (
              <div className="notif-page__header">
                <h2 className="notif-page__heading">Terbaru</h2>
                {viewModel.isMarkingAll ? (
                  <span className="notif-progress notif-progress--small" role="progressbar" aria-label="Menandai semua dibaca" />
                ) : (
                  <button type="button" className="notif-text-button" onClick={() => void viewModel.markAllAsRead()}>
                    Tandai semua dibaca
                  </button>
                )}
              </div>
            ) : viewModel.errorText !== null && !viewModel.isLoading ? (
              <div className="notif-page__state" role="alert">
                <p className="notif-muted">{viewModel.errorText}</p>
                <p className="notif-muted">Tarik ke bawah untuk memuat ulang.</p>
              </div>
            ) : !viewModel.isLoading ? (
              <div className="notif-page__state">
                <MaskIcon icon={notificationsOutline} size={64} color="#9e9e9e" />
                <p className="notif-muted">Belum ada notifikasi</p>
              </div>
            ) : null}
            <VirtualList
              className="notif-cards"
              aria-label="Daftar notifikasi"
              items={notifications}
              scrollHost={contentRef}
              getKey={(notification) => notification.id}
              estimateSize={CARD_HEIGHT_PX}
              renderItem={(notification) => (
                <NotificationEntry
                  notification={notification}
                  marking={viewModel.isMarking(notification.id)}
                  variant="card"
                  onMarkRead={markRead}
                />
              )}
            />
            {viewModel.hasMore || viewModel.isLoadingMore ? (
              <div className="notif-page__more">
                <button
                  type="button"
                  className={viewModel.isLoadingMore ? 'notif-more notif-more--loading' : 'notif-more'}
                  aria-busy={viewModel.isLoadingMore || undefined}
                  onClick={() => {
                    if (!viewModel.isLoadingMore) void viewModel.fetchNotifications();
                  }}
                >
                  {viewModel.isLoadingMore ? <span className="notif-progress notif-progress--white" aria-hidden="true" /> : null}
                  Muat Lebih Banyak
                </button>
              </div>
            ) : null}
          </>
        )}
      </IonicContent>
    </div>
  );
}
