import { useCallback, useEffect, useRef, useState } from 'react';
import { IonicContent } from '../../widgets/ionic_content';
import { notificationsOutline } from 'ionicons/icons';
import { NavigationHelper } from '../../core/utils/navigation_helper';
import { useListenable } from '../../widgets/use_notifier';
import { NotificationViewModel } from '../../view_models/notification_view_model';
import { MaskIcon } from '../../widgets/mask_icon';
import { AppBarBackButton, MyCustomAppBar } from '../../widgets/my_custom_app_bar';
import { ListStates, type ListState } from '../../widgets/list_states';
import { StateSpinner } from '../../widgets/state_spinner';
import { NotificationEntry } from './notification_parts';
import './notifications.css';
import { AppColors } from '../../core/constants/app_colors';

/** A card's usual height with the gap below it. */
const CARD_HEIGHT_PX = 86;

/** Once the first page is in, or failed, the list can be pulled down whatever it shows. */
const PULLED_IN: readonly ListState[] = ['failure', 'empty', 'rows'];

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
  let state: ListState = 'rows';
  if (viewModel.isLoading && empty) state = 'loading';
  else if (empty && viewModel.errorText !== null) state = 'failure';
  else if (empty) state = 'empty';

  return (
    <div className="notif-page">
      <MyCustomAppBar title="Notifikasi" leading={<AppBarBackButton onPressed={() => NavigationHelper.pop()} />} showNotification={false} />
      <IonicContent ref={contentRef} className="notif-page__content">
        <ListStates
          state={state}
          loading={<StateSpinner className="notif-page__state" spinnerClassName="notif-progress" label="Memuat notifikasi" />}
          failure={
            <div className="notif-page__state" role="alert">
              <p className="notif-muted">{viewModel.errorText}</p>
              <p className="notif-muted">Tarik ke bawah untuk memuat ulang.</p>
            </div>
          }
          empty={
            <div className="notif-page__state">
              <MaskIcon icon={notificationsOutline} size={64} color={AppColors.grey} />
              <p className="notif-muted">Belum ada notifikasi</p>
            </div>
          }
          head={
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
          }
          refresh={{ onRefresh: () => viewModel.fetchNotifications({ forceRefresh: true }), ending: 'settled', in: PULLED_IN }}
          items={notifications}
          scrollHost={contentRef}
          rowsLabel="Daftar notifikasi"
          rowsClassName="notif-cards"
          rowHeight={CARD_HEIGHT_PX}
          renderRow={(notification) => (
            <NotificationEntry
              notification={notification}
              marking={viewModel.isMarking(notification.id)}
              variant="card"
              onMarkRead={markRead}
            />
          )}
          rowsAlways
          footer={
            viewModel.hasMore || viewModel.isLoadingMore ? (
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
            ) : null
          }
        />
      </IonicContent>
    </div>
  );
}
