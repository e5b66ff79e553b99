import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { createAppRegistry } from '../../app/providers';
import { ViewModelProviders } from '../../widgets/view_model_context';
import { VandrelisApp } from '../../app/vandrelis_app';
import { AlertHelper } from '../../core/utils/alert_helper';
import { SessionManager } from '../../core/utils/session_manager';
import { UserModel } from '../../models/user_model';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { pressBack } from '../../test/back_key';
import { json, startApiServer } from '../../test/view_model_test_support';
import { handlers } from '../../../devserver/handlers';
import { NavigasiPage } from '../shell/navigasi_page';
import { TabIndexes } from '../navigation/host_indexes';

const { server } = startApiServer(...handlers);

let memory: MemoryPlatform;

beforeEach(() => {
  memory = installMemoryPlatform();
});

afterEach(() => {
  act(() => AlertHelper.closeAll());
});

function serverVersion(
  version: string,
  { isForced = false, link = 'https://play.google.com/store/apps/details?id=id.vandrelis.app' } = {},
) {
  server.use(
    http.get('*/api/v1/app-versions/latest', () =>
      json({ success: true, data: { version: { version, is_forced: isForced, link, release_notes: null } } }),
    ),
  );
}

function launch(installed = '1.0.0') {
  memory.app.getVersion = async () => installed;
  return render(
    <ViewModelProviders registry={createAppRegistry()}>
      <VandrelisApp />
    </ViewModelProviders>,
  );
}

const updateDialog = () => screen.queryByRole('alertdialog', { name: 'Update Tersedia' });
const welcome = () => screen.findByText('Masuk Sekarang', {}, { timeout: 3000 });

describe('the version gate', () => {
  it.each([
    ['1.2.3', '1.2.4', true],
    ['1.2.3', '2.0', true],
    ['1.3', '1.2.9', false],
    ['1.2', '1.2.0', false],
    ['1.2.3', '1.2.3+45', false],
    ['1.3.0-beta', '1.2.0', false],
  ])('installed %s against the server %s shows the update dialog: %s', async (installed, latest, dialog) => {
    serverVersion(latest);
    launch(installed);
    if (dialog) {
      expect(await screen.findByRole('alertdialog', { name: 'Update Tersedia' })).toBeInTheDocument();
      expect(screen.queryByText('Masuk Sekarang')).not.toBeInTheDocument();
    } else {
      await welcome();
      expect(updateDialog()).not.toBeInTheDocument();
    }
  });

  it('goes on when "Lanjutkan" or the back key closes an optional update', async () => {
    serverVersion('9.0.0');
    launch();
    const dialog = await screen.findByRole('alertdialog', { name: 'Update Tersedia' });
    expect(dialog).toHaveAccessibleDescription(
      'Versi terbaru aplikasi tersedia. Anda dapat memperbarui sekarang atau melanjutkan menggunakan versi ini.',
    );
    await pressBack();
    await welcome();
  });

  it('opens a store link outside the app and stays on the dialog', async () => {
    serverVersion('9.0.0', { isForced: true });
    launch();
    const dialog = await screen.findByRole('alertdialog', { name: 'Update Tersedia' });
    await userEvent.setup().click(within(dialog).getByRole('button', { name: 'Update' }));
    expect(memory.opened).toEqual(['https://play.google.com/store/apps/details?id=id.vandrelis.app']);
    expect(updateDialog()).toBeInTheDocument();
  });

  it.each([
    ['no link', ''],
    ['a plain-HTTP link', 'http://example.com/app.apk'],
    ['a script link', 'javascript:alert(1)'],
  ])('a forced update with %s says the link is missing and can be left by no means', async (_case, link) => {
    serverVersion('9.0.0', { isForced: true, link });
    launch();
    const dialog = await screen.findByRole('alertdialog', { name: 'Update Tersedia' });
    expect(dialog).toHaveAccessibleDescription('Versi terbaru aplikasi tersedia. Anda harus memperbarui aplikasi untuk melanjutkan.');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Update']);
    const user = userEvent.setup();
    await user.click(within(dialog).getByRole('button', { name: 'Update' }));
    expect(within(dialog).getByRole('alert')).toHaveTextContent('Link update tidak tersedia. Hubungi admin.');
    await user.click(dialog.parentElement!);
    await user.keyboard('{Escape}');
    await pressBack();
    await pressBack();
    expect(updateDialog()).toBeInTheDocument();
    expect(memory.opened).toEqual([]);
    expect(memory.exitCalls).toBe(0);
    expect(screen.queryByText('Masuk Sekarang')).not.toBeInTheDocument();
  });
});

describe('where a launch lands', () => {
  it('a stored access token without a stored user goes to the welcome page', async () => {
    await memory.credentials.set('access_token', 'token');
    await memory.credentials.set('token_type', 'Bearer');
    launch();
    await welcome();
  });

  it('a stored user whose role is empty gets the empty shell', async () => {
    await SessionManager.saveLoginSession('token', 60, 'refresh', 'Bearer', UserModel.fromJson({ id: 3, role: '' }));
    launch();
    await waitFor(() => expect(document.querySelector('.navigasi-page')).not.toBeNull());
    expect(screen.queryByRole('navigation')).not.toBeInTheDocument();
  });

  it('a signed-in patient lands on tab 0 with the dashboard at its first page, even when the version check fails', async () => {
    server.use(http.get('*/api/v1/app-versions/latest', () => Response.error()));
    NavigasiPage.setCurrentIndex(3);
    TabIndexes.PasienHomePage.setCurrentIndex(1);
    await SessionManager.saveLoginSession('token', 60, 'refresh', 'Bearer', UserModel.fromJson({ id: 4, role: 'patient' }));
    launch();
    const nav = await screen.findByRole('navigation', { name: 'Navigasi utama' }, { timeout: 15000 });
    expect(within(nav).getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
    expect(TabIndexes.PasienHomePage.currentIndexNotifier.value).toBe(0);
  });
});
