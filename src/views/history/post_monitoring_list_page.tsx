import { useCallback } from 'react';
import { IonicContent } from '../../widgets/ionic_content';
import { IonicPage } from '../../widgets/ionic_page';
import { checkmarkDoneCircleOutline, createOutline } from 'ionicons/icons';
import { useViewModel } from '../../widgets/view_model_context';
import { NavigationHelper } from '../../core/utils/navigation_helper';
import type { TherapySessionModel } from '../../models/therapy_session_model';
import { MyButtonIcon } from '../../widgets/my_button';
import { AppBarBackButton, MyCustomAppBar } from '../../widgets/my_custom_app_bar';
import { READABLE_ORANGE } from '../../widgets/dashboard_parts';
import { openMonitoringForm } from '../sessions/open_monitoring_form';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { RoutedSessionCard } from './routed_session_card';
import { RoutedEmpty, RoutedFailure, RoutedLoading } from './routed_list_states';
import { usePatientOnly } from './use_patient_only';
import './history.css';

/** "/post-monitoring-list": the patient's sessions that wait for the monitoring report. */
export function PostMonitoringListPage() {
  const viewModel = useViewModel('TherapySessionViewModel');
  const load = useCallback(() => viewModel.fetchUpcomingPostMonitorings(), [viewModel]);
  const allowed = usePatientOnly(() => void load());
  const sessions = viewModel.upcomingPostMonitorings;

  const fill = useCallback((session: TherapySessionModel) => {
    // The list changes on its next load; the form's answer is not needed here.
    void openMonitoringForm(session.id, session.sessionDatetime);
  }, []);

  let body;
  if (!allowed || (viewModel.isLoadingPostMonitoring && sessions.length === 0)) {
    body = <RoutedLoading label="Memuat sesi pemantauan" />;
  } else if (viewModel.postMonitoringError !== null) {
    body = <RoutedFailure text={viewModel.postMonitoringError} onRetry={() => void load()} />;
  } else if (sessions.length === 0) {
    body = <RoutedEmpty icon={checkmarkDoneCircleOutline} text="Belum ada sesi pemantauan." />;
  } else {
    body = (
      <>
        <PullToRefresh onRefresh={load} />
        <ul className="routed-cards" aria-label="Sesi menunggu pemantauan">
          {sessions.map((session) => (
            <RoutedSessionCard key={session.id} session={session} tone="monitoring">
              <MyButtonIcon text="Isi Pemantauan" icon={createOutline} color={READABLE_ORANGE} fullWidth onPressed={() => fill(session)} />
            </RoutedSessionCard>
          ))}
        </ul>
      </>
    );
  }

  return (
    <IonicPage className="routed-list-page">
      <MyCustomAppBar title="Pemantauan Pasca-Bekam" leading={<AppBarBackButton onPressed={() => NavigationHelper.pop()} />} />
      <IonicContent className="routed-list-page__content">{body}</IonicContent>
    </IonicPage>
  );
}
