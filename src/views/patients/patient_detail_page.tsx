/*
 * Shows one patient's header with tabs for medical data, therapy history and therapist notes, and
 * starts the session workflow from there. A static notifier holds the patient id; a change to it
 * runs a full load that clears the view models, refills them and decides the number of tabs by
 * role. Rendering then reads only those view models. Actions on a session write the parameters of
 * the target page first and switch the host tab's child index afterwards. Rescheduling and
 * cancelling open sheets on this page, which reload the data when they report a change.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { IonicContent } from '../../widgets/ionic_content';
import type { IonRefresherCustomEvent, RefresherEventDetail } from '@ionic/core/components';
import { IonicRefresher } from '../../widgets/ionic_refresher';
import { IonicRefresherContent } from '../../widgets/ionic_refresher_content';
import { addCircle, chatbubble, create, informationCircle, time } from 'ionicons/icons';
import { useRegistry, useViewModel } from '../../widgets/view_model_context';
import { AlertHelper } from '../../core/utils/alert_helper';
import type { ChangeNotifier, Listenable } from '../../core/utils/change_notifier';
import { formatDatePattern, parseLocalDateTime } from '../../core/utils/date_time';
import { DisposalHelper } from '../../core/utils/disposal_helper';
import { SessionManager } from '../../core/utils/session_manager';
import type { PatientModel } from '../../models/patient_model';
import type { TherapySessionModel } from '../../models/therapy_session_model';
import type { TherapySessionNoteModel } from '../../models/therapy_session_note_model';
import { MyButtonIcon, MyButtonOutline, MyButtonOutlineIcon2 } from '../../widgets/my_button';
import { AppBarBackButton, MyCustomAppBar } from '../../widgets/my_custom_app_bar';
import { TabIndexes } from '../navigation/host_indexes';
import { PatientDetailParams, PatientTabParams } from '../navigation/patient_params';
import { PraBekamFormParams } from '../navigation/pra_bekam_form_params';
import { ScheduleSessionParams } from '../navigation/schedule_session_params';
import { SessionDetailParams } from '../navigation/session_detail_params';
import { PatientTabChild } from '../navigation/tab_constants';
import { ListAvatar } from '../../widgets/list_avatar';
import { MaskIcon } from '../../widgets/mask_icon';
import { PatientChat, type PatientChatViewModel } from './chat_link';
import { InfoMedisContent } from './info_medis_tab';
import { NoteCard } from './note_card';
import { SessionCard, sessionCardTimes, type SessionAction } from './session_card';
import { CancelSessionSheet, RescheduleSessionSheet, type SheetTarget } from '../../widgets/session_sheets';
import '../../widgets/management.css';
import './patient_detail.css';
import { DeviceActions } from '../../view_models/device_actions';
import { AppColors } from '../../core/constants/app_colors';

const { idPasienNotifier } = PatientDetailParams;

/** "5 Januari 2025 Pukul 14.30.00 WIB", or "" when the date-time cannot be read. */
export function latestSessionText(sessionDatetime: string): string {
  // The dots in the pattern and the "WIB" suffix are fixed text; no time zone conversion happens
  // here.
  const date = parseLocalDateTime(sessionDatetime);
  if (date === null) return '';
  return `${formatDatePattern(date, 'd MMMM yyyy')} Pukul ${formatDatePattern(date, 'HH.mm.ss')} WIB`;
}

/**
 * Position matters: the administrator gets the first entry by slicing, and the panel below picks
 * its content by index 0, 1 or 2. A reordering has to be made in both places.
 */
const TABS = [
  { label: 'Info Medis', icon: informationCircle },
  { label: 'Riwayat Terapi', icon: time },
  { label: 'Catatan Terapis', icon: create },
] as const;

/**
 * Builds the subscribe function that useSyncExternalStore expects. With a null notifier, both
 * subscribing and unsubscribing do nothing.
 */
function subscribeTo(notifier: Listenable | null) {
  return (onChange: () => void) => {
    notifier?.addListener(onChange);
    return () => notifier?.removeListener(onChange);
  };
}

/** Re-renders on every notification of a view model that this build may not have. */
function useOptionalListenable<T extends ChangeNotifier>(notifier: T | null): T | null {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const subscribe = useCallback(subscribeTo(notifier), [notifier]);
  // The view model is one object that changes in place, so its reference would look unchanged to
  // React. The version number serves as the snapshot instead, with a constant 0 when there is no
  // view model.
  useSyncExternalStore(
    subscribe,
    () => notifier?.version ?? 0,
    () => notifier?.version ?? 0,
  );
  return notifier;
}

function Spinner({ label }: { label: string }) {
  return (
    <div className="mgmt-state">
      <span className="mgmt-progress" role="progressbar" aria-label={label} />
    </div>
  );
}

function Refresher({ onRefresh }: { onRefresh: () => Promise<unknown> }) {
  return (
    <IonicRefresher
      slot="fixed"
      onIonRefresh={(event: IonRefresherCustomEvent<RefresherEventDetail>) => {
        // `finally` closes the pull indicator whether the reload succeeds or fails; without
        // `complete` it would stay open.
        void onRefresh().finally(() => event.detail.complete());
      }}
    >
      <IonicRefresherContent />
    </IonicRefresher>
  );
}

/** Hands the session workflow pages the session's own patient and the session. */
function setHostParams(session: TherapySessionModel): void {
  // The ids come from the session rather than from the page's current patient, so the four values
  // belong together. The host tab listens to them and rebuilds its pre-cupping and documentation
  // children when they change.
  PatientTabParams.setIdPasien(session.patient.id);
  PatientTabParams.setNamaPasien(session.patient.name);
  PatientTabParams.setSessionId(session.id);
  PatientTabParams.setSessionDateTime(session.sessionDatetime);
}

/**
 * The host copies the patient's id and name into the form parameters when it builds the form, but
 * not the session id, so that one has to be set here.
 */
function setFormParams(session: TherapySessionModel): void {
  PraBekamFormParams.setIdSession(session.id);
  PraBekamFormParams.setIdPasien(session.patient.id);
  PraBekamFormParams.setNamaPasien(session.patient.name);
}

/**
 * Three states: a spinner while the chat is being prepared, an active button once a chat is held,
 * and a grey disabled button otherwise.
 */
function ChatButton({ chat, patient }: { chat: PatientChatViewModel | null; patient: PatientModel }) {
  if (chat?.isLoading) {
    return (
      <span className="patient-header__chat-busy">
        <span className="mgmt-progress mgmt-progress--small" role="progressbar" aria-label="Menyiapkan chat" />
      </span>
    );
  }
  // Null when this build has no chat view model, when preparing the chat failed, or when there is
  // no chat yet. All three disable the button in the same way.
  const held = chat !== null && chat.errorText === null ? chat.chat : null;
  return (
    <MyButtonOutlineIcon2
      text="Chat Pasien"
      icon={chatbubble}
      color={held !== null ? AppColors.primary : AppColors.grey}
      disabled={held === null}
      onPressed={
        held === null ? null : () => PatientChat.open({ chatId: held.id, patientName: patient.name, photoUrl: patient.profilePhotoUrl })
      }
    />
  );
}

function PatientDetailPageView() {
  const registry = useRegistry();
  const detail = useViewModel('PatientDetailViewModel');
  const sessions = useViewModel('TherapySessionViewModel');
  const notes = useViewModel('TherapySessionNoteViewModel');
  const chatViewModel = PatientChat.viewModel(registry);
  const chat = useOptionalListenable(chatViewModel);

  const [role, setRole] = useState<string | null>(null);
  // Set at the end of the first full load and never cleared, so the page-wide spinner appears only
  // once. Later loads show their progress through the view models.
  const [initialised, setInitialised] = useState(false);
  const [tabCount, setTabCount] = useState<number | null>(null);
  const [tab, setTab] = useState(0);
  const [cancelTarget, setCancelTarget] = useState<SheetTarget | null>(null);
  const [rescheduleTarget, setRescheduleTarget] = useState<SheetTarget | null>(null);
  // The id of the last load started, not finished. It is a ref so that it survives an effect
  // re-run and can be compared without rendering.
  const lastLoadedId = useRef<number | null>(null);
  // Mirrors `tabCount` so that fullLoad can compare it without depending on the state. As a
  // dependency it would give fullLoad a new identity and run the subscribing effect again.
  const tabCountRef = useRef<number | null>(null);
  const shown = useRef(true);

  // Reads the role, clears the old data, loads the patient, and then, unless the role is
  // administrator, loads sessions, chat and notes together.
  const fullLoad = useCallback(async () => {
    // A failed read and a missing role both become "". The test below is for 'admin' alone, so an
    // empty role takes the same path as a therapist's.
    const stored = (await SessionManager.getUserRole().catch(() => null)) ?? '';
    // The page may have been left during the await, in which case nothing is cleared, requested or
    // set.
    if (!shown.current) return;
    setRole(stored);
    const therapist = stored !== 'admin';
    detail.reset();
    if (therapist) {
      // Cleared before the patient is read, so no earlier patient's sessions or notes
      // are ever shown under this patient's header.
      sessions.reset();
      chatViewModel?.reset();
      notes.reset();
    }
    await detail.fetchDetail(idPasienNotifier.value);
    if (therapist) {
      // Read again after the await, because the patient may have changed meanwhile. If 4 is
      // replaced by 5 while 4's record is loading, this older run goes on to ask for 5's sessions,
      // not 4's.
      const id = idPasienNotifier.value;
      // These requests do not depend on one another, so they run side by side. Without a chat view
      // model its entry is undefined, which Promise.all accepts.
      await Promise.all([
        sessions.fetchSessionsByPatientId(id, { forceRefresh: true }),
        sessions.fetchSessionsByPatientIdSingle(id, { forceRefresh: true }),
        chatViewModel?.createChat(id),
        notes.fetchNotes(id, { reset: true, forceRefresh: true }),
      ]);
    }
    if (!shown.current) return;
    const wanted = therapist ? 3 : 1;
    // Goes back to the first tab only when the number of tabs changes. The first load goes from
    // null to 3 or 1; a therapist who opens another patient stays at 3 and keeps the chosen tab.
    if (tabCountRef.current !== wanted) {
      tabCountRef.current = wanted;
      setTabCount(wanted);
      setTab(0);
    }
    setInitialised(true);
  }, [detail, sessions, notes, chatViewModel]);

  useEffect(() => {
    // The cleanup sets this to false and the ref outlives it, so a re-run of the effect has to set
    // it to true again, or fullLoad would stop at its first check.
    shown.current = true;
    DisposalHelper.registerStaticNotifier(idPasienNotifier);
    // Carries a fact from one listener to the other: onChange sets it when the id is new, and the
    // next opening uses it up. This relies on the id being set before the opening is announced.
    let changedNow = false;
    const onChange = () => {
      // An id equal to the last one loaded starts nothing, which prevents a second full load of
      // the same patient.
      if (idPasienNotifier.value === lastLoadedId.current) return;
      lastLoadedId.current = idPasienNotifier.value;
      changedNow = true;
      void fullLoad();
    };
    idPasienNotifier.addListener(onChange);
    // The same patient opened again after the session history failed: ask for it again.
    const onOpened = () => {
      // An opening that changed the patient is the full load's.
      const changed = changedNow;
      changedNow = false;
      if (changed) return;
      const sessions = registry.get('TherapySessionViewModel');
      // Asks again only if the opened patient is the one already loaded, its history failed, and
      // no session request is running. A history that loaded well is left as it is.
      if (idPasienNotifier.value !== lastLoadedId.current || sessions.error === null || sessions.isLoading) return;
      void sessions.fetchSessionsByPatientId(idPasienNotifier.value, { forceRefresh: true });
    };
    PatientDetailParams.openingsNotifier.addListener(onOpened);
    // The first load, after the first frame; a remount (StrictMode) finds it done.
    if (lastLoadedId.current === null) {
      // Recorded before the load starts, so a change notification for the same id that arrives
      // meanwhile does not start another.
      lastLoadedId.current = idPasienNotifier.value;
      void fullLoad();
    }
    // Both listeners sit on notifiers that outlive the page. Left attached, they would keep
    // starting loads for a page that is gone.
    return () => {
      shown.current = false;
      idPasienNotifier.removeListener(onChange);
      PatientDetailParams.openingsNotifier.removeListener(onOpened);
    };
  }, [fullLoad, registry]);

  // Reloads the patient and both session reads without resetting anything first. It serves the
  // pull gesture on the first two tabs and the retry button of the history; notes have their own
  // refresh.
  const refreshAll = useCallback(() => {
    const id = idPasienNotifier.value;
    return Promise.all([
      detail.fetchDetail(id, { forceRefresh: true }),
      sessions.fetchSessionsByPatientId(id, { forceRefresh: true }),
      sessions.fetchSessionsByPatientIdSingle(id, { forceRefresh: true }),
    ]);
  }, [detail, sessions]);

  const refreshNotes = useCallback(() => notes.fetchNotes(idPasienNotifier.value, { reset: true, forceRefresh: true }), [notes]);

  // Passed to both sheets as their change callback. Clearing the targets first closes the sheet,
  // whose session still holds the values from before the change. The patient and the sessions are
  // then read again one after the other; notes and chat are not touched.
  const afterChange = useCallback(async () => {
    setCancelTarget(null);
    setRescheduleTarget(null);
    detail.reset();
    sessions.reset();
    const id = idPasienNotifier.value;
    await detail.fetchDetail(id);
    await sessions.fetchSessionsByPatientId(id, { forceRefresh: true });
    await sessions.fetchSessionsByPatientIdSingle(id, { forceRefresh: true });
  }, [detail, sessions]);

  // Blocks a second tap while a start request is running. A ref changes at once, whereas a state
  // value would only be seen after the next render.
  const starting = useRef(false);
  const onAction = useCallback(
    (action: SessionAction, session: TherapySessionModel) => {
      switch (action) {
        // The detail page needs just the session id, so the patient parameters of the host and the
        // form are left alone.
        case 'detail':
          SessionDetailParams.setIdSession(session.id);
          TabIndexes.DaftarPasienPage.setCurrentIndex(PatientTabChild.sessionDetail);
          return;
        case 'startAssessment': {
          if (starting.current) return;
          starting.current = true;
          const loading = AlertHelper.loading();
          void sessions.startTherapySession(session.id).then((started) => {
            loading.hide();
            starting.current = false;
            // On a failed start no parameters are written and the index does not move, so the user
            // stays on the history with the message.
            if (!started) {
              void AlertHelper.error(sessions.startError ?? 'Gagal memulai sesi terapi');
              return;
            }
            // Both parameter sets are written before the index changes, so the form finds the
            // right session when the host shows it.
            setFormParams(session);
            setHostParams(session);
            TabIndexes.DaftarPasienPage.setCurrentIndex(PatientTabChild.preCupping);
          });
          return;
        }
        // The same destination as a fresh start, but with no request to start the session.
        case 'continueAssessment':
          setFormParams(session);
          setHostParams(session);
          TabIndexes.DaftarPasienPage.setCurrentIndex(PatientTabChild.preCupping);
          return;
        // The documentation page receives the host parameters as props, so the form parameters are
        // not needed.
        case 'continueDocumentation':
          setHostParams(session);
          TabIndexes.DaftarPasienPage.setCurrentIndex(PatientTabChild.documentation);
          return;
        case 'reschedule':
          // A non-null target opens the sheet. It carries the session together with the fields
          // that sessionCardTimes derives from its date-time; cancelling works in the same way.
          setRescheduleTarget({ session, ...sessionCardTimes(session.sessionDatetime) });
          return;
        case 'cancel':
          setCancelTarget({ session, ...sessionCardTimes(session.sessionDatetime) });
          return;
      }
    },
    [sessions],
  );

  const back = () => {
    const patients = registry.get('PatientListViewModel');
    // Set before the fetch and before the index changes: the host also reloads the list when the
    // index returns to it, and that listener does not set the flag itself.
    patients.isAssigned = true;
    void patients.fetchPatients({ reset: true });
    TabIndexes.DaftarPasienPage.setCurrentIndex(PatientTabChild.list);
  };

  // Built once and used by both returns below, so the user can go back even while the first load
  // is running.
  const appBar = <MyCustomAppBar title="Detail Pasien" leading={<AppBarBackButton onPressed={back} />} />;

  if (!initialised || tabCount === null) {
    return (
      <div className="mgmt-page patient-detail-page">
        {appBar}
        <Spinner label="Memuat detail pasien" />
      </div>
    );
  }

  const isAdmin = role === 'admin';
  const patient = detail.patient;
  let body: ReactNode;
  // The order decides what wins: loading, then an error, then a missing patient. Past these
  // branches `patient` is known to be non-null.
  if (detail.isLoading) {
    body = <Spinner label="Memuat detail pasien" />;
  } else if (detail.error !== null) {
    body = (
      <div className="mgmt-state">
        <p className="mgmt-state__text">{detail.error}</p>
      </div>
    );
  } else if (patient === null) {
    body = (
      <div className="mgmt-state">
        <p className="mgmt-state__text">Data pasien tidak tersedia.</p>
      </div>
    );
  } else {
    // Undefined when there is no latest session, and the header then leaves that line out.
    const latest = sessions.latestSessions[0];
    // A count of 1 leaves just "Info Medis"; 3 keeps the whole list.
    const tabs = TABS.slice(0, tabCount);
    body = (
      <div className="patient-detail__scroll">
        <section className="patient-header" aria-label="Identitas pasien">
          <div className="patient-header__identity">
            <ListAvatar name={patient.name} photoUrl={patient.profilePhotoUrl} size={70} backgroundOpacity={0.15} letterSize={24} />
            <div className="patient-header__texts">
              <h1 className="patient-header__name">{patient.name}</h1>
              <p className="patient-header__email">{patient.email}</p>
              <span className="patient-header__chip">{`ID Pasien: ${patient.id}`}</span>
            </div>
          </div>
          {!isAdmin ? (
            <>
              {latest ? (
                <p className="patient-header__latest">
                  <strong>Sesi Terbaru : </strong>
                  {latestSessionText(latest.sessionDatetime)}
                </p>
              ) : null}
              <div className="patient-header__actions">
                <MyButtonIcon
                  text="Mulai Sesi Baru"
                  icon={addCircle}
                  onPressed={() => {
                    // A new session has no id yet, so only the patient is handed over. The values
                    // are those of the patient on screen and are set before the page switches.
                    ScheduleSessionParams.setIdPasien(patient.id);
                    ScheduleSessionParams.setNamaPasien(patient.name);
                    TabIndexes.DaftarPasienPage.setCurrentIndex(PatientTabChild.scheduling);
                  }}
                />
                <ChatButton chat={chat} patient={patient} />
              </div>
            </>
          ) : null}
        </section>
        <section className="patient-tabs">
          <div className="patient-tabs__bar" role="tablist" aria-label="Data pasien">
            {tabs.map((entry, position) => (
              <button
                key={entry.label}
                type="button"
                role="tab"
                id={`patient-tab-${position}`}
                aria-selected={tab === position}
                aria-controls={`patient-tabpanel-${position}`}
                className={tab === position ? 'patient-tabs__tab patient-tabs__tab--selected' : 'patient-tabs__tab'}
                onClick={() => setTab(position)}
              >
                <MaskIcon icon={entry.icon} size={20} />
                <span>{entry.label}</span>
              </button>
            ))}
          </div>
          <div className="patient-tabs__panel" role="tabpanel" id={`patient-tabpanel-${tab}`} aria-labelledby={`patient-tab-${tab}`}>
            {tab === 0 ? (
              <IonicContent className="patient-tabs__content">
                <Refresher onRefresh={refreshAll} />
                <InfoMedisContent patient={patient} />
              </IonicContent>
            ) : tab === 1 ? (
              <HistoryTab
                sessions={sessions.sessions}
                isLoading={sessions.isLoading}
                error={sessions.error}
                onRefresh={refreshAll}
                onAction={onAction}
              />
            ) : (
              <NotesTab
                notes={notes.notes}
                isLoading={notes.isLoading}
                isLoadingMore={notes.isLoadingMore}
                error={notes.error}
                hasMore={notes.hasMore}
                onRefresh={refreshNotes}
                onLoadMore={() => notes.loadMoreNotes(idPasienNotifier.value)}
              />
            )}
          </div>
        </section>
      </div>
    );
  }

  // The sheets stand outside `body`, so they stay mounted when a reload swaps the content for a
  // spinner or an error. A null target means closed.
  return (
    <div className="mgmt-page patient-detail-page">
      {appBar}
      {body}
      <CancelSessionSheet target={cancelTarget} onDismiss={() => setCancelTarget(null)} onChanged={afterChange} />
      <RescheduleSessionSheet target={rescheduleTarget} onDismiss={() => setRescheduleTarget(null)} onChanged={afterChange} />
    </div>
  );
}

interface HistoryTabProps {
  sessions: readonly TherapySessionModel[];
  isLoading: boolean;
  error: string | null;
  /**
   * Used for both the pull gesture and the "Coba Lagi" button, so a retry reloads the patient as
   * well as the sessions.
   */
  onRefresh: () => Promise<unknown>;
  onAction: (action: SessionAction, session: TherapySessionModel) => void;
}

function HistoryTab({ sessions, isLoading, error, onRefresh, onAction }: HistoryTabProps) {
  // Loading comes before the error and the list, so sessions already held are hidden while
  // `isLoading` is true. The notes tab differs here and keeps its notes on screen.
  if (isLoading) return <Spinner label="Memuat riwayat terapi" />;
  if (error !== null) {
    return (
      <div className="mgmt-state" role="alert">
        <p className="mgmt-state__text">{error}</p>
        <MyButtonOutline text="Coba Lagi" onPressed={onRefresh} />
      </div>
    );
  }
  if (sessions.length === 0) {
    return (
      <div className="mgmt-state">
        <p className="mgmt-state__text">Belum ada riwayat terapi untuk pasien ini.</p>
      </div>
    );
  }
  // Shows at most the first ten sessions in the order the view model gives them: of 14 sessions,
  // the last four are not listed.
  return (
    <IonicContent className="patient-tabs__content">
      <Refresher onRefresh={onRefresh} />
      <div className="session-list">
        {sessions.slice(0, 10).map((session) => (
          <SessionCard key={session.id} session={session} onAction={onAction} />
        ))}
      </div>
    </IonicContent>
  );
}

interface NotesTabProps {
  notes: readonly TherapySessionNoteModel[];
  isLoading: boolean;
  /**
   * Separate from `isLoading`: this one only swaps the "Muat Lebih Banyak" button for a small
   * spinner and leaves the list in place.
   */
  isLoadingMore: boolean;
  error: string | null;
  hasMore: boolean;
  onRefresh: () => Promise<unknown>;
  onLoadMore: () => Promise<unknown>;
}

function NotesTab({ notes, isLoading, isLoadingMore, error, hasMore, onRefresh, onLoadMore }: NotesTabProps) {
  // Without a dependency array this effect runs after every render, so the log follows each change
  // of state.
  useEffect(() => {
    DeviceActions.debugLog(`Debug - isLoading: ${isLoading}`);
    DeviceActions.debugLog(`Debug - notes length: ${notes.length}`);
    DeviceActions.debugLog(`Debug - errorMessage: ${error ?? ''}`);
    DeviceActions.debugLog(`Debug - patientId: ${idPasienNotifier.value}`);
  });
  // The full spinner is for an empty list only. With notes already loaded, a reload keeps them
  // visible and the pull indicator shows the progress.
  if (isLoading && notes.length === 0) return <Spinner label="Memuat catatan terapis" />;
  let content: ReactNode;
  // An error takes the place of the notes even when some are loaded; the retry button below runs
  // the same refresh as the pull gesture.
  if (error !== null) {
    content = (
      <div className="mgmt-state">
        <p className="mgmt-state__text">{`Error: ${error}`}</p>
        <MyButtonOutline text="Coba Lagi" onPressed={onRefresh} />
      </div>
    );
  } else if (notes.length > 0) {
    // Cards are keyed by position, so notes added at the end by loading more leave the existing
    // cards with their keys.
    content = (
      <div className="note-list">
        {notes.map((note, position) => (
          <NoteCard key={position} note={note} />
        ))}
        {hasMore ? (
          <div className="note-list__more">
            {isLoadingMore ? (
              <span className="mgmt-progress" role="progressbar" aria-label="Memuat catatan berikutnya" />
            ) : (
              <MyButtonOutline text="Muat Lebih Banyak" onPressed={onLoadMore} />
            )}
          </div>
        ) : null}
      </div>
    );
  } else {
    content = (
      <div className="mgmt-state">
        <p className="mgmt-state__text">Belum ada catatan terapis untuk pasien ini.</p>
      </div>
    );
  }
  // The error and the empty message also sit inside the scrolling content, so the user can pull to
  // refresh from those states too.
  return (
    <IonicContent className="patient-tabs__content">
      <Refresher onRefresh={onRefresh} />
      {content}
    </IonicContent>
  );
}

/** The patient detail (child 2 of the patient tab): the patient of `idPasienNotifier`. */
export const PatientDetailPage = Object.assign(PatientDetailPageView, PatientDetailParams);
