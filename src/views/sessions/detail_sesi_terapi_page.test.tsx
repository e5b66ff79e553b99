import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { handlers } from '../../../devserver/handlers';
import { state } from '../../../devserver/state';
import { createViewModelFactories } from '../../app/providers';
import { ViewModelProviders } from '../../widgets/view_model_context';
import { ViewModelRegistry } from '../../view_models/view_model_registry';
import { BASE, json, signInDemo, startApiServer } from '../../test/view_model_test_support';
import { DetailSesiTerapiPage, sessionTitle, statusBadgeColors } from './detail_sesi_terapi_page';
import { TherapySessionModel } from '../../models/therapy_session_model';

const { server, sent } = startApiServer(...handlers);

const BUDI = 'terapis1@vandrelis.id';
const ANDI = 'pasien1@vandrelis.id';
// Andi's seeded sessions: 2 completed and documented, 4 in progress with an assessment, 5 scheduled.
const DOCUMENTED = 2;
const ASSESSED = 4;

beforeEach(() => {
  state.reset();
  act(() => DetailSesiTerapiPage.setIdSession(0));
});

afterEach(() => {
  vi.useRealTimers();
});

function renderDetail() {
  return render(
    <ViewModelProviders registry={new ViewModelRegistry(createViewModelFactories())}>
      <DetailSesiTerapiPage />
    </ViewModelProviders>,
  );
}

const sessionRequests = () => sent.filter((request) => request.path.startsWith('/therapy-sessions'));

describe('DetailSesiTerapiPage', () => {
  it('with no session chosen shows "Tidak ada data" and asks the server nothing', async () => {
    await signInDemo(BUDI);
    // The clock is the test's: every timer the page sets runs before the count, however late.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    renderDetail();
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(screen.getByText('Tidak ada data')).toBeVisible();
    expect(sessionRequests()).toEqual([]);
  });

  it('a failed load shows its text once and is not repeated by re-rendering', async () => {
    await signInDemo(BUDI);
    server.use(http.get(`${BASE}/therapy-sessions/:id`, () => json({ success: false, message: 'Server sedang sibuk' }, 500)));
    act(() => DetailSesiTerapiPage.setIdSession(ASSESSED));
    const view = renderDetail();
    expect(await screen.findByText('Ups! Terjadi kesalahan')).toBeVisible();
    expect(screen.getByText('Server sedang sibuk')).toBeVisible();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    view.rerender(
      <ViewModelProviders registry={new ViewModelRegistry(createViewModelFactories())}>
        <DetailSesiTerapiPage />
      </ViewModelProviders>,
    );
    // Every timer the page sets runs, and every answer is in, before the count.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(screen.getByText('Server sedang sibuk')).toBeVisible();
    expect(sessionRequests()).toHaveLength(2);
  });

  it.each<[string, unknown]>([
    ['another session', { id: 999999 }],
    ['an empty record', {}],
    ['an id that is a text', { id: 'rusak' }],
  ])('an answer naming %s is refused once, without a load per render; "Coba Lagi" and a new opening load it', async (_name, data) => {
    await signInDemo(ANDI);
    let bad = 2;
    server.use(http.get(`${BASE}/therapy-sessions/:id`, () => (bad-- > 0 ? json({ success: true, data }) : undefined)));
    act(() => DetailSesiTerapiPage.setIdSession(ASSESSED));
    renderDetail();
    expect(await screen.findByText('Data yang diterima tidak valid. Silakan coba lagi.')).toBeVisible();
    expect(sessionRequests()).toHaveLength(1);
    expect(screen.queryByText('#S-999999')).toBeNull();

    // Opened again on the same session: asked again, refused again.
    act(() => DetailSesiTerapiPage.setIdSession(ASSESSED));
    await waitFor(() => expect(sessionRequests()).toHaveLength(2));
    expect(await screen.findByText('Data yang diterima tidak valid. Silakan coba lagi.')).toBeVisible();

    await userEvent.click(screen.getByText('Coba Lagi'));
    expect(await screen.findByText(`#S-${ASSESSED}`)).toBeVisible();
    expect(sessionRequests()).toHaveLength(3);
  });

  it.each([
    ['a therapist', BUDI, ASSESSED, ['Catat Tindakan']],
    ['the patient', ANDI, ASSESSED, []],
    ['a therapist', BUDI, DOCUMENTED, []],
    ['the patient', ANDI, DOCUMENTED, ['Isi Pemantauan']],
  ])('%s (%s) sees the right action cards on session %i', async (_who, email, id, buttons) => {
    await signInDemo(email);
    act(() => DetailSesiTerapiPage.setIdSession(id));
    renderDetail();
    expect(await screen.findByText(`#S-${id}`)).toBeVisible();
    await waitFor(() => expect(screen.queryAllByText('Tambah Rekomendasi').length).toBe(email === BUDI ? 1 : 0));
    const shown = ['Mulai Pengkajian', 'Lanjut Pengkajian Pra Bekam', 'Catat Tindakan', 'Isi Pemantauan'].filter(
      (name) => screen.queryByText(name) !== null,
    );
    expect(shown).toEqual(buttons);
  });

  it('a recommendation of only blanks is refused by the field and not sent; a real one is sent trimmed', async () => {
    await signInDemo(BUDI);
    act(() => DetailSesiTerapiPage.setIdSession(ASSESSED));
    renderDetail();
    const input = await screen.findByLabelText('Berikan saran atau pantangan untuk pasien...');
    await userEvent.type(input, '   ');
    await userEvent.click(screen.getByText('Kirim Rekomendasi'));
    expect(await screen.findByText('Rekomendasi tidak boleh kosong')).toBeVisible();
    expect(sent.filter((request) => request.method === 'POST' && !request.path.startsWith('/auth'))).toEqual([]);

    await userEvent.clear(input);
    await userEvent.click(screen.getByText('Kirim Rekomendasi'));
    expect(await screen.findByText('Mohon isi pesan')).toBeVisible();

    await userEvent.type(input, '  Minum air hangat  ');
    await userEvent.click(screen.getByText('Kirim Rekomendasi'));
    expect(await screen.findByText('Berhasil disimpan')).toBeVisible();
    const posted = sent.find((request) => request.method === 'POST' && request.path === '/therapy-session-notes/user');
    expect(JSON.parse(await posted!.body)).toMatchObject({ therapy_session_id: ASSESSED, note: 'Minum air hangat', type: 'reminder' });
    expect(await screen.findByText('Minum air hangat')).toBeVisible();
    expect(screen.getByLabelText('Berikan saran atau pantangan untuk pasien...')).toHaveValue('');
  });
});

describe('header rules', () => {
  const session = (fields: Record<string, unknown>) => TherapySessionModel.fromJson({ id: 1, status: 'scheduled', ...fields });
  it.each([
    ['the complaint', { pre_assessment: { chief_complaint: 'Pegal' }, notes: [{ note: 'n' }] }, 'Pegal'],
    [
      'the first note when the complaint is "-"',
      { pre_assessment: { chief_complaint: '-' }, notes: [{ note: 'Catatan awal' }] },
      'Catatan awal',
    ],
    ['"Sesi Terapi" with neither', { pre_assessment: { chief_complaint: '-' } }, 'Sesi Terapi'],
  ])('the title is %s', (_case, fields, title) => {
    expect(sessionTitle(session(fields))).toBe(title);
  });

  it.each([
    ['completed', '#27AE60'],
    ['in_progress', '#F2994A'],
    ['cancelled', '#EB5757'],
    ['paused', '#2F80ED'],
  ])('status %s has the badge tint %s', (status, base) => {
    expect(statusBadgeColors(status).base).toBe(base);
  });
});
