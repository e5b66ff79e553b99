import { useCallback } from 'react';
import { IonicContent } from '../../widgets/ionic_content';
import { IonicSpinner } from '../../widgets/ionic_spinner';
import { chevronForward, timeOutline } from 'ionicons/icons';
import { useViewModel } from '../../widgets/view_model_context';
import { NavigationHelper } from '../../core/utils/navigation_helper';
import { AlertHelper } from '../../core/utils/alert_helper';
import type { TherapySessionModel } from '../../models/therapy_session_model';
import { MaskIcon } from '../../widgets/mask_icon';
import { MyCustomAppBar } from '../../widgets/my_custom_app_bar';
import { TabIndexes } from '../navigation/host_indexes';
import { SessionDetailParams } from '../navigation/session_detail_params';
import { HistoryTabChild } from '../navigation/tab_constants';
import { HistoryCard } from './history_card';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import './history.css';
import { AppColors } from '../../core/constants/app_colors';

/** Opens "Analisis AI"; its pages and their chart library come as one chunk of their own. */
export async function openAnalysis(): Promise<void> {
  try {
    const { AnalisisAIPage } = await import('./analisis_ai_page');
    await NavigationHelper.pushPage(<AnalisisAIPage />);
  } catch {
    void AlertHelper.error('Halaman tidak dapat dimuat. Periksa koneksi Anda dan coba lagi.');
  }
}

export interface HistoryListPageProps {
  onRefresh: () => Promise<unknown>;
}

/** Child 0 of the history tab: the patient's sessions, with the analysis banner below. */
export function HistoryListPage({ onRefresh }: HistoryListPageProps) {
  const viewModel = useViewModel('TherapySessionViewModel');
  const open = useCallback((session: TherapySessionModel) => {
    SessionDetailParams.setIdSession(session.id);
    TabIndexes.RiwayatTerapiPage.setCurrentIndex(HistoryTabChild.sessionDetail);
  }, []);

  const sessions = viewModel.historySessions;
  let body;
  if (viewModel.isLoadingHistory) {
    body = (
      <div className="center-fill">
        <IonicSpinner name="crescent" aria-label="Memuat riwayat terapi" />
      </div>
    );
  } else if (viewModel.historyError !== null) {
    body = (
      <div className="history-message" role="alert">
        <p>{viewModel.historyError}</p>
        <p className="history-message__hint">Tarik ke bawah untuk mencoba lagi.</p>
      </div>
    );
  } else if (sessions.length === 0) {
    body = (
      <div className="history-empty">
        <MaskIcon icon={timeOutline} size={64} color={AppColors.greys.emptyIcon} />
        <p>Belum ada riwayat terapi.</p>
      </div>
    );
  } else {
    body = (
      <ul className="history-cards" aria-label="Riwayat terapi">
        {sessions.map((session) => (
          <HistoryCard key={session.id} session={session} onOpen={open} />
        ))}
      </ul>
    );
  }

  return (
    <div className="history-page">
      <MyCustomAppBar title="Riwayat Terapi" />
      <IonicContent className="history-page__content">
        {viewModel.isLoadingHistory ? null : <PullToRefresh onRefresh={onRefresh} />}
        {body}
      </IonicContent>
      <div className="history-banner">
        <button type="button" className="history-banner__box" onClick={() => void openAnalysis()}>
          <span className="history-banner__texts">
            <strong>Dapatkan analisis AI menyeluruh</strong>
            <span>Lihat perkembangan dan rekomendasi personal Anda</span>
          </span>
          <MaskIcon icon={chevronForward} size={18} color={AppColors.primary} />
        </button>
      </div>
    </div>
  );
}
