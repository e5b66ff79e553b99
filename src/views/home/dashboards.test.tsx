/*
 * Renders the three role homes against a mock API server and checks what they show while loading,
 * after failures and after taps. Before each test the server's demo state is reset and a new view
 * model registry is made. The page tests sign in first, override single routes where they need a
 * failure or a delay, and only then render, since the pages fetch on mount. The recorded requests
 * let a test check what was asked as well as what is drawn.
 */
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { handlers } from '../../../devserver/handlers';
import { state } from '../../../devserver/state';
import { createViewModelFactories, ViewModelProviders } from '../../app/providers';
import { ViewModelRegistry } from '../../app/view_model_registry';
import { BASE, json, signInDemo, startApiServer } from '../../test/view_model_test_support';
import { NavigasiPage } from '../shell/navigasi_page';
import { PatientTabParams } from '../patients/patient_tab_params';
import { AdminHomePage } from './admin_home_page';
import { PasienHomePage } from './pasien_home_page';
import { TerapisHomePage, visitTimeText } from './terapis_home_page';

/**
 * The dev server's handlers answer by default. A handler added later with server.use is tried
 * before them, so a test can replace one route and leave the rest working.
 */
const { server, sent } = startApiServer(...handlers);

let registry: ViewModelRegistry;

beforeEach(() => {
  state.reset();
  // A new registry for each test, so that a view model filled or failed in one test is not handed
  // to the next.
  registry = new ViewModelRegistry(createViewModelFactories());
});

/** Holds the answers to GET `path` back until the returned function is called. */
function holdBack(path: string): () => void {
  // The promise executor runs synchronously, so release already holds the real resolver when this
  // function returns. The empty function only gives the variable a value until then.
  let release = () => {};
  const gate = new Promise<void>((done) => (release = done));
  server.use(
    http.get(`${BASE}${path}`, async () => {
      await gate;
      // In MSW a resolver that returns undefined leaves the request to the next matching handler,
      // so the held request still gets the normal demo answer, only later.
      return undefined;
    }),
  );
  return release;
}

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
    // Only the first profile request after this point fails: calls becomes 1 and gives the 503.
    // Later ones return undefined and fall through to the demo handler, so the name can appear
    // only if the button really sends a new request.
    let calls = 0;
    server.use(http.get(`${BASE}/auth/profile`, () => (++calls === 1 ? json({ success: false, message: 'Server sedang sibuk' }, 503) : undefined)));
    renderPage(AdminHomePage);
    expect(await screen.findByText('Server sedang sibuk')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('Admin Vandrelis')).toBeVisible();
    // Looked up without waiting, so the cards must already be there once the name is.
    expect(screen.getByText(/^Total Pasien Terdaftar: \d+$/)).toBeVisible();
  });
});

describe('TerapisHomePage', () => {
  it('uses view models of its own, never the app-wide session list', async () => {
    await signInDemo('terapis1@vandrelis.id');
    // The registry's own instance, taken before the render: had the page used it, its list would
    // be filled below.
    const shared = registry.get('TherapySessionViewModel');
    renderPage(TerapisHomePage);
    expect(await screen.findByText('Jadwal Kunjungan Hari Ini')).toBeVisible();
    expect(shared.sessions).toEqual([]);
    // The empty list alone would also fit a page that fetched nothing. The recorded request shows
    // that the visits were asked for, through another model.
    expect(sent.some((r) => r.path.startsWith('/therapy-sessions/today?sort_by=scheduled_at&sort_direction=asc'))).toBe(true);
  });

  it('shows "Perlu diperhatikan" for an action without texts, and each section its own failure', async () => {
    await signInDemo('terapis1@vandrelis.id');
    // The patient comes without any action texts, which must lead to the fallback text, while the
    // failing visits route must leave the patients section untouched.
    server.use(
      http.get(`${BASE}/therapy-sessions/patient-actions`, () => json({ success: true, data: { patients: [{ patient: { id: 5, name: 'Dewi Lestari' } }] } })),
      http.get(`${BASE}/therapy-sessions/today`, () => json({ success: false, message: 'Gangguan server' }, 500)),
    );
    renderPage(TerapisHomePage);
    expect(await screen.findByText('Perlu diperhatikan')).toBeVisible();
    expect(screen.getByText('Error: Gangguan server')).toBeVisible();
  });

  it('a patient action opens the patient detail of that patient', async () => {
    await signInDemo('terapis1@vandrelis.id');
    renderPage(TerapisHomePage);
    // The same name can also stand on a visit row, so the match is narrowed to the button with the
    // action-row class.
    await userEvent.click((await screen.findAllByRole('button', { name: /Dewi Lestari/ })).find((b) => b.classList.contains('action-row'))!);
    await waitFor(() => expect(NavigasiPage.currentIndexNotifier.value).toBe(1));
    expect(PatientTabParams.currentIndexNotifier.value).toBe(2);
    expect(PatientTabParams.idPasienNotifier.value).toBe(5);
    expect(PatientTabParams.namaPasienNotifier.value).toBe('Dewi Lestari');
  });

  // The second form cannot be parsed, so the time drops out and the space before WIB remains.
  it.each([
    ['2025-08-05T14:05:00', '14:05 WIB'],
    ['05/08/2025 14:05', ' WIB'],
  ])('a visit at %j reads %j', (when, text) => {
    expect(visitTimeText(when)).toBe(text);
  });
});

describe('a home draws its cards together, so none is pushed down or grows under the others', () => {
  it.each([
    {
      page: AdminHomePage,
      email: 'admin@vandrelis.id',
      held: '/users/patients',
      answered: '/users/therapists',
      loading: 'Memuat data',
      cards: ['Manajemen Pasien', 'Manajemen Terapis'],
    },
    {
      page: PasienHomePage,
      email: 'pasien1@vandrelis.id',
      held: '/therapy-sessions/upcomings',
      answered: '/therapy-sessions/upcoming-post-monitoring',
      loading: 'Memuat dashboard',
      cards: ['Sesi Terapi Berikutnya', 'Pemantauan Pasca Bekam'],
    },
  ])('$email: nothing until $held has answered too', async ({ page, email, held, answered, loading, cards }) => {
    await signInDemo(email);
    // Must come before the render, because the page sends its requests on mount.
    const release = holdBack(held);
    renderPage(page);
    // The other answers come while the held one is still on its way.
    await waitFor(() => expect(sent.some((request) => request.path.startsWith(answered))).toBe(true));
    // Gives the answered request time to reach the screen. Without the wait, the absence checked
    // next could simply mean that nothing had been drawn yet.
    await new Promise((done) => setTimeout(done, 200));
    for (const card of cards) expect(screen.queryByRole('region', { name: card })).toBeNull();
    expect(screen.getByLabelText(loading)).toBeInTheDocument();

    release();
    for (const card of cards) expect(await screen.findByRole('region', { name: card })).toBeVisible();
  });
});
