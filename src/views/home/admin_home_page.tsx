/*
 * Shows the administrator's dashboard from three view models: the profile for the greeting, and
 * the patient and therapist lists for their totals. One `loadAll` on first mount, repeated by a
 * pull, asks for all three at once, and each view model redraws the page as it changes. The
 * profile gates the whole body, while each card waits only for its own count. The card buttons
 * leave the page by setting the shared tab indexes.
 */
import { useCallback, useEffect, useRef } from 'react';
import { IonicContent } from '../../widgets/ionic_content';
import { medkit, person, shieldCheckmark } from 'ionicons/icons';
import { useRegistry } from '../../widgets/view_model_context';
import { useListenableInTransition } from '../../widgets/use_notifier';
import { MaskIcon } from '../../widgets/mask_icon';
import { MyButton, MyButtonOutlineIcon } from '../../widgets/my_button';
import { MyCustomAppBar } from '../../widgets/my_custom_app_bar';
import { TabIndexes } from '../navigation/host_indexes';
import { AdminTab, PatientTabChild, TherapistTabChild } from '../navigation/tab_constants';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { DeferredMount } from '../../widgets/deferred_mount';
import { BLANK, DashboardFailure, DashboardLoading, READABLE_ORANGE, ReservedSlot } from '../../widgets/dashboard_parts';
import './home.css';
import { AppColors } from '../../core/constants/app_colors';

/** The list (`add` false) or the add form of the patient or the therapist tab. */
function openTab(tab: typeof AdminTab.patients | typeof AdminTab.therapists, add: boolean): void {
  // The child page is chosen before the tab is switched, so the tab already points at the right
  // child when it comes to the front. For example, `openTab(AdminTab.therapists, true)` first sets
  // `addTherapist` on the therapist tab and then makes that tab current.
  if (tab === AdminTab.patients) TabIndexes.DaftarPasienPage.setCurrentIndex(add ? PatientTabChild.addPatient : PatientTabChild.list);
  else TabIndexes.DaftarTerapisPage.setCurrentIndex(add ? TherapistTabChild.addTherapist : TherapistTabChild.list);
  TabIndexes.NavigasiPage.setCurrentIndex(tab);
}

/**
 * `statistic` is the finished sentence, count included; the card does no counting or formatting of
 * its own.
 */
interface ManagementCardProps {
  icon: string;
  title: string;
  statistic: string;
  viewText: string;
  addText: string;
  onView: () => void;
  onAdd: () => void;
}

/**
 * Also drawn with blank texts as the height reserve in `ManagementCardSlot`, so a change to its
 * layout changes the reserved height with it.
 */
function ManagementCard({ icon, title, statistic, viewText, addText, onView, onAdd }: ManagementCardProps) {
  return (
    <section className="admin-card" aria-label={title}>
      <h2 className="admin-card__title">
        <span className="admin-card__icon">
          <MaskIcon icon={icon} size={22} color={AppColors.primary} />
        </span>
        {title}
      </h2>
      <hr className="dashboard-section__divider" />
      <span className="admin-card__label">Statistik</span>
      <p className="admin-card__statistic">{statistic}</p>
      <MyButton text={viewText} color={READABLE_ORANGE} onPressed={onView} />
      <MyButtonOutlineIcon text={addText} className="readable-outline" onPressed={onAdd} />
    </section>
  );
}

/**
 * Handlers for the reserve copy of the card, which is there for its height and has nothing to
 * open.
 */
const NOTHING = () => undefined;

/**
 * The card, or while its count is still on its way a spinner in a place as tall as the
 * card: each card shows as soon as its own count is in, and moves nothing when it does.
 */
function ManagementCardSlot({ loading, loadingLabel, ...card }: ManagementCardProps & { loading: boolean; loadingLabel: string }) {
  // Once loading ends the card replaces the slot entirely, so no reserve copy stays in the page.
  // Until then the same component is drawn with `BLANK` texts as the reserve, and only the icon is
  // real.
  if (!loading) return <ManagementCard {...card} />;
  return (
    <ReservedSlot
      busy
      reserve={
        <ManagementCard
          icon={card.icon}
          title={BLANK}
          statistic={BLANK}
          viewText={BLANK}
          addText={BLANK}
          onView={NOTHING}
          onAdd={NOTHING}
        />
      }
    >
      <DashboardLoading label={loadingLabel} />
    </ReservedSlot>
  );
}

/** Tab 0 of the administrator: a greeting and the patient and therapist totals. */
export function AdminHomePage() {
  const registry = useRegistry();
  // Each of the three view models is subscribed to separately, so an answer for one redraws the
  // page without waiting for the others.
  const profile = useListenableInTransition(registry.get('ProfileViewModel'));
  const patients = useListenableInTransition(registry.get('PatientListViewModel'));
  const therapists = useListenableInTransition(registry.get('TherapistListViewModel'));
  // A ref rather than state: setting it must not cause another render.
  const started = useRef(false);

  // The three requests run side by side, and the returned promise settles when all have succeeded
  // or as soon as one rejects. `forceRefresh` is passed to each because a pull uses this same
  // function and expects new figures.
  const loadAll = useCallback(
    () =>
      Promise.all([
        registry.get('ProfileViewModel').fetchProfile({ forceRefresh: true }),
        registry.get('PatientListViewModel').fetchPatients({ reset: true, forceRefresh: true }),
        registry.get('TherapistListViewModel').fetchTherapists({ forceRefresh: true }),
      ]),
    [registry],
  );

  useEffect(() => {
    if (started.current) return;
    // Set before the load starts, so a second run of the effect, as in React's strict mode or
    // after a changed `loadAll`, does not send the requests again.
    started.current = true;
    void loadAll();
  }, [loadAll]);

  const user = profile.user;
  let body;
  // The counts are already being fetched while this branch shows, so the cards may be filled the
  // moment the profile arrives. The retry therefore asks for the profile alone. An error is shown
  // only when no load is running, which brings the spinner back during a retry.
  if (user === null) {
    // A failed profile load says so and offers another try, rather than spinning on.
    body =
      profile.error !== null && !profile.isLoading ? (
        <DashboardFailure text={profile.error} onRetry={() => void registry.get('ProfileViewModel').fetchProfile({ forceRefresh: true })} />
      ) : (
        <DashboardLoading label="Memuat profil" />
      );
  } else {
    // A slot spins only while its list is loading and its total is still 0. With 12 patients
    // already counted, a refresh keeps the card and its 12 on screen; a load that ends with none
    // shows the card with a total of 0, because `isLoading` is then false.
    body = (
      <>
        <DeferredMount>
          <PullToRefresh onRefresh={loadAll} />
        </DeferredMount>
        <div className="dashboard-body">
          <section className="admin-welcome" aria-label="Selamat datang">
            <span className="admin-welcome__icon">
              <MaskIcon icon={shieldCheckmark} size={28} color={AppColors.white} />
            </span>
            <div className="admin-welcome__texts">
              <span className="admin-welcome__greeting">Selamat Datang,</span>
              <span className="admin-welcome__name">{user.name}</span>
              <span className="admin-welcome__chip">Administrator</span>
            </div>
          </section>
          <ManagementCardSlot
            loading={patients.isLoading && patients.totalPatients === 0}
            loadingLabel="Memuat data pasien"
            icon={medkit}
            title="Manajemen Pasien"
            statistic={`Total Pasien Terdaftar: ${patients.totalPatients}`}
            viewText="Lihat Daftar Pasien"
            addText="Tambah Pasien Baru"
            onView={() => openTab(AdminTab.patients, false)}
            onAdd={() => openTab(AdminTab.patients, true)}
          />
          <ManagementCardSlot
            loading={therapists.isLoading && therapists.totalTherapists === 0}
            loadingLabel="Memuat data terapis"
            icon={person}
            title="Manajemen Terapis"
            statistic={`Total Terapis Terdaftar: ${therapists.totalTherapists}`}
            viewText="Lihat Daftar Terapis"
            addText="Tambah Terapis Baru"
            onView={() => openTab(AdminTab.therapists, false)}
            onAdd={() => openTab(AdminTab.therapists, true)}
          />
        </div>
      </>
    );
  }

  // The app bar and the scrolling content stay in place in every state; only `body` changes
  // between spinner, failure and dashboard.
  return (
    <div className="dashboard-page">
      <MyCustomAppBar title="Dashboard Admin" />
      <IonicContent className="dashboard-page__content">{body}</IonicContent>
    </div>
  );
}
