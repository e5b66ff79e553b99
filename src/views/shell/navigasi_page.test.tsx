/*
 * Drives the role shell with its real tab configuration, signed in through a stored session on an
 * in-memory platform. It covers the tabs each role gets, the resets a tap performs before the tab
 * changes, the start of the unread counters and the double press of the back key. Both counters
 * are doubles whose startTimer is a spy, so no polling runs. Tab indexes live at module level and
 * outlast a render, so they are set back to 0 before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState, type ComponentType } from 'react';
import { NavigasiPage, type BottomNavItem } from './navigasi_page';
import { NavigationConfig } from './navigation_config';
import { TabIndexes } from '../navigation/host_indexes';
import { VerifikasiOTPPage } from '../signed_out/verifikasi_otp_page';
import { ResetPasswordPage } from '../signed_out/reset_password_page';
import { createViewModelFactories } from '../../app/providers';
import { ViewModelProviders } from '../../widgets/view_model_context';
import { ViewModelRegistry } from '../../view_models/view_model_registry';
import { BroadcastStreamController } from '../../core/utils/broadcast_stream';
import { ChatUnreadCountViewModel } from '../../view_models/chat_unread_count_view_model';
import { SessionManager } from '../../core/utils/session_manager';
import { UserModel } from '../../models/user_model';
import { pressBack } from '../../test/back_key';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memory';

/**
 * A real counter, so the badge can still listen to it, but with a silent stream and a spy on top
 * of startTimer. Object.assign puts the spy on the instance, where it hides the method of the
 * class.
 */
function counter() {
  const idle = new BroadcastStreamController<number>().stream;
  return Object.assign(
    new ChatUnreadCountViewModel(
      () => idle,
      async () => null,
    ),
    { startTimer: vi.fn() },
  );
}

let chatCounter: ReturnType<typeof counter>;
let notificationCounter: ReturnType<typeof counter>;
let registry: ViewModelRegistry;
let memory: MemoryPlatform;

// The platform comes first, before anything is stored through it. In the registry the two counter
// entries follow the spread of the real factories and so replace them.
beforeEach(() => {
  memory = installMemoryPlatform();
  chatCounter = counter();
  notificationCounter = counter();
  registry = new ViewModelRegistry({
    ...createViewModelFactories(),
    ChatUnreadCountViewModel: () => chatCounter,
    NotificationUnreadCountViewModel: () => notificationCounter,
  });
  // Without this a test would start on the tab or child page the previous one ended on, and the
  // first tap could count as a tap on the current tab.
  NavigasiPage.setCurrentIndex(0);
  for (const index of Object.values(TabIndexes)) index.setCurrentIndex(0);
});

// Undoes the spies on the shared index objects and the fake clock of the back key tests, which
// would otherwise stall later waits.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** A stored session of that role, with the role's pages already fetched, as the splash and sign-in leave it. */
async function signInAs(role: string): Promise<void> {
  // The role is part of the stored user; tests also pass it to getConfig by hand, so the two must
  // agree.
  await SessionManager.saveLoginSession('token', 3600, 'refresh', 'Bearer', UserModel.fromJson({ id: 9, name: 'Uji', role }));
  await NavigationConfig.preload(role);
}

function renderShell(pages: readonly ComponentType[], navigasi: readonly BottomNavItem[]) {
  return render(
    <ViewModelProviders registry={registry}>
      <NavigasiPage pages={pages} navigasi={navigasi} />
    </ViewModelProviders>,
  );
}

const tabBar = () => screen.getByRole('navigation', { name: 'Navigasi utama' });
/**
 * Searches inside the tab bar, because a page can carry a button or a title with the same words as
 * a tab.
 */
const tab = (label: string) => within(tabBar()).getByRole('button', { name: label });

describe('NavigationConfig.getConfig', () => {
  // The role is matched exactly: "Admin" with a capital gets no tabs, just like an empty or null
  // role.
  it.each([
    ['admin', ['Home', 'Pasien', 'Terapis', 'Edukasi', 'Akun']],
    ['therapist', ['Home', 'Pasien', 'Chat', 'Edukasi', 'Akun']],
    ['patient', ['Home', 'Riwayat', 'Chat', 'Edukasi', 'Akun']],
    ['Admin', []],
    ['', []],
    [null, []],
  ])('gives the role %s the tabs %j and puts the code pages on the signed-in road', (role, labels) => {
    // Both flags are set to false first, so finding them true afterwards proves that getConfig set
    // them. This also holds for the roles without tabs.
    VerifikasiOTPPage.setIsLogging(false);
    ResetPasswordPage.setIsLogging(false);
    const config = NavigationConfig.getConfig(role);
    expect(config.navigasi.map((item) => item.label)).toEqual(labels);
    expect(config.pages).toHaveLength(labels.length);
    expect(VerifikasiOTPPage.isLogging.value).toBe(true);
    expect(ResetPasswordPage.isLogging.value).toBe(true);
  });

  it.each([
    ['admin', ['Dashboard Admin', 'Pasien', 'Terapis', 'Edukasi', 'Pengaturan Akun']],
    ['patient', ['Dashboard Pasien', 'Riwayat Terapi', 'Chat', 'Edukasi', 'Pengaturan Akun']],
  ])(
    'shows the %s tab pages in tab order',
    async (role, titles) => {
      await signInAs(role);
      const { pages, navigasi } = NavigationConfig.getConfig(role);
      renderShell(pages, navigasi);
      // The selector limits the match to the page body, since "Pasien" or "Edukasi" in the tab bar
      // would otherwise satisfy the search before the page had loaded.
      for (const [index, title] of titles.entries()) {
        act(() => NavigasiPage.setCurrentIndex(index));
        // Each tab's chunk is fetched on the tab's first showing; compiling it takes a while here.
        expect((await screen.findAllByText(title, { selector: '.navigasi-page__body *' }, { timeout: 8_000 }))[0]).toBeVisible();
      }
    },
    40_000,
  );
});

describe('tapping a tab', () => {
  /** Every reset of a tap, and the tab switch itself, in the order they happen. */
  function recordResets() {
    const log: string[] = [];
    for (const [name, index] of Object.entries(TabIndexes)) {
      // The original is taken before the spy replaces it and is called after logging, so the child
      // pages still move and just the record is added.
      const original = index.setCurrentIndex;
      vi.spyOn(index, 'setCurrentIndex').mockImplementation((value) => {
        log.push(`${name}(${value})`);
        original(value);
      });
    }
    // These methods are logged but not run: the test is about their order, and the lists stay
    // untouched.
    const patients = registry.get('PatientListViewModel');
    const therapists = registry.get('TherapistListViewModel');
    for (const method of ['clearPatients', 'clearAssignedPatients', 'clearUnassignedPatients'] as const) {
      vi.spyOn(patients, method).mockImplementation(() => void log.push(method));
    }
    for (const method of ['clearTherapistList', 'clearSearch', 'clearTherapists'] as const) {
      vi.spyOn(therapists, method).mockImplementation(() => void log.push(method));
    }
    // The listener fires when the shell's index changes, so "shell=1" at the end of a log shows
    // that the resets ran before the switch.
    const shell = () => log.push(`shell=${NavigasiPage.currentIndexNotifier.value}`);
    NavigasiPage.currentIndexNotifier.addListener(shell);
    return {
      // Returns the log and empties it in one step, so each expectation covers just the tap made
      // since the last one.
      take: () => log.splice(0),
      stop: () => NavigasiPage.currentIndexNotifier.removeListener(shell),
    };
  }

  it('runs the resets of the entered tab in order, by index, and none for the tab already shown', async () => {
    await signInAs('admin');
    const { pages, navigasi } = NavigationConfig.getConfig('admin');
    renderShell(pages, navigasi);
    const user = userEvent.setup();
    const resets = recordResets();

    // Resets go by tab position, not by role: the administrator's second tab also resets
    // RiwayatTerapiPage, a page of the patient's second tab.
    await user.click(tab('Pasien'));
    expect(resets.take()).toEqual([
      'DaftarPasienPage(0)',
      'RiwayatTerapiPage(0)',
      'clearPatients',
      'clearAssignedPatients',
      'clearUnassignedPatients',
      'shell=1',
    ]);
    // The same holds for the third tab, where the therapist list and the chat list are both reset,
    // although this role has no chat tab.
    await user.click(tab('Terapis'));
    expect(resets.take()).toEqual([
      'clearTherapistList',
      'clearSearch',
      'clearTherapists',
      'DaftarTerapisPage(0)',
      'ChatListPage(0)',
      'shell=2',
    ]);
    await user.click(tab('Akun'));
    expect(resets.take()).toEqual(['PengaturanPage(0)', 'shell=4']);
    // A tap on the tab already shown logs nothing, not even a shell change, so the open child page
    // stays.
    await user.click(tab('Akun'));
    expect(resets.take()).toEqual([]);
    await user.click(tab('Edukasi'));
    expect(resets.take()).toEqual(['shell=3']);
    await user.click(tab('Home'));
    expect(resets.take()).toEqual(['PasienHomePage(0)', 'shell=0']);
    resets.stop();
  }, 20_000);

  // Code that switches tabs by itself can first choose a child page; if the switch ran the resets,
  // that choice would be lost on arrival.
  it('a switch by setCurrentIndex keeps every child page and list as it was', async () => {
    await signInAs('therapist');
    const { pages, navigasi } = NavigationConfig.getConfig('therapist');
    renderShell(pages, navigasi);
    // Set before the recorder starts, so these two calls do not show up in the log.
    TabIndexes.DaftarPasienPage.setCurrentIndex(2);
    TabIndexes.ChatListPage.setCurrentIndex(1);
    const resets = recordResets();

    act(() => NavigasiPage.setCurrentIndex(1));
    act(() => NavigasiPage.setCurrentIndex(2));
    expect(resets.take()).toEqual(['shell=1', 'shell=2']);
    expect(tab('Chat')).toHaveAttribute('aria-current', 'page');
    expect(TabIndexes.DaftarPasienPage.currentIndexNotifier.value).toBe(2);
    expect(TabIndexes.ChatListPage.currentIndexNotifier.value).toBe(1);

    // The same tab reached by a tap from elsewhere starts over.
    await userEvent.setup().click(tab('Pasien'));
    // The child index goes from 2 back to 0 through the tap, while the switch to the same tab by
    // code above had kept it at 2.
    expect(TabIndexes.DaftarPasienPage.currentIndexNotifier.value).toBe(0);
    resets.stop();
  });

  it('builds the tab page anew on every switch', async () => {
    await signInAs('patient');
    const mounts: string[] = [];
    // Each page counts its own clicks in state and logs its name once per mount, so both lost
    // state and a new mount become visible.
    const page = (name: string) =>
      function CountingPage() {
        const [clicks, setClicks] = useState(0);
        useEffect(() => void mounts.push(name), []);
        return (
          <button type="button" onClick={() => setClicks(clicks + 1)}>
            {`${name} ${clicks}`}
          </button>
        );
      };
    const pages = ['A', 'B', 'C', 'D', 'E'].map(page);
    const navigasi = ['A', 'B', 'C', 'D', 'E'].map((label) => ({ label: `Tab ${label}`, icon: () => null }));
    renderShell(pages, navigasi);
    const user = userEvent.setup();
    await user.click(screen.getByText('A 0'));
    expect(screen.getByText('A 1')).toBeInTheDocument();
    await user.click(tab('Tab B'));
    await user.click(tab('Tab A'));
    // The count was 1 before leaving. Reading "A 0" shows the state was dropped, and the mount log
    // A, B, A shows the first page was mounted twice and not hidden.
    expect(screen.getByText('A 0')).toBeInTheDocument();
    expect(mounts).toEqual(['A', 'B', 'A']);
  });
});

describe('after the first frame', () => {
  // The administrator has no chat tab, and neither counter is started for that role.
  it.each([
    ['patient', true],
    ['therapist', true],
    ['admin', false],
  ])('the %s shell starts the unread counters: %s', async (role, started) => {
    await signInAs(role);
    const { pages, navigasi } = NavigationConfig.getConfig(role);
    renderShell(pages, navigasi);
    await screen.findAllByText('Home');
    // Waits because the start follows the first frame and is not part of rendering. The exact
    // count of 1 also rules out a second start.
    await waitFor(() => expect(chatCounter.startTimer).toHaveBeenCalledTimes(started ? 1 : 0));
    expect(notificationCounter.startTimer).toHaveBeenCalledTimes(started ? 1 : 0);
  });

  // With no tabs to show, the shell displays its loading mark and no tab bar. The counters start
  // all the same, because the role is not "admin" in exactly that spelling.
  it.each(['Admin', ''])('a stored role %j gets the empty shell, which still starts the counters', async (role) => {
    await signInAs(role);
    const { pages, navigasi } = NavigationConfig.getConfig(role);
    renderShell(pages, navigasi);
    expect(screen.getByLabelText('Memuat')).toBeInTheDocument();
    expect(screen.queryByRole('navigation')).not.toBeInTheDocument();
    await waitFor(() => expect(chatCounter.startTimer).toHaveBeenCalledTimes(1));
    expect(notificationCounter.startTimer).toHaveBeenCalledTimes(1);
    // No back handling of its own: the press is not taken for the double-press exit.
    await pressBack();
    await pressBack();
    expect(memory.exitCalls).toBe(0);
    expect(screen.queryByText('Tekan sekali lagi untuk keluar')).not.toBeInTheDocument();
  });
});

describe('the back key', () => {
  const snackBar = () => screen.queryByText('Tekan sekali lagi untuk keluar');
  const exits = () => memory.exitCalls;

  // The fake clock is installed after the page has appeared, because loading it and waiting for it
  // need real timers. Just Date and the timeout functions are faked, so promises go on as usual.
  async function shell() {
    await signInAs('patient');
    const { pages, navigasi } = NavigationConfig.getConfig('patient');
    renderShell(pages, navigasi);
    await screen.findAllByText('Dashboard Pasien');
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  }

  it('leaves on a second press within 2 seconds, exactly 2 included', async () => {
    await shell();
    await pressBack();
    expect(snackBar()).toBeInTheDocument();
    // At exactly 2000 ms the message has already gone, yet the second press still counts as within
    // the limit and exits once.
    act(() => vi.advanceTimersByTime(2000));
    expect(snackBar()).not.toBeInTheDocument();
    await pressBack();
    expect(exits()).toBe(1);
  });

  it('two presses 2.5 seconds apart show the message twice and stay', async () => {
    await shell();
    await pressBack();
    expect(snackBar()).toBeInTheDocument();
    // After 2500 ms the first press has expired, so the next one counts as a first press again: it
    // shows the message and the exit count stays 0.
    act(() => vi.advanceTimersByTime(2500));
    expect(snackBar()).not.toBeInTheDocument();
    await pressBack();
    expect(snackBar()).toBeInTheDocument();
    expect(exits()).toBe(0);
    expect(screen.getAllByText('Dashboard Pasien')[0]).toBeInTheDocument();
  });
});
