/*
 * Checks that the assessment form copes with a session that was created but whose answer gave no
 * id. The test fills the whole form through its visible controls against a mock API, replaces the
 * creation answer with an HTML body, and presses the submit button twice. The request log, the
 * dialog entries and a counter in the replaced handler then show together that one creation was
 * sent and nothing followed it. The helpers must run in the page's order, because the time sheet
 * opens after the date sheet.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { handlers } from '../../../devserver/handlers';
import { state } from '../../../devserver/state';
import { createViewModelFactories } from '../../app/providers';
import { ViewModelProviders } from '../../widgets/view_model_context';
import { ViewModelRegistry } from '../../view_models/view_model_registry';
import { AlertHelper } from '../../core/utils/alert_helper';
import { BASE, signInDemo, startApiServer } from '../../test/view_model_test_support';
import { PatientTabParams } from '../navigation/patient_params';
import { PraBekamFormPage } from './pra_bekam_form_page';

/**
 * The list of sent requests is filled by the server helper; the assertions read it to prove which
 * calls were and were not made.
 */
const { server, sent } = startApiServer(...handlers);

beforeEach(async () => {
  // The server state is reset before signing in, so the sign-in works on fresh demo data and not
  // on what an earlier test left.
  state.reset();
  await signInDemo('terapis1@vandrelis.id');
  // Session id 0 stands for "no session yet", which makes the form create one on submit. The
  // params live at module level, so they are set anew for each test.
  act(() => {
    PraBekamFormPage.setIdSession(0);
    PraBekamFormPage.setIdPasien(4);
    PraBekamFormPage.setNamaPasien('Andi Pratama');
    PatientTabParams.setSessionDateTime('');
  });
});

afterEach(() => AlertHelper.closeAll());

/**
 * Reads the dialog entries directly, so an unexpected extra dialog fails the comparison too.
 */
const dialogTexts = () => AlertHelper.dialogs.entries.map((entry) => entry.text);
const creations = () => sent.filter((r) => r.method === 'POST' && r.path === '/therapy-sessions');

/** What Ionic's controls report when the user chooses. */
const change = (element: Element, detail: Record<string, unknown>) =>
  act(() => {
    // The test fires the custom event itself because Ionic's controls report a choice through
    // ionChange and its detail, not through a native change event.
    fireEvent(element, new CustomEvent('ionChange', { detail }));
  });

async function fillForm(view: ReturnType<typeof render>) {
  const user = userEvent.setup();
  // The session's date and time: the date sheet's today, then the time sheet's now.
  await user.click(screen.getByRole('textbox', { name: 'Tanggal dan Waktu Sesi' }));
  // Both sheets have a button named "Pilih", so the search is narrowed to the modal that holds the
  // wanted title.
  const sheet = async (title: string) => (await screen.findByRole('heading', { name: title })).closest('ion-modal')!;
  await user.click(within(await sheet('Pilih Tanggal Sesi')).getByRole('button', { name: 'Pilih' }));
  // Waits until the date sheet is gone before confirming the time, which keeps the two steps
  // apart.
  await waitFor(() => expect(screen.queryByRole('heading', { name: 'Pilih Tanggal Sesi' })).toBeNull());
  await user.click(within(await sheet('Pilih Waktu Sesi')).getByRole('button', { name: 'Pilih' }));
  const dateInput = screen.getByRole('textbox', { name: 'Tanggal dan Waktu Sesi' }) as HTMLInputElement;
  await waitFor(() => expect(dateInput.value).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/));

  // The values from here on pass the field checks: a pulse of 80 lies within 40 to 200, and 36.5
  // within 30 to 45.
  change(view.container.querySelector('ion-select')!, { value: 'Sadar penuh' });
  await user.type(screen.getByRole('textbox', { name: 'Keluhan Utama Hari Ini' }), 'Pegal');
  await user.type(screen.getByRole('textbox', { name: 'Tekanan Darah (mmHg)' }), '120/80');
  await user.type(screen.getByRole('textbox', { name: 'Nadi (bpm)' }), '80');
  await user.type(screen.getByRole('textbox', { name: 'Suhu (°C)' }), '36.5');
  await user.type(screen.getByRole('textbox', { name: 'Frekuensi Nafas (x/menit)' }), '18');
  // One option from each of the three lists that need a tick: area, skin condition and indication.
  // None is "Lain-lain", so no extra text is required.
  for (const option of ['Al Kahil', 'Normal', 'Nyeri Otot/Sendi']) {
    const box = [...view.container.querySelectorAll('ion-checkbox')].find((element) => element.textContent?.trim() === option)!;
    change(box, { checked: true });
  }
}

describe('the assessment form without a session', () => {
  it('a creation answered 2xx with an unreadable body says "Gagal memulai sesi terapi", sends no assessment, and a second press creates nothing', async () => {
    let stored = 0;
    // A handler added with server.use is tried before the initial ones, so just the creation is
    // replaced and the other routes keep answering.
    server.use(
      http.post(`${BASE}/therapy-sessions`, () => {
        stored++;
        // The status says the session was created, while the body is not JSON and therefore yields
        // no id.
        return new HttpResponse('<html>gateway</html>', { status: 201, headers: { 'Content-Type': 'text/html' } });
      }),
    );
    const view = render(
      <ViewModelProviders registry={new ViewModelRegistry(createViewModelFactories())}>
        <PraBekamFormPage onBack={() => undefined} />
      </ViewModelProviders>,
    );
    await fillForm(view);
    const user = userEvent.setup();
    await user.click(screen.getByText('Lanjutkan ke Tindakan Bekam'));
    await waitFor(() => expect(dialogTexts()).toEqual(['Gagal memulai sesi terapi']));
    // Empties the dialog list, so the same text after the second press must come from a new dialog
    // and not from the first.
    AlertHelper.closeAll();
    await user.click(await screen.findByText('Lanjutkan ke Tindakan Bekam'));
    await waitFor(() => expect(dialogTexts()).toEqual(['Gagal memulai sesi terapi']));
    // Counted on both sides: the handler ran once and the log holds one POST. The second press
    // thus reused the remembered creation, though it had no id.
    expect(stored).toBe(1);
    expect(creations()).toHaveLength(1);
    expect(sent.filter((r) => r.path.endsWith('/start') || r.path === '/pre-assessments')).toHaveLength(0);
    // The shared session id stays at 0, so no other page is pointed at a session whose id is
    // unknown.
    expect(PraBekamFormPage.idSessionNotifier.value).toBe(0);
  });
});
