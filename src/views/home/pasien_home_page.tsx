/*
 * Shows the patient's dashboard from the session view model in the registry: the next session, an
 * invitation to report after a treatment, and the latest sessions. `load` reads the user id,
 * resets the view model and starts four requests together; it runs on first mount, on a pull and
 * on any retry. Three of the loading flags hold back the whole page, while the upcoming sessions
 * arrive later into a card whose place is reserved. Leaving for the history tab goes through the
 * shared tab indexes, and the other pages are pushed as routes.
 */
import { useCallback, useEffect, useRef } from 'react';
import { IonicContent } from '../../widgets/ionic_content';
import {
  analytics,
  calendar,
  calendarClearOutline,
  checkmarkDoneCircle,
  chevronForward,
  createOutline,
  handLeft,
  person,
  time,
} from 'ionicons/icons';
import { useRegistry } from '../../widgets/view_model_context';
import { useListenableInTransition } from '../../widgets/use_notifier';
import { formatDatePattern, parseLocalDateTime } from '../../core/utils/date_time';
import { DisposalHelper } from '../../core/utils/disposal_helper';
import { NavigationHelper } from '../../core/utils/navigation_helper';
import { SessionManager } from '../../core/utils/session_manager';
import type { TherapySessionModel } from '../../models/therapy_session_model';
import { MaskIcon } from '../../widgets/mask_icon';
import { MyButtonOutlineMini } from '../../widgets/my_button';
import { MyCustomAppBar } from '../../widgets/my_custom_app_bar';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { DeferredMount } from '../../widgets/deferred_mount';
import { TabIndexes } from '../navigation/host_indexes';
import { SessionDetailParams } from '../navigation/session_detail_params';
import { HistoryTabChild, PatientTab } from '../navigation/tab_constants';
import { BLANK, DashboardFailure, DashboardLoading, ReservedSlot } from '../../widgets/dashboard_parts';
import './home.css';
import { AppColors } from '../../core/constants/app_colors';

/** "Senin, 05 Januari 2025" and "14:30"; "-" for both when the date-time cannot be read. */
export function dashboardDateTexts(sessionDatetime: string): { date: string; time: string } {
  const date = parseLocalDateTime(sessionDatetime);
  // One unreadable date-time must not break a card, so both texts turn into dashes together.
  // Otherwise both are cut from the same parsed value: a session at five past nine in the morning
  // reads "09:05", since `HH` is the 24-hour form with two digits.
  if (date === null) return { date: '-', time: '-' };
  return { date: formatDatePattern(date, 'EEEE, dd MMMM yyyy'), time: formatDatePattern(date, 'HH:mm') };
}

/**
 * Sets the child index as well as the tab, because the history tab may still be standing on a
 * session detail from an earlier visit.
 */
function openHistory(): void {
  TabIndexes.NavigasiPage.setCurrentIndex(PatientTab.history);
  TabIndexes.RiwayatTerapiPage.setCurrentIndex(HistoryTabChild.list);
}

function openSession(session: TherapySessionModel): void {
  TabIndexes.NavigasiPage.setCurrentIndex(PatientTab.history);
  // The id is stored before the child index changes, so the detail page finds the right session
  // when the index brings it up. Setting the index first could show the detail with the id of the
  // session opened before.
  SessionDetailParams.setIdSession(session.id);
  TabIndexes.RiwayatTerapiPage.setCurrentIndex(HistoryTabChild.sessionDetail);
}

function CardHeading({ icon, colour, title }: { icon: string; colour: string; title: string }) {
  return (
    <h2 className="patient-card__heading">
      <MaskIcon icon={icon} size={20} color={colour} />
      {title}
    </h2>
  );
}

/**
 * Used for the real rows and, with `BLANK` texts, for the reserve, which is how the two come to
 * the same height.
 */
function InfoRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className="patient-card__info-row">
      <MaskIcon icon={icon} size={18} color={AppColors.primary} />
      <div>
        <span className="patient-card__info-label">{label}</span>
        <span className="patient-card__info-value">{value}</span>
      </div>
    </div>
  );
}

/** The filled next-session card's panel and button, as tall as they are drawn, without their texts. */
function NextSessionReserve() {
  // Repeats the structure of the filled card in the page below: three rows in a panel, then one
  // full-width button. A row added there must be added here too, or the cards underneath will move
  // when the sessions arrive.
  return (
    <div className="patient-card__reserve">
      <div className="patient-card__panel">
        <InfoRow icon={calendar} label={BLANK} value={BLANK} />
        <InfoRow icon={time} label={BLANK} value={BLANK} />
        <InfoRow icon={person} label={BLANK} value={BLANK} />
      </div>
      <MyButtonOutlineMini text={BLANK} className="readable-outline" fullWidth onPressed={() => undefined} />
    </div>
  );
}

/** Tab 0 of the patient: the next session, the monitoring invitation and the latest sessions. */
function PasienHomePageView() {
  const registry = useRegistry();
  // This is the registry's instance and not one private to the page, so the `reset()` in `load`
  // acts on whatever else uses it.
  const viewModel = useListenableInTransition(registry.get('TherapySessionViewModel'));
  const started = useRef(false);

  const load = useCallback(async () => {
    // A failure to read the id is treated like having none: the function returns before the reset
    // and sends no request.
    const userId = await SessionManager.getUserId().catch(() => null);
    if (userId === null) return;
    const sessions = registry.get('TherapySessionViewModel');
    // Comes before the requests, so it cannot wipe out an answer to one of them.
    sessions.reset();
    // The requests run side by side, so the page waits for the slowest and not for their sum.
    // `perPage: 3` matches the three rows the history card draws. The promise goes back to
    // `PullToRefresh`, which is given this function as its `onRefresh`.
    await Promise.all([
      sessions.fetchSessionsByPatientId(userId, { perPage: 3, forceRefresh: true }),
      sessions.fetchSessionsByPatientIdSingle(userId, { status: 'completed', forceRefresh: true }),
      sessions.fetchUpcomingPostMonitoring(),
      sessions.fetchUpcomingSessions(),
    ]);
  }, [registry]);

  useEffect(() => {
    // Stands before the guard, so the notifier is registered on every run of the effect, while the
    // load below starts only on the first.
    DisposalHelper.registerStaticNotifier(TabIndexes.PasienHomePage.currentIndexNotifier);
    if (started.current) return;
    // Set before the load begins, so a repeated effect run, as in React's strict mode, does not
    // reset the view model under the requests already sent.
    started.current = true;
    void load();
  }, [load]);

  // Shared by all three failure boxes: whichever section failed, a retry loads the whole dashboard
  // again.
  const retry = () => void load();
  let body;
  // The upcoming sessions are not waited for: their card shows its empty state until they
  // come, in a place as tall as the filled card, so the cards below it stay where they are.
  if (viewModel.isLoading || viewModel.isLoadingLatest || viewModel.isLoadingPostMonitoring) {
    // While any of the three flags is up nothing of the dashboard is mounted, the pull to refresh
    // included.
    body = <DashboardLoading label="Memuat dashboard" />;
  } else {
    // The first entry is taken as the next session without sorting, so the view model's list has
    // to be in order already. For an empty list `next` is undefined and `nextTexts` null, which
    // selects the empty card.
    const next = viewModel.upcomingSessions[0];
    const nextTexts = next ? dashboardDateTexts(next.sessionDatetime) : null;
    // Null means that no session awaits a report, but only once `postMonitoringError` has been
    // ruled out, which is why the error is tested first below.
    const awaiting = viewModel.upcomingPostMonitoring;
    // Each section tests its own error first, so a failure in one leaves the other two readable.
    // The empty next-session card looks the same before and after an empty answer; only `busy`,
    // taken from `isLoadingUpcoming`, differs. The history list is cut to three again here, so a
    // longer list in the view model still draws three rows.
    body = (
      <>
        <DeferredMount>
          <PullToRefresh onRefresh={load} />
        </DeferredMount>
        <div className="dashboard-body dashboard-body--patient">
          {viewModel.upcomingError !== null ? (
            <DashboardFailure text={viewModel.upcomingError} onRetry={retry} />
          ) : (
            <section className="patient-card" aria-label="Sesi Terapi Berikutnya">
              <CardHeading icon={calendar} colour={AppColors.primary} title="Sesi Terapi Berikutnya" />
              {next && nextTexts ? (
                <>
                  <div className="patient-card__panel">
                    <InfoRow icon={calendar} label="Tanggal" value={nextTexts.date} />
                    <InfoRow icon={time} label="Waktu" value={nextTexts.time} />
                    <InfoRow icon={person} label="Terapis" value={next.therapist.name} />
                  </div>
                  <MyButtonOutlineMini
                    text="Lihat Semua Jadwal"
                    className="readable-outline"
                    fullWidth
                    onPressed={() => void NavigationHelper.pushNamed('/upcoming-sessions')}
                  />
                </>
              ) : (
                <ReservedSlot busy={viewModel.isLoadingUpcoming} reserve={<NextSessionReserve />}>
                  <div className="patient-card__empty">
                    <MaskIcon icon={calendarClearOutline} size={48} color={AppColors.grey} />
                    <p>Belum ada sesi terapi berikutnya.</p>
                  </div>
                </ReservedSlot>
              )}
            </section>
          )}

          {/* A failed load holds no session either: it must not read as "nothing awaits a report". */}
          {viewModel.postMonitoringError !== null ? (
            <DashboardFailure text={viewModel.postMonitoringError} onRetry={retry} />
          ) : awaiting === null ? (
            <section className="patient-card" aria-label="Pemantauan Pasca Bekam">
              <CardHeading icon={analytics} colour={AppColors.primary} title="Pemantauan Pasca Bekam" />
              <p className="patient-card__empty-text">Tidak ada sesi aktif untuk dipantau.</p>
            </section>
          ) : (
            <section className="patient-card patient-card--invite" aria-label="Pemantauan Pasca Bekam">
              <MaskIcon icon={handLeft} size={40} color={AppColors.white} />
              <h2 className="patient-card__invite-title">Bagaimana Kondisi Anda Hari Ini?</h2>
              <p className="patient-card__invite-text">Ceritakan perkembangan Anda setelah sesi bekam.</p>
              <button
                type="button"
                className="patient-card__invite-button"
                onClick={() => void NavigationHelper.pushNamed('/post-monitoring-list')}
              >
                <MaskIcon icon={createOutline} size={18} color={AppColors.deepOrange} />
                Isi Pemantauan Sekarang
              </button>
            </section>
          )}

          {viewModel.error !== null ? (
            <DashboardFailure text={viewModel.error} onRetry={retry} />
          ) : viewModel.sessions.length > 0 ? (
            <section className="patient-card" aria-label="Riwayat Terapi Saya">
              <CardHeading icon={time} colour={AppColors.blue} title="Riwayat Terapi Saya" />
              <ul className="patient-card__sessions">
                {viewModel.sessions.slice(0, 3).map((session) => {
                  // An unreadable date-time gives a row reading "-" and "Pukul -", and the row
                  // still opens its session, since `openSession` needs only the id.
                  const texts = dashboardDateTexts(session.sessionDatetime);
                  return (
                    <li key={session.id}>
                      <button type="button" className="patient-session-row" onClick={() => openSession(session)}>
                        <MaskIcon icon={checkmarkDoneCircle} size={22} color={AppColors.done} />
                        <span className="patient-session-row__texts">
                          <strong>{texts.date}</strong>
                          <span>{`Pukul ${texts.time} • ${session.therapist.name}`}</span>
                        </span>
                        <MaskIcon icon={chevronForward} size={16} color={AppColors.grey} />
                      </button>
                    </li>
                  );
                })}
              </ul>
              <MyButtonOutlineMini text="Lihat Semua Riwayat" className="readable-outline" fullWidth onPressed={openHistory} />
            </section>
          ) : (
            <section className="patient-card" aria-label="Riwayat Terapi Saya">
              <CardHeading icon={time} colour={AppColors.blue} title="Riwayat Terapi Saya" />
              <p className="patient-card__empty-text">Belum ada riwayat terapi.</p>
            </section>
          )}
        </div>
      </>
    );
  }

  return (
    <div className="dashboard-page">
      <MyCustomAppBar title="Dashboard Pasien" />
      <IonicContent className="dashboard-page__content">{body}</IonicContent>
    </div>
  );
}

/**
 * Copies the tab index members onto the component function itself, so the one name can be rendered
 * as a page and also used to read or set its index. The notifier is the same object as in
 * `TabIndexes`, so a change made through either name is seen through both.
 */
export const PasienHomePage = Object.assign(PasienHomePageView, TabIndexes.PasienHomePage);
