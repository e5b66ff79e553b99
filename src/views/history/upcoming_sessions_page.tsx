import { useCallback } from 'react';
import { IonicContent } from '../../widgets/ionic_content';
import { IonicPage } from '../../widgets/ionic_page';
import { calendarClearOutline } from 'ionicons/icons';
import { useViewModel } from '../../widgets/view_model_context';
import { NavigationHelper } from '../../core/utils/navigation_helper';
import { AppBarBackButton, MyCustomAppBar } from '../../widgets/my_custom_app_bar';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { RoutedSessionCard } from './routed_session_card';
import { RoutedEmpty, RoutedFailure, RoutedLoading } from './routed_list_states';
import { usePatientOnly } from './use_patient_only';
import './history.css';

/** "/upcoming-sessions": the patient's coming sessions. */
export function UpcomingSessionsPage() {
  const viewModel = useViewModel('TherapySessionViewModel');
  const load = useCallback(() => viewModel.fetchUpcomingSessions(), [viewModel]);
  const allowed = usePatientOnly(() => void load());

  let body;
  if (!allowed || viewModel.isLoadingUpcoming) {
    body = <RoutedLoading label="Memuat sesi terapi berikutnya" />;
  } else if (viewModel.upcomingError !== null) {
    body = <RoutedFailure text={viewModel.upcomingError} onRetry={() => void load()} />;
  } else if (viewModel.upcomingSessions.length === 0) {
    body = <RoutedEmpty icon={calendarClearOutline} text="Belum ada sesi terapi berikutnya." />;
  } else {
    body = (
      <>
        <PullToRefresh onRefresh={load} />
        <ul className="routed-cards" aria-label="Sesi terapi berikutnya">
          {viewModel.upcomingSessions.map((session) => (
            <RoutedSessionCard key={session.id} session={session} tone="upcoming" />
          ))}
        </ul>
      </>
    );
  }

  return (
    <IonicPage className="routed-list-page">
      <MyCustomAppBar title="Sesi Berikutnya" leading={<AppBarBackButton onPressed={() => NavigationHelper.pop()} />} />
      <IonicContent className="routed-list-page__content">{body}</IonicContent>
    </IonicPage>
  );
}
