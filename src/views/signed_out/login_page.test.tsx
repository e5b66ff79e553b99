import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { createAppRegistry } from '../../app/providers';
import { ViewModelProviders } from '../../widgets/view_model_context';
import { VandrelisApp } from '../../app/vandrelis_app';
import { AlertHelper } from '../../core/utils/alert_helper';
import { SessionManager } from '../../core/utils/session_manager';
import { installMemoryPlatform } from '../../platform/memory';
import { deferred, json, startApiServer } from '../../test/view_model_test_support';
import { handlers } from '../../../devserver/handlers';
import { state } from '../../../devserver/state';
import { VerifikasiOTPPage } from './verifikasi_otp_page';
import { ResetPasswordPage } from './reset_password_page';
import { NavigasiPage } from '../shell/navigasi_page';

const { server, sent } = startApiServer(...handlers);

beforeEach(() => {
  installMemoryPlatform();
  state.reset();
});

afterEach(() => {
  act(() => AlertHelper.closeAll());
});

async function openLoginPage() {
  const user = userEvent.setup();
  render(
    <ViewModelProviders registry={createAppRegistry()}>
      <VandrelisApp />
    </ViewModelProviders>,
  );
  await user.click(await screen.findByText('Masuk Sekarang', {}, { timeout: 3000 }));
  await screen.findByText('Masuk ke Akun');
  const email = screen.getByRole('textbox', { name: 'Email' });
  const password = document.querySelector<HTMLInputElement>('input[name="password"]')!;
  return { user, email, password };
}

const loginBodies = () =>
  Promise.all(sent.filter((r) => r.path === '/auth/login').map(async (r) => JSON.parse(await r.body) as Record<string, string>));

describe('LoginPage', () => {
  it('puts the code pages on the signed-out road when first shown', async () => {
    VerifikasiOTPPage.setIsLogging(true);
    ResetPasswordPage.setIsLogging(true);
    await openLoginPage();
    expect(VerifikasiOTPPage.isLogging.value).toBe(false);
    expect(ResetPasswordPage.isLogging.value).toBe(false);
  });

  it('sends the e-mail cleaned and the password exactly as typed, then opens the role shell on tab 0', async () => {
    state.users.find((u) => u.email === 'terapis1@vandrelis.id')!.password = ' Pass word1 ';
    NavigasiPage.setCurrentIndex(4);
    const { user, email, password } = await openLoginPage();
    await user.type(email, '  Terapis1@Vandrelis.ID ');
    await user.type(password, ' Pass word1 ');
    await user.click(screen.getByText('Masuk ke Akun'));

    const nav = await screen.findByRole('navigation', { name: 'Navigasi utama' }, { timeout: 15000 });
    expect(await loginBodies()).toEqual([{ email: 'terapis1@vandrelis.id', password: ' Pass word1 ' }]);
    expect(
      within(nav)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Home', 'Pasien', 'Chat', 'Edukasi', 'Akun']);
    expect(within(nav).getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
    expect(await SessionManager.getUserRole()).toBe('therapist');
  });

  it('shows the server message in the "Gagal" dialog and keeps the cleaned e-mail', async () => {
    const { user, email, password } = await openLoginPage();
    await user.type(email, ' Admin@Vandrelis.id');
    await user.type(password, 'SalahSekali1');
    await user.click(screen.getByText('Masuk ke Akun'));

    const dialog = await screen.findByRole('alertdialog', { name: 'Gagal' });
    expect(dialog).toHaveAccessibleDescription('Email atau password salah.');
    expect(email).toHaveValue('admin@vandrelis.id');
    expect(password).toHaveValue('SalahSekali1');
  });

  it('sends nothing while a field is invalid', async () => {
    const { user, email } = await openLoginPage();
    await user.type(email, 'bukan-email');
    await user.click(screen.getByText('Masuk ke Akun'));
    expect(screen.getByText('Format email tidak valid')).toBeInTheDocument();
    expect(screen.getByText('Password wajib diisi')).toBeInTheDocument();
    expect(await loginBodies()).toEqual([]);
  });

  it('keeps the fields read-only and the button busy while signing in, so a second sign-in cannot start', async () => {
    const answer = deferred();
    server.use(
      http.post('*/api/v1/auth/login', async () => {
        await answer.promise;
        return json({ success: false, message: 'Email atau password salah.' }, 401);
      }),
    );
    const { user, email, password } = await openLoginPage();
    await user.type(email, 'admin@vandrelis.id');
    await user.type(password, 'Password123{Enter}');
    await screen.findByRole('progressbar', { name: 'Memproses' });
    expect(email).toHaveAttribute('readonly');
    expect(password).toHaveAttribute('readonly');
    await user.type(password, '{Enter}');
    expect(screen.queryByText('Masuk ke Akun')).not.toBeInTheDocument();
    await act(async () => answer.resolve());
    expect(await screen.findByRole('alertdialog', { name: 'Gagal' })).toBeInTheDocument();
    expect(await loginBodies()).toHaveLength(1);
    expect(screen.getByText('Masuk ke Akun')).toBeInTheDocument();
  });

  it('password eye toggles between hidden and shown', async () => {
    const { user, password } = await openLoginPage();
    expect(password).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Tampilkan password' }));
    expect(password).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Sembunyikan password' }));
    expect(password).toHaveAttribute('type', 'password');
  });
});
