/*
 * Draws the therapist's dashboard: today's visits, the patients who need attention, and two
 * shortcut buttons. Two view models owned by the page load the lists when it mounts, and a pull
 * reloads both. Rows and shortcuts leave through shared state rather than a route: they write the
 * target page's parameters where it has any, then the child index of the patient tab, then the
 * shell's tab index. Rows also register a back handler that leads here again.
 */
import { useCallback, useEffect, useState } from 'react';
import { IonicContent } from '../../widgets/ionic_content';
import { alertCircle, calendar, chevronForward, location, people, personAdd, timeOutline, warning } from 'ionicons/icons';
import { AppColors } from '../../core/constants/app_colors';
import { formatDatePattern, parseLocalDateTime } from '../../core/utils/date_time';
import { useListenableInTransition } from '../../widgets/use_notifier';
import type { PatientAction } from '../../models/patient_action_model';
import type { TherapySessionModel } from '../../models/therapy_session_model';
import { PatientActionViewModel } from '../../view_models/patient_action_view_model';
import { TherapySessionViewModel } from '../../view_models/therapy_session_view_model';
import { MaskIcon } from '../../widgets/mask_icon';
import { MyButtonIcon } from '../../widgets/my_button';
import { MyCustomAppBar } from '../../widgets/my_custom_app_bar';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { DeferredMount } from '../../widgets/deferred_mount';
import { TabIndexes } from '../navigation/host_indexes';
import { PatientDetailParams, PatientTabParams } from '../navigation/patient_params';
import { SessionDetailParams } from '../navigation/session_detail_params';
import { PatientTabChild, TherapistTab } from '../navigation/tab_constants';
import { DashboardLoading, DashboardSection, READABLE_LIGHT_ORANGE, READABLE_ORANGE } from '../../widgets/dashboard_parts';
import { returnHomeOnBack } from './return_home_on_back';
import './home.css';

/** "14:05 WIB", or " WIB" alone when the date-time cannot be read. */
export function visitTimeText(sessionDatetime: string): string {
  // The parse result is checked before formatting because an unreadable value gives null. "WIB" is
  // appended as fixed text; no zone is worked out here.
  const date = parseLocalDateTime(sessionDatetime);
  return date === null ? ' WIB' : `${formatDatePattern(date, 'HH:mm')} WIB`;
}

/**
 * The id goes in first, so the detail page already has its session when the indexes bring it up.
 * `setIdSession` also counts an opening, which lets a second tap on the same session be noticed
 * although the id is unchanged.
 */
function openSession(session: TherapySessionModel): void {
  SessionDetailParams.setIdSession(session.id);
  // The child is chosen before the shell's tab, so the patient tab does not come up on the child
  // it showed last.
  TabIndexes.DaftarPasienPage.setCurrentIndex(PatientTabChild.sessionDetail);
  TabIndexes.NavigasiPage.setCurrentIndex(TherapistTab.patients);
  // Must follow both index changes. Called earlier, its listener would see the child index go
  // from, say, 0 to 6 while the shell is still on home, take that for a move elsewhere and drop
  // the way back at once.
  returnHomeOnBack(PatientTabChild.sessionDetail);
}

/**
 * Follows the same order as `openSession`: parameters, child index, shell tab, way back.
 */
function openPatient(action: PatientAction): void {
  PatientDetailParams.setIdPasien(action.patient.id);
  // The detail page reads its own id holder, while the pre-cupping form and the documentation read
  // the patient tab's. Setting only one would leave the other on the patient opened before.
  PatientTabParams.setIdPasien(action.patient.id);
  PatientTabParams.setNamaPasien(action.patient.name);
  TabIndexes.DaftarPasienPage.setCurrentIndex(PatientTabChild.patientDetail);
  TabIndexes.NavigasiPage.setCurrentIndex(TherapistTab.patients);
  returnHomeOnBack(PatientTabChild.patientDetail);
}

/**
 * Registers no way back to the dashboard, unlike the two row handlers: from here the back key
 * follows the patient tab's own rules, where `backTarget` leads from the add-patient page to the
 * list.
 */
function openPatientTab(child: typeof PatientTabChild.list | typeof PatientTabChild.addPatient): void {
  TabIndexes.DaftarPasienPage.setCurrentIndex(child);
  TabIndexes.NavigasiPage.setCurrentIndex(TherapistTab.patients);
}

/** View models of this page alone, created at its first build and released with it. */
function usePageViewModels(): { sessions: TherapySessionViewModel; actions: PatientActionViewModel } {
  // The initialiser runs lazily, so later renders keep the same pair. `started` sits on this
  // object rather than in state of its own, so setting it causes no render.
  const [models] = useState(() => ({ sessions: new TherapySessionViewModel(), actions: new PatientActionViewModel(), started: false }));
  useEffect(() => {
    if (!models.started) {
      // Set before the fetches so that a repeated run of this effect, as in React's development
      // remount, does not load both lists twice.
      models.started = true;
      void models.sessions.fetchTodaySessions();
      void models.actions.fetchPatientActions();
    }
  }, [models]);
  useEffect(
    () => () => {
      // Released with the page; React's trial unmount in development keeps them.
      queueMicrotask(() => {
        // The check waits for a microtask because this cleanup runs before those of the
        // subscriptions declared below it. By then a real unmount has removed the page's
        // listeners, while a trial unmount has put them back and the view model is kept.
        if (!models.sessions.hasListeners) models.sessions.dispose();
        if (!models.actions.hasListeners) models.actions.dispose();
      });
    },
    [models],
  );
  // These subscriptions redraw the page when a view model changes, and they are also the listeners
  // that the release check above looks for.
  useListenableInTransition(models.sessions);
  useListenableInTransition(models.actions);
  return models;
}

/** Tab 0 of the therapist: today's visits and the patients who need an action. */
export function TerapisHomePage() {
  const { sessions, actions } = usePageViewModels();

  // The promise settles as done only when both reloads are, so the pull gesture waits for the
  // slower one. The callback keeps its identity because the view models stay the same for the life
  // of the page.
  const refresh = useCallback(
    () => Promise.all([sessions.fetchTodaySessions({ forceRefresh: true }), actions.refreshPatientActions()]),
    [actions, sessions],
  );

  let body;
  // One list still loading is enough to replace the whole body, pull-to-refresh included; the
  // sections appear together.
  if (sessions.isLoading || actions.isLoading) {
    body = <DashboardLoading label="Memuat dashboard" />;
  } else {
    // Each section picks error, empty or rows from its own view model, so a failed visit list
    // leaves the patient list usable. The address falls back with `||`, so an empty string moves
    // on to the next choice just as null does. Patient rows add the index to their key, which
    // keeps keys distinct if one patient is listed twice; visits rely on the session id alone.
    body = (
      <>
        <DeferredMount>
          <PullToRefresh onRefresh={refresh} />
        </DeferredMount>
        <div className="dashboard-body">
          <DashboardSection icon={calendar} title="Jadwal Kunjungan Hari Ini" colour={AppColors.primary} titleColour={READABLE_ORANGE}>
            {sessions.error !== null ? (
              <p className="dashboard-section__message" role="alert">{`Error: ${sessions.error}`}</p>
            ) : sessions.sessions.length === 0 ? (
              <p className="dashboard-section__message">Tidak ada kunjungan hari ini</p>
            ) : (
              <ul className="dashboard-rows" aria-label="Kunjungan hari ini">
                {sessions.sessions.map((session) => (
                  <li key={session.id}>
                    <button type="button" className="visit-row" onClick={() => openSession(session)}>
                      <span className="visit-row__texts">
                        <strong>{session.patient.name}</strong>
                        <span className="visit-row__line">
                          <MaskIcon icon={timeOutline} size={12} />
                          {visitTimeText(session.sessionDatetime)}
                        </span>
                        <span className="visit-row__line visit-row__address">
                          <MaskIcon icon={location} size={12} />
                          {session.patient.fullAddress || session.patient.address || 'Alamat belum diisi'}
                        </span>
                      </span>
                      <MaskIcon icon={chevronForward} size={16} color={AppColors.grey} />
                    </button>
                  </li>
                ))}
              </ul>
            )}
          </DashboardSection>
          <DashboardSection icon={warning} title="Pasien Perlu Perhatian" colour={AppColors.attention}>
            {actions.error !== null ? (
              <p className="dashboard-section__message" role="alert">{`Error: ${actions.error}`}</p>
            ) : actions.patientActions.length === 0 ? (
              <p className="dashboard-section__message">Tidak ada pasien yang memerlukan tindakan</p>
            ) : (
              <ul className="dashboard-rows" aria-label="Pasien perlu perhatian">
                {actions.patientActions.map((action, index) => (
                  <li key={`${action.patient.id}-${index}`}>
                    <button type="button" className="action-row" onClick={() => openPatient(action)}>
                      <span className="action-row__icon">
                        <MaskIcon icon={alertCircle} size={18} color={AppColors.attention} />
                      </span>
                      <span className="visit-row__texts">
                        <strong>{action.patient.name}</strong>
                        <span className="action-row__needed">
                          {action.actionsNeeded.length > 0 ? action.actionsNeeded.join(', ') : 'Perlu diperhatikan'}
                        </span>
                      </span>
                      <MaskIcon icon={chevronForward} size={16} color={AppColors.attention} />
                    </button>
                  </li>
                ))}
              </ul>
            )}
          </DashboardSection>
          <div className="dashboard-shortcuts">
            <MyButtonIcon
              text="Tambah Pasien Baru"
              icon={personAdd}
              color={READABLE_ORANGE}
              fullWidth
              onPressed={() => openPatientTab(PatientTabChild.addPatient)}
            />
            <MyButtonIcon
              text="Lihat Semua Pasien"
              icon={people}
              color={READABLE_LIGHT_ORANGE}
              fullWidth
              onPressed={() => openPatientTab(PatientTabChild.list)}
            />
          </div>
        </div>
      </>
    );
  }

  // The app bar stays outside `body`, so it remains in place while loading view and sections
  // change over.
  return (
    <div className="dashboard-page dashboard-page--grey">
      <MyCustomAppBar title="Dashboard Terapis" />
      <IonicContent className="dashboard-page__content">{body}</IonicContent>
    </div>
  );
}
