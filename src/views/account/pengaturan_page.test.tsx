/*
 * Runs the whole account tab against a fake server, an in-memory platform and a recording
 * navigator, and checks what the user sees, what is sent and what stays stored. The tab keeps its
 * child index and reset token in statics that outlive a render, so they are put back around each
 * test. Since the child pages stay mounted while hidden, most queries on a form are limited to the
 * visible one. The cases cover the profile edit, the password change, sign-out and a first load
 * that fails.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { SessionManager } from '../../core/utils/session_manager';
import { platform } from '../../platform/platform';
import type { MemoryPlatform } from '../../platform/memory';
import { pressBack } from '../../test/back_key';
import { ResetPasswordPage } from '../signed_out/reset_password_page';
import { VerifikasiOTPPage } from '../signed_out/verifikasi_otp_page';
import {
  cleanUpApp,
  fakeServer,
  recordingNavigator,
  renderInApp,
  reply,
  signedInAs,
  type NavigationCall,
} from '../../test/account_test_support';
import { PengaturanPage } from './pengaturan_page';

let server: ReturnType<typeof fakeServer>;
let navigation: NavigationCall[];

/**
 * The profile the server gives by default; tests spread it and override single fields.
 */
const budi = { id: 2, name: 'Budi Santoso', email: 'terapis1@vandrelis.id', role: 'therapist', phone: '0812', address: 'Jl. Melati 3' };

// The fake server, navigator and session must be ready before a test renders, because the tab
// loads the profile as soon as it mounts.
beforeEach(async () => {
  server = fakeServer();
  navigation = recordingNavigator();
  await signedInAs();
  PengaturanPage.setCurrentIndex(0);
  PengaturanPage.setCurrentToken('');
});

afterEach(() => {
  cleanUpApp();
  PengaturanPage.setCurrentIndex(0);
});

/**
 * The cast gives access to the in-memory gallery queue and credential store, which tests fill or
 * empty directly.
 */
const memory = () => platform as MemoryPlatform;
/**
 * The async act lets the promise work started by the click settle before the test goes on.
 */
const confirmDialog = async (label = 'Okay') => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: label }));
  });
};
/**
 * Hidden children remain in the document, so the visible page is the one whose wrapper lacks the
 * hidden attribute.
 */
const shownChild = () => document.querySelector<HTMLElement>('.account-stack__child:not([hidden])');
/**
 * Labels such as "Email" can occur on more than one mounted page; searching only the visible child
 * avoids matching a hidden field.
 */
const inShown = () => within(shownChild() as HTMLElement);

/**
 * Returns only when the user's name is on screen, so the first profile load is over when a test
 * begins to act.
 */
async function openTab(user: Record<string, unknown> = budi) {
  let current = user;
  // The handler reads the variable on each request, so a later call to serve changes what the next
  // load receives.
  server.on('GET', '/auth/profile', () => reply({ success: true, data: { user: current } }));
  const rendered = renderInApp(<PengaturanPage />);
  await screen.findByText(String(user.name));
  return { ...rendered, serve: (next: Record<string, unknown>) => (current = next) };
}

describe('the profile edit', () => {
  it('saving without a photo sends only name, phone and address, then the reloaded profile shows', async () => {
    const tab = await openTab();
    fireEvent.click(screen.getByText('Ubah Profil'));
    expect(shownChild()).toHaveTextContent('Ubah Profil Saya');
    fireEvent.change(inShown().getByLabelText('Nama Lengkap'), { target: { value: 'Budi Baru' } });
    fireEvent.change(inShown().getByLabelText('No. Telepon'), { target: { value: '08999' } });
    expect(inShown().getByLabelText('Email')).toHaveAttribute('readonly');

    let form: FormData | null = null;
    // The stored profile is switched before the answer goes out, so the reload that follows the
    // save gets the new data. The answer itself still carries the old phone 0812, so a later 08999
    // can only have come from that reload.
    server.on('POST', '/auth/profile', (request) => {
      form = request.body as FormData;
      tab.serve({ ...budi, name: 'Budi Baru', phone: '08999' });
      return reply({ success: true, data: { user: { ...budi, name: 'Budi Baru' } } });
    });
    await act(async () => {
      fireEvent.click(screen.getByText('Simpan Perubahan'));
    });
    // The index returns to 0 only after the reload has finished, which makes it the signal that
    // the whole save is done.
    await waitFor(() => expect(PengaturanPage.currentIndexNotifier.value).toBe(0));
    // Compares the complete list of entries, so an e-mail or photo field that slipped in would
    // fail the test.
    expect([...(form as unknown as FormData).entries()]).toEqual([
      ['name', 'Budi Baru'],
      ['phone', '08999'],
      ['address', 'Jl. Melati 3'],
    ]);
    // The reload is forced: the cached profile would still say "Budi Santoso".
    expect(server.to('/auth/profile').filter((r) => r.method === 'GET')).toHaveLength(2);
    expect(shownChild()).toHaveTextContent('Budi Baru');

    // A changed name starts the edit page afresh from the reloaded profile.
    fireEvent.click(screen.getByText('Ubah Profil'));
    // The edit form's key contains the user's name, so going from "Budi Santoso" to "Budi Baru"
    // mounts a new form with the reloaded phone number.
    expect(inShown().getByLabelText('No. Telepon')).toHaveValue('08999');
  });

  it('a picked photo is sent under "profile_photo"; a failed save says so and keeps what was typed', async () => {
    await openTab();
    // Queues the result for the next gallery pick; without it there would be no photo to choose.
    memory().picks.push({ name: 'foto.png', size: 2, blob: new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' }) });
    fireEvent.click(screen.getByText('Ubah Profil'));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Ubah foto profil' }));
    });
    fireEvent.change(inShown().getByLabelText('Alamat'), { target: { value: 'Jl. Baru 1' } });
    let keys: string[] = [];
    server.on('POST', '/auth/profile', (request) => {
      keys = [...(request.body as FormData).keys()];
      return reply({ success: false, message: 'Foto terlalu besar.' }, 422);
    });
    await act(async () => {
      fireEvent.click(screen.getByText('Simpan Perubahan'));
    });
    await screen.findByRole('alertdialog');
    // The photo comes as a fourth entry after the three text fields that are sent without one.
    expect(keys).toEqual(['name', 'phone', 'address', 'profile_photo']);
    expect(screen.getByRole('alertdialog')).toHaveAccessibleDescription('Terjadi kesalahan: Foto terlalu besar.');
    await confirmDialog();
    // Child 1 is the edit page, so a failed save has not led back to the main page.
    expect(PengaturanPage.currentIndexNotifier.value).toBe(1);
    // No reload took place and the form's key is unchanged, so the same form instance still holds
    // the typed address.
    expect(inShown().getByLabelText('Alamat')).toHaveValue('Jl. Baru 1');
  });
});

describe('the main page', () => {
  it('"Ubah Password" without an e-mail says so and stays on the main page', async () => {
    await openTab({ ...budi, email: '' });
    fireEvent.click(screen.getByText('Ubah Password'));
    expect(await screen.findByRole('alertdialog')).toHaveAccessibleDescription('Email tidak tersedia.');
    expect(PengaturanPage.currentIndexNotifier.value).toBe(0);
  });

  it('"Ubah Password" sets the road to signed in and shows the e-mail; the back key returns to the main page from any child', async () => {
    // Both flags start as false, so the later true can only come from the menu entry.
    VerifikasiOTPPage.setIsLogging(false);
    ResetPasswordPage.setIsLogging(false);
    await openTab();
    fireEvent.click(screen.getByText('Ubah Password'));
    expect(VerifikasiOTPPage.isLogging.value).toBe(true);
    expect(ResetPasswordPage.isLogging.value).toBe(true);
    expect(shownChild()).toHaveTextContent('Lupa Password');
    expect(inShown().getByDisplayValue('terapis1@vandrelis.id')).toHaveAttribute('readonly');

    // These are the four children other than the main page at 0; each is opened directly and must
    // go back in a single press.
    for (const child of [1, 2, 3, 4]) {
      act(() => PengaturanPage.setCurrentIndex(child));
      await pressBack();
      expect(PengaturanPage.currentIndexNotifier.value).toBe(0);
    }
  });

  it('leaving the new-password page drops the reset token', async () => {
    await openTab();
    act(() => {
      PengaturanPage.setCurrentToken('secret');
      PengaturanPage.setCurrentIndex(4);
    });
    expect(PengaturanPage.currentToken.value).toBe('secret');
    // The tab stays mounted during this press, so the cleanup it runs on unmounting cannot be what
    // empties the token.
    await pressBack();
    expect(PengaturanPage.currentToken.value).toBe('');
  });

  it('leaving the tab on the new-password page drops the token and that page', async () => {
    const { unmount } = await openTab();
    act(() => {
      PengaturanPage.setCurrentToken('secret');
      PengaturanPage.setCurrentIndex(4);
    });
    // Here no back key is involved: the tab's own cleanup must clear the token and set the index
    // back to 0.
    unmount();
    expect(PengaturanPage.currentToken.value).toBe('');
    expect(PengaturanPage.currentIndexNotifier.value).toBe(0);
  });
});

describe('sign-out', () => {
  it('a failed server sign-out still clears the session, ends on "/home" and resets the view models', async () => {
    const { registry } = await openTab();
    // Holding the instance from the registry allows a check after sign-out that this same object
    // was emptied.
    const verify = registry.get('VerifyOtpViewModel');
    server.on('POST', '/auth/validate-otp', () => reply({ success: true, data: { token: 'left-over' } }));
    // Fills verifyResponse, so that finding null later proves a reset and not just an untouched
    // field.
    await verify.verifyOtp('terapis1@vandrelis.id', '123456');
    VerifikasiOTPPage.setIsLogging(true);
    PengaturanPage.setCurrentToken('left-over');
    // The server refuses the sign-out, yet the local part must still be carried out in full.
    server.on('POST', '/auth/logout', () => reply({ message: 'Server error' }, 500));

    fireEvent.click(screen.getByText('Keluar dari Akun'));
    expect(screen.getByRole('alertdialog', { name: 'Konfirmasi' })).toHaveAccessibleDescription('Apakah anda yakin ingin keluar?');
    await confirmDialog('Ya');

    await waitFor(() => expect(navigation.map((call) => call.name)).toContain('/home'));
    expect(await SessionManager.getAuthToken()).toBeNull();
    expect(await SessionManager.getUser()).toBeNull();
    expect(registry.get('ProfileViewModel').user).toBeNull();
    expect(verify.verifyResponse).toBeNull();
    expect(VerifikasiOTPPage.isLogging.value).toBe(false);
    expect(ResetPasswordPage.isLogging.value).toBe(false);
    expect(PengaturanPage.currentToken.value).toBe('');
    // The refused server call is not reported to the user, and the loading dialog is gone too.
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('"Tidak" only closes the question', async () => {
    await openTab();
    fireEvent.click(screen.getByText('Keluar dari Akun'));
    await confirmDialog('Tidak');
    // Without a confirmation no request leaves the device, the token is kept and no navigation
    // happens.
    expect(server.to('/auth/logout')).toEqual([]);
    expect(await SessionManager.getAuthToken()).not.toBeNull();
    expect(navigation).toEqual([]);
  });
});

describe('a failed first load', () => {
  it('with a working session shows the failure and a retry, and keeps the user signed in', async () => {
    // The stored token is untouched here, so the failure counts as the server's trouble and not as
    // a lost session.
    server.on('GET', '/auth/profile', () => reply({ message: 'Server sedang sibuk' }, 503));
    renderInApp(<PengaturanPage />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Server sedang sibuk');
    expect(navigation).toEqual([]);
    expect(await SessionManager.getUser()).not.toBeNull();

    // Replaces the failing answer before the retry is pressed, so the same page can recover
    // without a new mount.
    server.on('GET', '/auth/profile', () => reply({ success: true, data: { user: budi } }));
    await act(async () => {
      fireEvent.click(screen.getByText('Coba Lagi'));
    });
    expect(await screen.findByText('Budi Santoso')).toBeInTheDocument();
  });

  it('without a token to ask with goes to sign in, and nothing of the session stays stored', async () => {
    // Only the access token goes; the user and refresh token remain stored, so the checks at the
    // end prove that the page removed them.
    await memory().credentials.remove('access_token');
    renderInApp(<PengaturanPage />);
    await waitFor(() => expect(navigation).toEqual([{ kind: 'replaceAll', name: '/login', page: null }]));
    expect(await SessionManager.getUser()).toBeNull();
    expect(await SessionManager.getRefreshToken()).toBeNull();
  });
});
