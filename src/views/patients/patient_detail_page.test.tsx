import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { handlers } from '../../../devserver/handlers';
import { state } from '../../../devserver/state';
import { createViewModelFactories } from '../../app/providers';
import { ViewModelProviders } from '../../widgets/view_model_context';
import { ViewModelRegistry } from '../../view_models/view_model_registry';
import { BASE, deferred, signInDemo, startApiServer } from '../../test/view_model_test_support';
import { PatientModel } from '../../models/patient_model';
import { InfoMedisContent } from './info_medis_tab';
import { PatientDetailPage } from './patient_detail_page';

const { server, sent } = startApiServer(...handlers);

beforeEach(() => {
  state.reset();
});

function renderDetail() {
  return render(
    <ViewModelProviders registry={new ViewModelRegistry(createViewModelFactories())}>
      <PatientDetailPage />
    </ViewModelProviders>,
  );
}

/** The value shown beside a label of "Info Medis". */
function infoValue(label: string): string {
  const row = screen.getByText(label, { selector: 'dt' }).closest('.info-row');
  return within(row as HTMLElement).getByRole('definition').textContent ?? '';
}

describe('PatientDetailPage', () => {
  it('for the administrator: only "Info Medis", only the patient request, and "-" for a history nobody recorded', async () => {
    await signInDemo('admin@vandrelis.id');
    act(() => PatientDetailPage.setIdPasien(8));
    renderDetail();
    expect(await screen.findByRole('heading', { name: 'Maya Sari' })).toBeVisible();

    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Info Medis']);
    expect(screen.queryByText('Mulai Sesi Baru')).toBeNull();
    expect(screen.queryByText('Chat Pasien')).toBeNull();
    expect(
      sent.filter((request) => request.method === 'GET' && !request.path.startsWith('/auth')).map((request) => request.url.pathname),
    ).toEqual(['/api/v1/users/patients/8']);
    // Maya has no medical history: unknown, never "Tidak".
    for (const label of ['Hipertensi', 'Diabetes', 'Penyakit Jantung', 'Alergi', 'Riwayat Operasi', 'Alergi Bekam', 'Obat Rutin']) {
      expect(infoValue(label)).toBe('-');
    }
    expect(infoValue('Jenis Kelamin')).toBe('Perempuan');
  });

  it('shows only the patient last asked for: a late answer for an earlier patient changes nothing', async () => {
    await signInDemo('terapis1@vandrelis.id');
    const heldBack = deferred();
    server.use(
      http.get(`${BASE}/therapy-sessions`, async ({ request }) => {
        if (new URL(request.url).searchParams.get('filters') !== 'patient_id:4') return undefined;
        await heldBack.promise;
        return undefined;
      }),
    );
    act(() => PatientDetailPage.setIdPasien(4));
    renderDetail();
    // Andi's record has come; his sessions are on their way when Dewi is opened.
    await waitFor(() =>
      expect(sent.some((request) => request.path.includes('/therapy-sessions?') && request.path.endsWith('patient_id:4'))).toBe(true),
    );

    act(() => PatientDetailPage.setIdPasien(5));
    expect(await screen.findByRole('heading', { name: 'Dewi Lestari' })).toBeVisible();
    await userEvent.click(screen.getByRole('tab', { name: 'Riwayat Terapi' }));
    await waitFor(() => expect(document.querySelectorAll('.session-card').length).toBeGreaterThan(0));
    const dewisSessions = [...document.querySelectorAll<HTMLElement>('.session-card')].map((card) => card.dataset.sessionId);

    // From here on, every header and session list the page shows is noted.
    const shown = new Set<string>();
    const note = () => {
      const headings = screen.queryAllByRole('heading').map((heading) => heading.textContent);
      const cards = [...document.querySelectorAll<HTMLElement>('.session-card')].map((card) => card.dataset.sessionId);
      shown.add(`${headings.join('|')} / ${cards.join(',')}`);
    };
    const observer = new MutationObserver(note);
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    note();
    // Andi's session answers arrive only now, after Dewi's.
    const andis = (url: URL) => url.pathname.endsWith('/therapy-sessions') && url.searchParams.get('filters') === 'patient_id:4';
    let answered = 0;
    const onAnswer = ({ request }: { request: Request }) => void (andis(new URL(request.url)) && answered++);
    server.events.on('response:mocked', onAnswer);
    heldBack.resolve();
    await waitFor(() => expect(answered).toBe(sent.filter((request) => andis(request.url)).length));
    server.events.removeListener('response:mocked', onAnswer);
    // A refresh of Dewi's history asks only after those answers came, so its end comes after the page handled them.
    const refreshed = deferred();
    const refresher = document.querySelector('.session-list')?.closest('ion-content')?.querySelector('ion-refresher');
    await act(async () => {
      refresher!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => refreshed.resolve() } }));
      await refreshed.promise;
    });
    observer.disconnect();
    note();
    // Through the late answers and the refresh: Dewi's header and her sessions, or nothing yet; never Andi's.
    const allowed = new Set([`Dewi Lestari / ${dewisSessions.join(',')}`, 'Dewi Lestari / ', ' / ']);
    expect([...shown].filter((view) => !allowed.has(view))).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Dewi Lestari' })).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'Andi Pratama' })).toBeNull();
    expect([...document.querySelectorAll<HTMLElement>('.session-card')].map((card) => card.dataset.sessionId)).toEqual(dewisSessions);
    expect(dewisSessions).toEqual(expect.arrayContaining(['6', '7', '8', '9']));
  });
});

describe('"Info Medis"', () => {
  it.each([
    [{}, { 'Jenis Kelamin': '-', 'Status Perkawinan': '-', 'Kontak Darurat': '- (-) - -', Agama: '-', Hipertensi: '-' }],
    [
      { gender: 'male', marital_status: 'WIDOWED', emergency_contact_name: 'Sari', medical_history: { has_hypertension: false } },
      {
        'Jenis Kelamin': 'Laki-laki',
        'Status Perkawinan': 'Duda/Janda',
        'Kontak Darurat': 'Sari (-) - -',
        Hipertensi: 'Tidak',
        'Obat Rutin': '-',
      },
    ],
    [
      { gender: 'female', marital_status: 'menikah' },
      { 'Jenis Kelamin': 'Perempuan', 'Status Perkawinan': '-' },
    ],
  ])('a patient %j shows %j', (json, expected) => {
    render(<InfoMedisContent patient={PatientModel.fromJson({ id: 1, name: 'Uji', ...json })} />);
    for (const [label, value] of Object.entries(expected)) expect(infoValue(label)).toBe(value);
  });
});
