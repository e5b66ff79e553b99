import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { handlers } from '../../../devserver/handlers';
import { state } from '../../../devserver/state';
import { createViewModelFactories } from '../../app/providers';
import { ViewModelProviders } from '../../widgets/view_model_context';
import { ViewModelRegistry } from '../../view_models/view_model_registry';
import { addBackHandler, BackPriority } from '../../widgets/back_button';
import { pressBack } from '../../test/back_key';
import { http, HttpResponse } from 'msw';
import { BASE, signInDemo, startApiServer } from '../../test/view_model_test_support';
import { DaftarPasienPage } from './daftar_pasien_page';
import { DaftarTerapisPage } from '../therapists/daftar_terapis_page';

const { server, sent } = startApiServer(...handlers);

let registry: ViewModelRegistry;

beforeEach(() => {
  state.reset();
  registry = new ViewModelRegistry(createViewModelFactories());
  DaftarPasienPage.setCurrentIndex(0);
  DaftarTerapisPage.setCurrentIndex(0);
});

afterEach(() => {
  vi.useRealTimers();
});

/** Renders a tab host and waits until Ionic has set up its (closed) sheets, which take the back key while they look open. */
async function renderHost(Host: typeof DaftarPasienPage | typeof DaftarTerapisPage) {
  const view = render(
    <ViewModelProviders registry={registry}>
      <Host />
    </ViewModelProviders>,
  );
  await settleOverlays();
  return view;
}

async function settleOverlays() {
  await waitFor(() => expect(document.querySelector('ion-modal:not(.overlay-hidden)')).toBeNull());
}

const patientListRequests = () => sent.filter((request) => request.method === 'GET' && request.url.pathname.endsWith('/users/patients'));

describe('DaftarPasienPage', () => {
  it('reads 4 as the session id until a setter runs', () => {
    expect(DaftarPasienPage.sessionIdNotifier.value).toBe(4);
  });

  it.each([
    [1, 0],
    [2, 0],
    [3, 2],
    [4, 2],
    [5, 0],
    [6, 0],
    [7, 0],
  ])('the back key at child %i selects child %i and goes no further', async (child, expected) => {
    await signInDemo('terapis1@vandrelis.id');
    await renderHost(DaftarPasienPage);
    const shell = vi.fn(() => true);
    const removeShell = addBackHandler(BackPriority.shell, shell);
    act(() => DaftarPasienPage.setCurrentIndex(child));
    await settleOverlays();
    await pressBack();
    expect(DaftarPasienPage.currentIndexNotifier.value).toBe(expected);
    expect(shell).not.toHaveBeenCalled();
    removeShell();
  });

  it.each([
    [1, 'Data Diri Pasien'],
    [5, 'Daftar Pasien'],
    [7, 'Atur Jadwal Terapi'],
  ])('child %i, whose code comes on demand, opens in its place over the list', async (child, heading) => {
    await signInDemo('terapis1@vandrelis.id');
    await renderHost(DaftarPasienPage);
    act(() => DaftarPasienPage.setCurrentIndex(child));
    expect(await screen.findByRole('heading', { name: heading }, { timeout: 3000 })).toBeVisible();
    expect(screen.queryByRole('progressbar', { name: 'Memuat' })).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('at the list the back key goes on to the shell', async () => {
    await signInDemo('terapis1@vandrelis.id');
    await renderHost(DaftarPasienPage);
    const shell = vi.fn(() => true);
    const removeShell = addBackHandler(BackPriority.shell, shell);
    await pressBack();
    expect(shell).toHaveBeenCalledTimes(1);
    expect(DaftarPasienPage.currentIndexNotifier.value).toBe(0);
    removeShell();
  });

  it('typing a search sends one request, with the whole text, once the typing stops', async () => {
    await signInDemo('admin@vandrelis.id');
    await renderHost(DaftarPasienPage);
    await screen.findByText('Hadi Susanto');
    const before = patientListRequests().length;

    // The clock is the test's: the typing, the wait and every timer after it run, well past the wait, before the count.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'], shouldAdvanceTime: true });
    await userEvent.type(screen.getByRole('textbox', { name: 'Cari Pasien' }), 'Andi');
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    vi.useRealTimers();
    await screen.findByText('Andi Pratama');
    const searches = patientListRequests().slice(before);
    expect(searches.map((request) => request.url.searchParams.get('search'))).toEqual(['Andi']);
    expect(screen.queryByText('Hadi Susanto')).toBeNull();
  });

  it('coming back to the list reads it from the server again, past the cache', async () => {
    await signInDemo('admin@vandrelis.id');
    await renderHost(DaftarPasienPage);
    await screen.findByText('Hadi Susanto');
    const before = patientListRequests().length;
    act(() => DaftarPasienPage.setCurrentIndex(1));
    act(() => DaftarPasienPage.setCurrentIndex(0));
    await waitFor(() => expect(patientListRequests().length).toBe(before + 1));
  });
});

describe('the patient list after a load', () => {
  it.each<[string, () => Response, string | null, string | null]>([
    [
      'failed: the failure text, no empty-list invitation',
      () => HttpResponse.error(),
      'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.',
      null,
    ],
    [
      'was refused: the refusal text',
      () => HttpResponse.json({ success: true, data: 'garbage' }),
      'Data pasien atau pagination tidak tersedia.',
      null,
    ],
    [
      'succeeded with no patients: the empty list',
      () => HttpResponse.json({ success: true, data: { patients: [], pagination: { last_page: 1, total: 0 } } }),
      null,
      'Belum ada data pasien',
    ],
  ])('%s', async (_name, respond, failure, empty) => {
    await signInDemo('terapis1@vandrelis.id');
    server.use(http.get(`${BASE}/users/patients`, respond));
    await renderHost(DaftarPasienPage);
    if (failure !== null) {
      const alert = await screen.findByText(failure, { selector: '.mgmt-state [role="alert"]' });
      expect(alert).toBeVisible();
      expect(screen.getByText('Tarik ke bawah untuk memuat ulang.')).toBeVisible();
      expect(document.querySelector('.patient-list-page ion-refresher')).not.toBeNull();
      expect(screen.queryByText('Belum ada data pasien')).toBeNull();
    }
    if (empty !== null) {
      expect(await screen.findByText(empty)).toBeVisible();
      expect(screen.queryByRole('alert')).toBeNull();
    }
  });
});

describe('DaftarTerapisPage', () => {
  it('the back key at the form shows the list; at the list it goes on to the shell', async () => {
    await signInDemo('admin@vandrelis.id');
    await renderHost(DaftarTerapisPage);
    await screen.findByText('Budi Santoso');
    const shell = vi.fn(() => true);
    const removeShell = addBackHandler(BackPriority.shell, shell);
    act(() => DaftarTerapisPage.setCurrentIndex(1));
    await settleOverlays();
    await pressBack();
    expect(DaftarTerapisPage.currentIndexNotifier.value).toBe(0);
    expect(shell).not.toHaveBeenCalled();
    await pressBack();
    expect(shell).toHaveBeenCalledTimes(1);
    removeShell();
  });
});
