/*
 * Tests the three home pages against a mocked API, with the development server's handlers giving
 * the ordinary answers. Each test signs in a demo user, overrides single endpoints where it needs
 * a failure, an empty list or a delay, then renders the page inside a registry of its own. The
 * checks read what is on screen, the requests recorded in `sent`, and the static notifiers that
 * navigation writes to. Overrides have to be in place before the page is rendered, because the
 * pages load on mount.
 */
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { handlers } from '../../../devserver/handlers';
import { state } from '../../../devserver/state';
import { createViewModelFactories } from '../../app/providers';
import { ViewModelProviders } from '../../widgets/view_model_context';
import { ViewModelRegistry } from '../../view_models/view_model_registry';
import { BASE, json, signInDemo, startApiServer } from '../../test/view_model_test_support';
import { NavigasiPage } from '../shell/navigasi_page';
import { TabIndexes } from '../navigation/host_indexes';
import { PatientTabParams } from '../navigation/patient_params';
import { AdminHomePage } from './admin_home_page';
import { PasienHomePage } from './pasien_home_page';
import { TerapisHomePage, visitTimeText } from './terapis_home_page';

/**
 * `sent` holds the requests the tests look through by path, to tell a request that is under way
 * from one that was never made.
 */
const { server, sent } = startApiServer(...handlers);

let registry: ViewModelRegistry;

beforeEach(() => {
  // The server data and the view models are both renewed, so nothing changed or loaded by one test
  // shows up in the next.
  state.reset();
  registry = new ViewModelRegistry(createViewModelFactories());
});

/** Holds the answers to GET `path` back until the returned function is called. */
function holdBack(path: string): () => void {
  // A placeholder that is replaced at once: the Promise constructor runs its callback
  // synchronously, so `release` is already the real resolver when it is returned below.
  let release = () => {};
  const gate = new Promise<void>((done) => (release = done));
  server.use(
    http.get(`${BASE}${path}`, async () => {
      // Each matching request waits on the same gate. Once it is open it stays open, so later
      // requests pass without delay.
      await gate;
      // With msw, returning nothing lets the request fall through to the next matching handler, so
      // the held answer is the ordinary one, only later.
      return undefined;
    }),
  );
  return release;
}

/**
 * The page finds its view models through this provider, so a test can reach the same instances
 * through `registry`.
 */
function renderPage(Page: ComponentType) {
  return render(
    <ViewModelProviders registry={registry}>
      <Page />
    </ViewModelProviders>,
  );
}

describe('AdminHomePage', () => {
  it('offers another try when the profile cannot be loaded, instead of spinning on', async () => {
    await signInDemo('admin@vandrelis.id');
    // Counts the profile requests: the first gets the 503, and from the second on the override
    // returns undefined and the ordinary handler answers.
    let calls = 0;
    server.use(
      http.get(`${BASE}/auth/profile`, () => (++calls === 1 ? json({ success: false, message: 'Server sedang sibuk' }, 503) : undefined)),
    );
    renderPage(AdminHomePage);
    expect(await screen.findByText('Server sedang sibuk')).toBeVisible();
    // The click repeats only the profile request. The patient total checked below comes from the
    // load on mount, which ran beside the failed profile.
    await userEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('Admin Vandrelis')).toBeVisible();
    expect(screen.getByText(/^Total Pasien Terdaftar: \d+$/)).toBeVisible();
  });
});

describe('TerapisHomePage', () => {
  it('uses view models of its own, never the app-wide session list', async () => {
    await signInDemo('terapis1@vandrelis.id');
    // Taken from the registry before rendering, so this is the very instance the page would have
    // filled had it used the shared one. The recorded request below proves that the page did load
    // sessions, which gives the empty list its meaning.
    const shared = registry.get('TherapySessionViewModel');
    renderPage(TerapisHomePage);
    expect(await screen.findByText('Jadwal Kunjungan Hari Ini')).toBeVisible();
    expect(shared.sessions).toEqual([]);
    expect(sent.some((r) => r.path.startsWith('/therapy-sessions/today?sort_by=scheduled_at&sort_direction=asc'))).toBe(true);
  });

  it('shows "Perlu diperhatikan" for an action without texts, and each section its own failure', async () => {
    await signInDemo('terapis1@vandrelis.id');
    // The two overrides hit different sections at once: an action that carries a patient but no
    // texts must fall back to the default wording, while the failure of today's visits must appear
    // in its own place without hiding that action.
    server.use(
      http.get(`${BASE}/therapy-sessions/patient-actions`, () =>
        json({ success: true, data: { patients: [{ patient: { id: 5, name: 'Dewi Lestari' } }] } }),
      ),
      http.get(`${BASE}/therapy-sessions/today`, () => json({ success: false, message: 'Gangguan server' }, 500)),
    );
    renderPage(TerapisHomePage);
    expect(await screen.findByText('Perlu diperhatikan')).toBeVisible();
    expect(screen.getByText('Error: Gangguan server')).toBeVisible();
  });

  it('a patient action opens the patient detail of that patient', async () => {
    await signInDemo('terapis1@vandrelis.id');
    renderPage(TerapisHomePage);
    // More than one button may carry the patient's name, so the class picks out the row of the
    // action list.
    await userEvent.click(
      (await screen.findAllByRole('button', { name: /Dewi Lestari/ })).find((b) => b.classList.contains('action-row'))!,
    );
    // The click may take effect a little later, hence the wait. After it the tab index, the child
    // index and the patient's id and name must all agree, since the detail page depends on them
    // together.
    await waitFor(() => expect(NavigasiPage.currentIndexNotifier.value).toBe(1));
    expect(TabIndexes.DaftarPasienPage.currentIndexNotifier.value).toBe(2);
    expect(PatientTabParams.idPasienNotifier.value).toBe(5);
    expect(PatientTabParams.namaPasienNotifier.value).toBe('Dewi Lestari');
  });

  // The second row is a date-time that cannot be read: the time part becomes empty and the suffix
  // stays, which leaves " WIB" with its leading space.
  it.each([
    ['2025-08-05T14:05:00', '14:05 WIB'],
    ['05/08/2025 14:05', ' WIB'],
  ])('a visit at %j reads %j', (when, text) => {
    expect(visitTimeText(when)).toBe(text);
  });
});

describe('a home shows each card once its own answer is in, and holds the place of those still coming', () => {
  // The two rows mirror each other, so each card is tested both as the one waiting and as the one
  // already filled.
  it.each([
    {
      held: '/users/patients',
      answered: '/users/therapists',
      spinner: 'Memuat data pasien',
      pending: 'Manajemen Pasien',
      shown: 'Manajemen Terapis',
      count: /^Total Terapis Terdaftar: \d+$/,
    },
    {
      held: '/users/therapists',
      answered: '/users/patients',
      spinner: 'Memuat data terapis',
      pending: 'Manajemen Terapis',
      shown: 'Manajemen Pasien',
      count: /^Total Pasien Terdaftar: \d+$/,
    },
  ])(
    'administrator: with $held held, only its card spins, in a place as tall as the card',
    async ({ held, answered, spinner, pending, shown, count }) => {
      await signInDemo('admin@vandrelis.id');
      // Installed before rendering; otherwise the request sent on mount could be answered before
      // the gate exists.
      const release = holdBack(held);
      renderPage(AdminHomePage);
      const other = await screen.findByRole('region', { name: shown });
      expect(within(other).getByText(count)).toBeVisible();
      expect(sent.some((request) => request.path.startsWith(answered))).toBe(true);
      // The waiting card is absent as a region even though a copy of it is in the document: role
      // queries skip what is hidden from assistive technology, and the copy has a blank title.
      expect(screen.queryByRole('region', { name: pending })).toBeNull();
      const loading = screen.getByLabelText(spinner);
      // The place holds an invisible copy of the card, out of reach, so the card takes no more room when it comes.
      const slot = loading.closest('.reserved-slot')!;
      expect(slot).toHaveAttribute('aria-busy', 'true');
      const reserve = slot.querySelector('[aria-hidden="true"]')!;
      expect(reserve).toHaveStyle({ visibility: 'hidden' });
      expect(reserve.hasAttribute('inert')).toBe(true);
      expect(reserve.querySelector('.admin-card')).not.toBeNull();
      // Exactly one data spinner in the whole page shows that the answered card is not waiting for
      // the held one.
      expect(screen.getAllByLabelText(/^Memuat data/)).toHaveLength(1);

      release();
      // `\S+` matches either "Pasien" or "Terapis", so one pattern serves both rows of the table.
      expect(within(await screen.findByRole('region', { name: pending })).getByText(/^Total \S+ Terdaftar: \d+$/)).toBeVisible();
      expect(screen.queryByLabelText(spinner)).toBeNull();
      // The slot must go altogether, reserve copy included, and not merely lose its spinner.
      expect(document.querySelector('.reserved-slot')).toBeNull();
    },
  );

  it('patient: the page shows while the upcoming sessions are on their way, their card empty until they come', async () => {
    await signInDemo('pasien1@vandrelis.id');
    const release = holdBack('/therapy-sessions/upcomings');
    renderPage(PasienHomePage);
    expect(await screen.findByText('Bagaimana Kondisi Anda Hari Ini?')).toBeVisible();
    // Shows that the request was sent and is being held, so the empty card below stands for "not
    // answered yet" and not for "never asked".
    expect(sent.some((request) => request.path.startsWith('/therapy-sessions/upcomings'))).toBe(true);
    expect(screen.queryByLabelText('Memuat dashboard')).toBeNull();
    const next = screen.getByRole('region', { name: 'Sesi Terapi Berikutnya' });
    expect(within(next).getByText('Belum ada sesi terapi berikutnya.')).toBeVisible();
    // The text is the same as for a true empty answer; only `aria-busy` tells the two states
    // apart.
    expect(next.querySelector('[aria-busy="true"]')).not.toBeNull();
    // The history card is filled with its three rows while the upcoming sessions are still held.
    expect(within(screen.getByRole('region', { name: 'Riwayat Terapi Saya' })).getAllByRole('button', { name: /Pukul/ })).toHaveLength(3);

    release();
    // `next` was found before the release and is still searched here: the section element stays
    // mounted and only its content changes.
    expect(await within(next).findByText('Budi Santoso')).toBeVisible();
    expect(within(next).queryByText('Belum ada sesi terapi berikutnya.')).toBeNull();
    expect(within(next).getByText('Lihat Semua Jadwal')).toBeVisible();
  });

  it('patient: an empty answer leaves the empty card, no longer busy', async () => {
    await signInDemo('pasien1@vandrelis.id');
    server.use(http.get(`${BASE}/therapy-sessions/upcomings`, () => json({ success: true, data: { sessions: [] } })));
    renderPage(PasienHomePage);
    const next = await screen.findByRole('region', { name: 'Sesi Terapi Berikutnya' });
    // The card shows its empty text both before and after the answer, so the test waits for the
    // busy mark to go before it checks the final state.
    await waitFor(() => expect(next.querySelector('[aria-busy="true"]')).toBeNull());
    expect(within(next).getByText('Belum ada sesi terapi berikutnya.')).toBeVisible();
    // The schedule button belongs to the filled card only, so an empty answer must not bring it
    // up.
    expect(within(next).queryByText('Lihat Semua Jadwal')).toBeNull();
  });
});
