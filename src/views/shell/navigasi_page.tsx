import { Suspense, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { IonicSpinner } from '../../widgets/ionic_spinner';
import { useRegistry } from '../../widgets/view_model_context';
import type { ViewModelRegistry } from '../../view_models/view_model_registry';
import { BackPriority, useBackHandler } from '../../widgets/back_button';
import { SessionManager } from '../../core/utils/session_manager';
import { useValue } from '../../widgets/use_notifier';
import { LoadFailure, OnDemandFallback } from '../../widgets/on_demand';
import { TabIndexes } from '../navigation/host_indexes';
import {
  AccountTabChild,
  AdminTab,
  ChatTabChild,
  HistoryTabChild,
  HOME_TAB,
  PatientTab,
  PatientTabChild,
  TherapistTab,
  TherapistTabChild,
} from '../navigation/tab_constants';
import './navigasi_page.css';
import { DeviceActions } from '../../view_models/device_actions';

/** One item of the bottom bar. */
export interface BottomNavItem {
  label: string;
  /** The same icon whether the tab is selected or not. */
  icon: () => ReactNode;
}

export interface NavigasiPageProps {
  pages: readonly ComponentType[];
  navigasi: readonly BottomNavItem[];
}

/** The tab shown; it outlives the shell, and other screens switch tabs by setting it. */
const { currentIndexNotifier, setCurrentIndex } = TabIndexes.NavigasiPage;

// The same index in every role's shell: the patients or the history, and the therapists or the chat.
const SECOND_TAB = AdminTab.patients satisfies typeof TherapistTab.patients & typeof PatientTab.history;
const THIRD_TAB = AdminTab.therapists satisfies typeof TherapistTab.chat & typeof PatientTab.chat;

const EXIT_WINDOW_MS = 2000;
const SNACK_BAR_MS = 2000;

interface PatientListClearing {
  clearPatients(): void;
  clearAssignedPatients(): void;
  clearUnassignedPatients(): void;
}

interface TherapistListClearing {
  clearTherapistList(): void;
  clearSearch(): void;
  clearTherapists(): void;
}

interface StartableCounter {
  startTimer(): void;
}

function hasMethods<T>(value: unknown, ...names: (keyof T & string)[]): value is T {
  return (
    typeof value === 'object' && value !== null && names.every((name) => typeof (value as Record<string, unknown>)[name] === 'function')
  );
}

/** The app-wide view model when this build has one with those operations. */
function lookUp<T>(registry: ViewModelRegistry, name: Parameters<ViewModelRegistry['get']>[0], ...methods: (keyof T & string)[]): T | null {
  if (!registry.has(name)) return null;
  const viewModel: unknown = registry.get(name);
  return hasMethods<T>(viewModel, ...methods) ? viewModel : null;
}

/**
 * What a tap on tab `target` resets while tab `shown` is on screen; by index, whatever the
 * role: the second tab resets both the patient tab and the history tab, whichever of them
 * this role has, and the third both the therapist tab and the chat tab.
 */
function resetForTap(registry: ViewModelRegistry, target: number, shown: number, tabCount: number): void {
  if (target === HOME_TAB && shown !== HOME_TAB) {
    TabIndexes.PasienHomePage.setCurrentIndex(0);
  }
  if (target === SECOND_TAB && shown !== SECOND_TAB) {
    TabIndexes.DaftarPasienPage.setCurrentIndex(PatientTabChild.list);
    TabIndexes.RiwayatTerapiPage.setCurrentIndex(HistoryTabChild.list);
    const patients = lookUp<PatientListClearing>(
      registry,
      'PatientListViewModel',
      'clearPatients',
      'clearAssignedPatients',
      'clearUnassignedPatients',
    );
    patients?.clearPatients();
    patients?.clearAssignedPatients();
    patients?.clearUnassignedPatients();
  }
  if (target === THIRD_TAB && shown !== THIRD_TAB) {
    const therapists = lookUp<TherapistListClearing>(
      registry,
      'TherapistListViewModel',
      'clearTherapistList',
      'clearSearch',
      'clearTherapists',
    );
    therapists?.clearTherapistList();
    therapists?.clearSearch();
    therapists?.clearTherapists();
    TabIndexes.DaftarTerapisPage.setCurrentIndex(TherapistTabChild.list);
    TabIndexes.ChatListPage.setCurrentIndex(ChatTabChild.list);
  }
  if (target === tabCount - 1 && shown !== target) {
    TabIndexes.PengaturanPage.setCurrentIndex(AccountTabChild.main);
  }
  setCurrentIndex(target);
}

/** A tab page whose code did not come, or that failed to draw, offers another try in its place. */
const tabFailure = (retry: () => void) => (
  <div className="center-fill">
    <LoadFailure onRetry={retry} />
  </div>
);

function Loading() {
  return (
    <div className="center-fill">
      <IonicSpinner name="crescent" aria-label="Memuat" />
    </div>
  );
}

function NavigasiPageView({ pages, navigasi }: NavigasiPageProps) {
  const registry = useRegistry();
  const index = useValue(currentIndexNotifier);
  const isEmpty = pages.length === 0 && navigasi.length === 0;
  const lastBackPress = useRef<number | null>(null);
  const [snackBar, setSnackBar] = useState(0);

  // After the first frame, once per shell: the unread counters, for everyone but the administrator.
  const countersStarted = useRef(false);
  useEffect(() => {
    if (countersStarted.current) return;
    countersStarted.current = true;
    void SessionManager.getUserRole()
      .then((role) => {
        if (role === 'admin') return;
        for (const name of ['ChatUnreadCountViewModel', 'NotificationUnreadCountViewModel'] as const) {
          lookUp<StartableCounter>(registry, name, 'startTimer')?.startTimer();
        }
      })
      .catch(() => undefined);
  }, [registry]);

  useEffect(() => {
    if (snackBar === 0) return;
    const timer = setTimeout(() => setSnackBar(0), SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [snackBar]);

  useBackHandler(
    BackPriority.shell,
    () => {
      const now = Date.now();
      const last = lastBackPress.current;
      if (last === null || now - last > EXIT_WINDOW_MS) {
        lastBackPress.current = now;
        setSnackBar((shown) => shown + 1);
        return true;
      }
      void DeviceActions.exitApp();
      return true;
    },
    !isEmpty,
  );

  if (isEmpty) {
    return (
      <div className="navigasi-page">
        <Loading />
      </div>
    );
  }

  const Page = pages[index] as ComponentType | undefined;
  return (
    <div className="navigasi-page">
      <main className="navigasi-page__body">
        {Page ? (
          // Keyed by the tab: a tab page is built anew on every switch.
          // A broken tab page fails in its own place, and the shell stays usable.
          <OnDemandFallback key={index} value={<Loading />} failure={tabFailure}>
            <Suspense fallback={<Loading />}>
              <Page />
            </Suspense>
          </OnDemandFallback>
        ) : null}
      </main>
      <div className="navigasi-snack-bar-region" role="status">
        {snackBar > 0 ? <div className="navigasi-snack-bar">Tekan sekali lagi untuk keluar</div> : null}
      </div>
      <nav className="navigasi-bar" aria-label="Navigasi utama">
        {navigasi.map((item, position) => {
          const selected = position === index;
          return (
            <button
              key={item.label}
              type="button"
              className={selected ? 'navigasi-bar__item navigasi-bar__item--selected' : 'navigasi-bar__item'}
              aria-current={selected ? 'page' : undefined}
              onClick={() => resetForTap(registry, position, currentIndexNotifier.value, navigasi.length)}
            >
              {item.icon()}
              <span className="navigasi-bar__label">{item.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}

/** The role shell: one tab page over the bottom bar. */
export const NavigasiPage = Object.assign(NavigasiPageView, { currentIndexNotifier, setCurrentIndex });
