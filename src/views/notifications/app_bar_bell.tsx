import { useRegistry } from '../../app/providers';
import { NavigationHelper } from '../../core/utils/navigation_helper';
import { MyCustomAppBar } from '../../widgets/my_custom_app_bar';
import { NotificationButton } from './notification_button';
import { NotifikasiPage } from './notifikasi_page';

function AppBarBell() {
  const viewModel = useRegistry().get('NotificationViewModel');
  return (
    <NotificationButton
      viewModel={viewModel}
      onViewAll={() => void NavigationHelper.pushPage(<NotifikasiPage />)}
      onMarkAllRead={() => void viewModel.markAllAsRead()}
    />
  );
}

/** Puts the bell into every app bar; the bar itself leaves it out for administrators. */
export function installNotificationBell(): void {
  MyCustomAppBar.setNotificationAction(() => <AppBarBell />);
}
