import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AlertHelper } from '../../core/utils/alert_helper';
import { cleanUpApp, fakeServer, recordingNavigator, renderInApp, reply } from '../../test/account_test_support';
import { OtpLoggingFlags } from '../../core/utils/otp_logging_flags';
import { ResetPasswordPage } from './reset_password_page';
import { NO_TOKEN_TEXT, VerifikasiOTPPage } from './verifikasi_otp_page';
import { TabIndexes } from '../navigation/host_indexes';

let server: ReturnType<typeof fakeServer>;

beforeEach(() => {
  server = fakeServer();
  VerifikasiOTPPage.setIsLogging(false);
});

afterEach(() => {
  cleanUpApp();
  vi.useRealTimers();
  TabIndexes.PengaturanPage.setCurrentIndex(0);
});

const dialog = () => screen.getByRole('alertdialog');
const confirmDialog = async () => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Okay' }));
  });
};
const codeField = () => screen.getByLabelText('Kode OTP');
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('the resend countdown', () => {
  beforeEach(() => {
    // Only the intervals are fake, so the count below is the countdown timers alone.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });

  async function resend() {
    fireEvent.click(screen.getByRole('button', { name: 'Kirim Ulang OTP' }));
    await screen.findByRole('alertdialog');
  }

  it('offers the link at once; after a resend counts down from 60 and brings the link back one second after 0', async () => {
    server.on('POST', '/auth/forgot-password', () => reply({ success: true }));
    renderInApp(<VerifikasiOTPPage email="budi@x.id" />);
    expect(screen.getByText('Tidak menerima kode?', { exact: false })).toBeInTheDocument();

    await resend();
    expect(dialog()).toHaveAccessibleDescription('Kode OTP berhasil dikirim ke email Anda.');
    // The countdown waits for the confirmation.
    expect(vi.getTimerCount()).toBe(0);
    await confirmDialog();
    expect(screen.getByText('Kirim ulang dalam 60 detik')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Kirim Ulang OTP' })).toBeNull();

    tick(1000);
    expect(screen.getByText('Kirim ulang dalam 59 detik')).toBeInTheDocument();
    tick(59_000);
    expect(screen.getByText('Kirim ulang dalam 0 detik')).toBeInTheDocument();
    tick(1000);
    expect(screen.getByRole('button', { name: 'Kirim Ulang OTP' })).toBeInTheDocument();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('two resends confirmed 10 s apart leave one timer, restarted at 60; leaving the page stops it', async () => {
    server.on('POST', '/auth/forgot-password', () => reply({ success: true, message: 'Terkirim' }));
    const { unmount } = renderInApp(<VerifikasiOTPPage email="budi@x.id" />);
    await resend();
    // A second tap on the link while the first news is still open.
    fireEvent.click(screen.getByRole('button', { name: 'Kirim Ulang OTP' }));
    await waitFor(() => expect(AlertHelper.dialogs.entries).toHaveLength(2));
    await confirmDialog();
    tick(10_000);
    expect(screen.getByText('Kirim ulang dalam 50 detik')).toBeInTheDocument();

    await confirmDialog();
    expect(screen.getByText('Kirim ulang dalam 60 detik')).toBeInTheDocument();
    expect(vi.getTimerCount()).toBe(1);
    tick(1000);
    expect(screen.getByText('Kirim ulang dalam 59 detik')).toBeInTheDocument();
    expect(server.to('/auth/forgot-password')).toHaveLength(2);

    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a failed resend shows the failure, keeps the link and starts no timer', async () => {
    server.on('POST', '/auth/forgot-password', () => reply({ message: 'Terlalu sering.' }, 422));
    renderInApp(<VerifikasiOTPPage email="budi@x.id" />);
    await resend();
    expect(dialog()).toHaveAccessibleName('Gagal');
    expect(dialog()).toHaveAccessibleDescription('Terlalu sering.');
    await confirmDialog();
    expect(vi.getTimerCount()).toBe(0);
    expect(screen.getByRole('button', { name: 'Kirim Ulang OTP' })).toBeInTheDocument();
  });

  it('the resend and the check send the e-mail in its cleaned form', async () => {
    server.on('POST', '/auth/forgot-password', () => reply({ success: true }));
    server.on('POST', '/auth/validate-otp', () => reply({ message: 'Salah' }, 422));
    renderInApp(<VerifikasiOTPPage email="  Budi@X.id " />);
    await resend();
    await confirmDialog();
    await userEvent.type(codeField(), '123456');
    await waitFor(() => expect(server.to('/auth/validate-otp')).toHaveLength(1));
    expect(server.to('/auth/forgot-password')[0].body).toBe('{"email":"budi@x.id"}');
    expect(server.to('/auth/validate-otp')[0].body).toBe('{"email":"budi@x.id","otp":"123456"}');
  });
});

describe('the code check', () => {
  it('pasting six digits completes the field and sends them at once', async () => {
    server.on('POST', '/auth/validate-otp', () => reply({ message: 'Kode OTP tidak valid.' }, 422));
    renderInApp(<VerifikasiOTPPage email="budi@x.id" />);
    await userEvent.click(codeField());
    await userEvent.paste('123 456');
    await screen.findByRole('alertdialog');
    expect(server.to('/auth/validate-otp').map((r) => r.body)).toEqual(['{"email":"budi@x.id","otp":"123456"}']);
    // A wrong code: the server's message, and the digits stay for correcting.
    expect(dialog()).toHaveAccessibleDescription('Kode OTP tidak valid.');
    expect(codeField()).toHaveValue('123456');
    await confirmDialog();

    // The right code pasted over the full field is sent too.
    (codeField() as HTMLInputElement).setSelectionRange(0, 6);
    await userEvent.paste('654321');
    await waitFor(() => expect(server.to('/auth/validate-otp')).toHaveLength(2));
    expect(server.to('/auth/validate-otp')[1].body).toBe('{"email":"budi@x.id","otp":"654321"}');
  });

  it('an answer without "data"."token" shows an error after the confirmation and goes nowhere', async () => {
    const navigation = recordingNavigator();
    server.on('POST', '/auth/validate-otp', () => reply({ success: true, message: 'OTP valid', data: {} }));
    renderInApp(<VerifikasiOTPPage email="budi@x.id" />);
    await userEvent.type(codeField(), '654321');
    await screen.findByRole('alertdialog');
    expect(dialog()).toHaveAccessibleDescription('OTP valid');
    await confirmDialog();
    expect(dialog()).toHaveAccessibleName('Gagal');
    expect(dialog()).toHaveAccessibleDescription(NO_TOKEN_TEXT);
    expect(navigation).toEqual([]);
    expect(TabIndexes.PengaturanPage.currentIndexNotifier.value).toBe(0);
    expect(OtpLoggingFlags.accountResetToken.value).toBe('');
  });

  it('signed out: a token opens the new-password page for this e-mail; the view model forgets it', async () => {
    const navigation = recordingNavigator();
    server.on('POST', '/auth/validate-otp', () => reply({ success: true, data: { token: 'tok-1' } }));
    const { registry } = renderInApp(<VerifikasiOTPPage email="budi@x.id" />);
    await userEvent.type(codeField(), '654321');
    await screen.findByRole('alertdialog');
    await confirmDialog();
    expect(navigation).toHaveLength(1);
    const page = navigation[0].page as { type: unknown; props: { email: string; token: string } };
    expect(page.type).toBe(ResetPasswordPage);
    expect(page.props).toEqual({ email: 'budi@x.id', token: 'tok-1' });
    expect(registry.get('VerifyOtpViewModel').verifyResponse).toBeNull();
  });

  it('signed in: the token goes to the account tab, which shows its new-password page', async () => {
    const navigation = recordingNavigator();
    VerifikasiOTPPage.setIsLogging(true);
    TabIndexes.PengaturanPage.setCurrentIndex(3);
    server.on('POST', '/auth/validate-otp', () => reply({ success: true, data: { token: 'tok-2' } }));
    renderInApp(<VerifikasiOTPPage email="budi@x.id" />);
    await userEvent.type(codeField(), '654321');
    await screen.findByRole('alertdialog');
    await confirmDialog();
    expect(OtpLoggingFlags.accountResetToken.value).toBe('tok-2');
    expect(TabIndexes.PengaturanPage.currentIndexNotifier.value).toBe(4);
    expect(navigation).toEqual([]);
  });

  it('"Kembali" goes back one page signed out, and to the main page of the account tab signed in', async () => {
    const navigation = recordingNavigator();
    renderInApp(<VerifikasiOTPPage email="budi@x.id" />);
    await userEvent.click(screen.getByText('Kembali'));
    expect(navigation.map((call) => call.name)).toEqual(['<pop>']);

    TabIndexes.PengaturanPage.setCurrentIndex(3);
    act(() => VerifikasiOTPPage.setIsLogging(true));
    await userEvent.click(screen.getByText('Kembali'));
    expect(TabIndexes.PengaturanPage.currentIndexNotifier.value).toBe(0);
    expect(navigation).toHaveLength(1);
  });
});
