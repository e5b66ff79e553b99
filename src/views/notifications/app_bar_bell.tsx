import { useRegistry } from '../../widgets/view_model_context';
import { NavigationHelper } from '../../core/utils/navigation_helper';
import { IonicSpinner } from '../../widgets/ionic_spinner';
import { MyCustomAppBar } from '../../widgets/my_custom_app_bar';
import { onDemand, OnDemandFallback, pageLoadFailure } from '../../widgets/on_demand';
import { NotificationButton } from './notification_button';

// The notification page (and the list it scrolls) is fetched apart from the bell, which
// every home draws: a launch into a home does not carry it.
const NotifikasiPage = onDemand(async () => (await import('./notifikasi_page')).NotifikasiPage);

function PageLoading() {
  return (
    <div className="center-fill">
      <IonicSpinner name="crescent" aria-label="Memuat" />
    </div>
  );
}

function AppBarBell() {
  const viewModel = useRegistry().get('NotificationViewModel');
  return (
    <NotificationButton
      viewModel={viewModel}
      onViewAll={() =>
        void NavigationHelper.pushPage(
          <OnDemandFallback value={<PageLoading />} failure={pageLoadFailure}>
            <NotifikasiPage />
          </OnDemandFallback>,
        )
      }
      onMarkAllRead={() => void viewModel.markAllAsRead()}
    />
  );
}

/** Puts the bell into every app bar; the bar itself leaves it out for administrators. */
export function installNotificationBell(): void {
  MyCustomAppBar.setNotificationAction(() => <AppBarBell />);
}
