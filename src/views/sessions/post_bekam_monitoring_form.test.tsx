/*
 * Drives the monitoring form as a user would, with the app's own view models on top of the
 * development server's handlers. Tests that need a special answer put their own handler in front
 * with `server.use`. The view model registry is shared by the forms rendered within one test, and
 * that is what the upload tests rely on: upload state can outlive the form that started it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { handlers } from '../../../devserver/handlers';
import { state } from '../../../devserver/state';
import { createViewModelFactories } from '../../app/providers';
import { ViewModelProviders } from '../../widgets/view_model_context';
import { ViewModelRegistry } from '../../view_models/view_model_registry';
import { AlertHelper } from '../../core/utils/alert_helper';
import { UploadResponse } from '../../models/upload_model';
import { platform } from '../../platform/platform';
import type { MemoryPlatform } from '../../platform/memory';
import { BASE, deferred, json, signInDemo, startApiServer } from '../../test/view_model_test_support';
import { PostBekamMonitoringForm, sessionInfoText } from './post_bekam_monitoring_form';

const { server } = startApiServer(...handlers);
const memory = () => platform as MemoryPlatform;

let registry: ViewModelRegistry;

// Assigned only where missing, so an environment that has these functions keeps its own.
beforeAll(() => {
  // jsdom has no object URLs; the preview only needs some address.
  URL.createObjectURL ??= () => 'blob:preview';
  URL.revokeObjectURL ??= () => undefined;
});

// Server data, registry and sign-in are renewed for each test, so no upload state or stored report
// carries over from the one before.
beforeEach(async () => {
  state.reset();
  registry = new ViewModelRegistry(createViewModelFactories());
  await signInDemo('pasien1@vandrelis.id');
});

// Dialogs are held by `AlertHelper`, outside the rendered tree, so unmounting a form does not
// remove them and the next test's `dialogTexts` would still list them.
afterEach(() => AlertHelper.closeAll());

function renderForm() {
  return render(
    <ViewModelProviders registry={registry}>
      <PostBekamMonitoringForm therapySessionId={2} therapySessionDateTime="2025-05-06T14:30:00" />
    </ViewModelProviders>,
  );
}

const dialogTexts = () => AlertHelper.dialogs.entries.map((entry) => entry.text);

describe('PostBekamMonitoringForm', () => {
  it('shows the session in its own form, and clears a photo answer left by another form', async () => {
    const uploads = registry.get('UploadViewModel');
    // Planted before rendering, as if an earlier form had left its upload answer in the shared
    // view model.
    uploads.uploadResponse = UploadResponse.fromJson({ success: true, data: { url: 'http://x/old.jpg' } });
    renderForm();
    expect(await screen.findByText('Sesi Terapi: 6/5/2025, 14.30.00')).toBeInTheDocument();
    await waitFor(() => expect(uploads.uploadResponse).toBeNull());
    expect(screen.getByText('Ambil atau Pilih Foto')).toBeInTheDocument();
  });

  it('keeps "Kirim Pemantauan" busy while the photo uploads, and an answer without an address is a failed upload', async () => {
    // The answer is held back until the test resolves it, which leaves time to look at the form in
    // the middle of an upload.
    const answer = deferred<Response>();
    server.use(http.post(`${BASE}/files/upload-image`, () => answer.promise));
    memory().picks.push({ name: 'area.png', size: 2, blob: new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' }) });
    renderForm();
    expect(await screen.findByText('Kirim Pemantauan')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Upload Foto Area Bekam' }));
    // While busy the button shows a loading mark in place of its label, so the label's absence is
    // the sign that the upload has begun.
    await waitFor(() => expect(screen.queryByText('Kirim Pemantauan')).toBeNull());
    expect(document.querySelector('.monitoring-form__submit .my-button--loading')).not.toBeNull();
    // The server reports success here, yet the form must treat the missing address as a failure:
    // the dialog appears, the button is usable again and the photo field is back to its prompt.
    answer.resolve(json({ success: true, message: 'Uploaded', data: { url: '' } }));
    await waitFor(() => expect(dialogTexts()).toEqual(['Upload gagal!']));
    expect(await screen.findByText('Kirim Pemantauan')).toBeInTheDocument();
    expect(screen.getByText('Ambil atau Pilih Foto')).toBeInTheDocument();
  });

  it("a form opened while a popped form's upload runs neither waits for it nor shows its photo, only its own", async () => {
    const first = deferred<Response>();
    let uploads = 0;
    server.use(
      http.post(`${BASE}/files/upload-image`, () => {
        uploads++;
        // The popped form's request stays open, while the second form's gets its address at once;
        // the differing file names tell whose photo is shown.
        return uploads === 1 ? first.promise : json({ success: true, data: { url: 'http://x/storage/own.png' } });
      }),
    );
    const photo = () => ({ name: 'area.png', size: 2, blob: new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' }) });
    // One photo for each of the two clicks on the upload button.
    memory().picks.push(photo(), photo());
    const popped = renderForm();
    await userEvent.click(await screen.findByRole('button', { name: 'Upload Foto Area Bekam' }));
    await waitFor(() => expect(screen.queryByText('Kirim Pemantauan')).toBeNull());
    // Only the form goes away; the registry, and with it the running upload, stays.
    popped.unmount();

    renderForm();
    expect(await screen.findByText('Kirim Pemantauan')).toBeInTheDocument();
    first.resolve(json({ success: true, data: { url: 'http://x/storage/popped.png' } }));
    // Waits until the old upload has really ended. Without this the checks below could pass merely
    // because its answer had not arrived yet.
    await waitFor(() => expect(registry.get('UploadViewModel').isUploading).toBe(false));
    expect(screen.getByText('Ambil atau Pilih Foto')).toBeInTheDocument();
    expect(screen.queryByText('Klik untuk mengubah foto')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Upload Foto Area Bekam' }));
    expect(await screen.findByText('Klik untuk mengubah foto')).toBeInTheDocument();
    // The address proves that the photo is the second form's own and not the late answer to the
    // first.
    expect(screen.getByRole('img', { name: 'Foto area bekam yang diunggah' })).toHaveAttribute('src', 'http://x/storage/own.png');
    expect(dialogTexts()).toEqual([]);
  });

  it('sends nothing while a rule fails, with the messages under the fields', async () => {
    let posts = 0;
    server.use(
      http.post(`${BASE}/post-monitorings`, () => {
        posts++;
        return json({ success: true });
      }),
    );
    renderForm();
    // A day that is filled in but not whole gets its own message, so it is not among the "Wajib
    // diisi" ones counted below.
    await userEvent.type(await screen.findByLabelText('Hari Ke- (Pasca Bekam)'), '1.5');
    await userEvent.click(screen.getByText('Kirim Pemantauan'));
    expect(await screen.findByText('Masukkan bilangan bulat 1 atau lebih')).toBeInTheDocument();
    expect(screen.getAllByText('Wajib diisi').length).toBeGreaterThanOrEqual(7);
    // Counted at the server's side, so it shows that no report was sent, not just that messages
    // appeared.
    expect(posts).toBe(0);
  });

  // The date is written with day before month, no leading zeros and dots in the time; text that is
  // no date gives an empty string instead of "Invalid Date".
  it.each([
    ['2025-05-06T14:30:00', '6/5/2025, 14.30.00'],
    ['', ''],
    ['kemarin', ''],
  ])('writes the session %j as %j', (when, text) => {
    expect(sessionInfoText(when)).toBe(text);
  });
});
