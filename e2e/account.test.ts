/*
 * Drives the account pages in a real browser against the development server: editing the profile,
 * resetting the password signed out and signed in, signing out, and losing the session at the
 * server. Each test resets the server first and starts collecting browser errors before it opens
 * the app, then compares the collected errors at the end, so an unexpected failure on the way
 * counts even if the page looks right. The helpers wait for a visible result before they return,
 * which lets the tests chain steps without pauses. One-time codes come from a test route of the
 * server, so that route has to be served.
 */
import { expect, test, type Page } from '@playwright/test';
import { API, API_ORIGIN, pressBackKey, resetServer, revokeTokensAtServer, watchConsole } from './support';

/**
 * Has to equal the password of the seeded demo accounts, since the first sign-in of each account
 * uses it.
 */
const PASSWORD = 'Password123';
const NEW_PASSWORD = 'RahasiaBaru7';
// A 1 by 1 orange PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4ksYKAAOxAWBNev3sAAAAAElFTkSuQmCC', 'base64');

/**
 * Their number doubles as the sign of a session: 5 once the shell is up, 0 on the signed-out
 * pages.
 */
const shellTabs = (page: Page) => page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('button');
/** The account tab's child page on screen; the others stay built, hidden. */
const shownChild = (page: Page) => page.locator('.account-stack__child:not([hidden])');
const dialog = (page: Page) => page.getByRole('alertdialog');
/** The page on top of the root stack; the pages below stay built, hidden. */
const onTop = (page: Page) => page.locator('.route-page:not([hidden])');

/**
 * Expects one dialog holding the text, presses the button and waits until the dialog is gone.
 * Without that last wait a following call could meet the old dialog, or a click could land on it
 * instead of the page below.
 */
async function confirm(page: Page, text: string | RegExp, button = 'Okay'): Promise<void> {
  await expect(dialog(page)).toContainText(text);
  await dialog(page).getByRole('button', { name: button }).click();
  await expect(dialog(page)).toHaveCount(0);
}

/**
 * Needs a signed-out app, because it starts from the button of the welcome page. It returns only
 * when the shell's tabs are there, so a caller can use them at once.
 */
async function signIn(page: Page, email: string, password = PASSWORD): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Masuk Sekarang' }).click();
  await page.getByLabel('Email').fill(email);
  // Labels match by part and without regard to case unless exact is set, so a plain "Password"
  // would also find longer labels that contain the word.
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Masuk ke Akun' }).click();
  await expect(shellTabs(page)).toHaveCount(5);
}

async function openAccountTab(page: Page): Promise<void> {
  await shellTabs(page).filter({ hasText: 'Akun' }).click();
  // The sign-out button stands on the tab's main page, and the tests use it throughout as the mark
  // that this page is showing.
  await expect(page.getByRole('button', { name: 'Keluar dari Akun' })).toBeVisible();
}

/** The code the development server "e-mailed" last to that address. */
async function lastCode(page: Page, email: string): Promise<string> {
  const response = await page.request.get(`${API}/__test__/last-otp?email=${encodeURIComponent(email)}`);
  expect(response.ok()).toBeTruthy();
  const body = (await response.json()) as { data: { otp: string } };
  return body.data.otp;
}

/**
 * Asks the server directly instead of through the app. The app's stored session is left alone, and
 * an expected 401 does not appear among the browser errors a test collects.
 */
async function apiLoginStatus(page: Page, email: string, password: string): Promise<number> {
  const response = await page.request.post(`${API}/auth/login`, { data: { email, password } });
  return response.status();
}

async function imageLoaded(page: Page, selector: string): Promise<boolean> {
  // A broken image is "complete" as well; only a natural width above 0 shows that the picture was
  // decoded. This reads the state once, so callers poll it while the image loads.
  return page.locator(selector).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
}

test.describe('the account tab', () => {
  test('a therapist edits name, phone and address and adds a photo; the tab and a relaunch show them', async ({ page }) => {
    await resetServer(page);
    const errors = watchConsole(page);
    await signIn(page, 'terapis1@vandrelis.id');
    await openAccountTab(page);
    const main = shownChild(page);
    await expect(main).toContainText('Budi Santoso');
    await expect(main).toContainText('terapis1@vandrelis.id');
    await expect(main).toContainText('Terapis');

    await page.getByRole('button', { name: 'Ubah Profil' }).click();
    // A locator is looked up again at each use. From here on "main" and "edit" both mean whichever
    // child is showing, so the names fit only while their page is on screen.
    const edit = shownChild(page);
    await expect(edit.getByRole('heading', { name: 'Ubah Profil Saya' })).toBeVisible();
    await expect(edit.getByLabel('Email')).toHaveValue('terapis1@vandrelis.id');
    await edit.getByLabel('Nama Lengkap').fill('Budi Santoso Putra');
    await edit.getByLabel('No. Telepon').fill('081277776666');
    await edit.getByLabel('Alamat').fill('Jl. Kenari 12, Bandung');
    // The wait starts before the click and is awaited after it. Started later it could miss the
    // event, and awaited earlier it would block the click that causes it.
    const chooser = page.waitForEvent('filechooser');
    await edit.getByRole('button', { name: 'Ubah foto profil' }).click();
    await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: PNG });
    // A blob: address is a local preview, shown before anything is saved.
    await expect(edit.locator('.edit-profile__avatar img')).toHaveAttribute('src', /^blob:/);
    await edit.getByRole('button', { name: 'Simpan Perubahan' }).click();

    // Back on the main page, from the reloaded profile.
    await expect(page.getByRole('button', { name: 'Keluar dari Akun' })).toBeVisible();
    await expect(shownChild(page)).toContainText('Budi Santoso Putra');
    const avatar = '.account-stack__child:not([hidden]) .account-avatar img';
    // After saving, the picture has to come from the server's storage and no longer from the local
    // preview. The dots of the origin are escaped so that each matches only a dot.
    await expect(page.locator(avatar)).toHaveAttribute('src', new RegExp(`^${API_ORIGIN.replace(/[.]/g, '\\.')}/storage/profile_photos/`));
    await expect.poll(() => imageLoaded(page, avatar)).toBe(true);

    // Opens the edit page, compares the three fields and leaves by "Batal". It saves nothing and
    // ends on the main page where it began, so it can run both before and after the reload.
    const checkEditFields = async () => {
      await page.getByRole('button', { name: 'Ubah Profil' }).click();
      await expect(shownChild(page).getByLabel('Nama Lengkap')).toHaveValue('Budi Santoso Putra');
      await expect(shownChild(page).getByLabel('No. Telepon')).toHaveValue('081277776666');
      await expect(shownChild(page).getByLabel('Alamat')).toHaveValue('Jl. Kenari 12, Bandung');
      await shownChild(page).getByRole('button', { name: 'Batal' }).click();
      await expect(page.getByRole('button', { name: 'Keluar dari Akun' })).toBeVisible();
    };
    await checkEditFields();

    // A reload drops what the app held in memory, so the name, photo and fields seen after it
    // cannot be leftovers of the edit page.
    await page.reload();
    await expect(shellTabs(page)).toHaveCount(5);
    await openAccountTab(page);
    await expect(shownChild(page)).toContainText('Budi Santoso Putra');
    await expect.poll(() => imageLoaded(page, avatar)).toBe(true);
    await checkEditFields();
    expect(errors).toEqual([]);
  });

  test('a profile photo that is not a picture is refused and the entries stay; a picture chosen next is taken', async ({ page }) => {
    await resetServer(page);
    const errors = watchConsole(page);
    await signIn(page, 'terapis1@vandrelis.id');
    await openAccountTab(page);
    await page.getByRole('button', { name: 'Ubah Profil' }).click();
    const edit = shownChild(page);
    // Changed before the file is chosen, to show that a refused file does not reset what was
    // typed.
    await edit.getByLabel('Nama Lengkap').fill('Budi Santoso Putra');
    let chooser = page.waitForEvent('filechooser');
    await edit.getByRole('button', { name: 'Ubah foto profil' }).click();
    await (await chooser).setFiles({ name: 'catatan.txt', mimeType: 'text/plain', buffer: Buffer.from('bukan foto') });
    await confirm(page, 'File yang dipilih bukan gambar.');
    await expect(edit.getByLabel('Nama Lengkap')).toHaveValue('Budi Santoso Putra');
    // Counts only previews, so it holds whether the avatar has no image or one from elsewhere.
    await expect(edit.locator('.edit-profile__avatar img[src^="blob:"]')).toHaveCount(0);

    // A wait for an event settles only once, so the second choice of a file needs a new one.
    chooser = page.waitForEvent('filechooser');
    await edit.getByRole('button', { name: 'Ubah foto profil' }).click();
    await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: PNG });
    await expect(edit.locator('.edit-profile__avatar img')).toHaveAttribute('src', /^blob:/);
    await expect(edit.getByLabel('Nama Lengkap')).toHaveValue('Budi Santoso Putra');
    expect(errors).toEqual([]);
  });

  test('signed out, "Lupa Password?": e-mail, the e-mailed code, a new password; only the new one signs in', async ({ page }) => {
    await resetServer(page);
    const errors = watchConsole(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Masuk Sekarang' }).click();
    await page.getByRole('button', { name: 'Lupa Password?' }).click();

    await expect(page.getByRole('heading', { name: 'Lupa Password?' })).toBeVisible();
    // The spaces and capitals have to be gone afterwards: the next page shows the address trimmed
    // and in lower case, and the code is looked up under that form.
    await onTop(page).getByLabel('Email').fill('  Terapis2@Vandrelis.ID ');
    await page.getByRole('button', { name: 'Kirim Kode Verifikasi' }).click();
    await confirm(page, 'Kode OTP telah dikirim ke email Anda.');

    await expect(page.getByRole('heading', { name: 'Verifikasi Kode OTP' })).toBeVisible();
    await expect(page.getByText('terapis2@vandrelis.id', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Kirim Ulang OTP' })).toBeVisible();
    // Read only after the dialog has confirmed the sending, because before that there may be no
    // code for this address.
    const code = await lastCode(page, 'terapis2@vandrelis.id');
    // A wrong code first: the server's message, and the page stays.
    const wrong = code === '000000' ? '111111' : '000000';
    // No button is pressed after this: filling in the code is enough to have it checked. The wrong
    // code differs from the real one in every case, as 111111 takes over when the real one is
    // 000000.
    await onTop(page).getByLabel('Kode OTP').fill(wrong);
    await confirm(page, 'Kode OTP tidak valid.');
    await onTop(page).getByLabel('Kode OTP').fill(code);
    await confirm(page, 'OTP valid. Silakan lanjutkan reset password.');

    await expect(page.getByRole('heading', { name: 'Buat Password Baru' })).toBeVisible();
    await expect(onTop(page).getByText('terapis2@vandrelis.id')).toBeVisible();
    await onTop(page).getByLabel('Password', { exact: true }).fill(NEW_PASSWORD);
    // The added x makes the two entries differ. The complaint is looked for as text on the page,
    // not in a dialog, so there is nothing to confirm before the field is corrected.
    await onTop(page).getByLabel('Konfirmasi Password').fill(`${NEW_PASSWORD}x`);
    await page.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Konfirmasi Password tidak cocok')).toBeVisible();
    await onTop(page).getByLabel('Konfirmasi Password').fill(NEW_PASSWORD);
    await page.getByRole('button', { name: 'Simpan' }).click();
    await confirm(page, 'Password berhasil diatur ulang.');

    // A fresh sign-in page, alone on the stack.
    await expect(page.getByRole('button', { name: 'Masuk ke Akun' })).toBeVisible();
    await expect(onTop(page).getByLabel('Email')).toHaveValue('');
    // Going back must not reopen the finished reset, whose e-mail and code have already been used.
    await pressBackKey(page);
    await expect(page.getByRole('button', { name: 'Masuk ke Akun' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Buat Password Baru' })).toHaveCount(0);

    await onTop(page).getByLabel('Email').fill('terapis2@vandrelis.id');
    // The old password goes first, to show that the reset replaced it. The e-mail stays filled in
    // after the refusal, so only the password is entered again below.
    await onTop(page).getByLabel('Password', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Masuk ke Akun' }).click();
    await confirm(page, 'Email atau password salah.');
    await onTop(page).getByLabel('Password', { exact: true }).fill(NEW_PASSWORD);
    await page.getByRole('button', { name: 'Masuk ke Akun' }).click();
    await expect(shellTabs(page)).toHaveCount(5);
    // The browser reports the wrong code and the old password, which the journey sent on purpose.
    expect(errors.filter((error) => !/status of (422|401)\b/.test(error))).toEqual([]);
  });

  test('signed in, "Ubah Password" runs the same three steps inside the tab; the session survives "Batalkan"', async ({ page }) => {
    await resetServer(page);
    const errors = watchConsole(page);
    const email = 'pasien1@vandrelis.id';
    await signIn(page, email);
    await openAccountTab(page);

    // Walks from the tab's main page to the page for the new password. It runs twice, once to be
    // cancelled and once to be finished, so each round has to begin on the main page.
    const toNewPasswordPage = async () => {
      await page.getByRole('button', { name: 'Ubah Password' }).click();
      await expect(shownChild(page).getByRole('heading', { name: 'Lupa Password' })).toBeVisible();
      // The signed-in user's address is already filled in, unlike on the signed-out page, where it
      // is typed.
      await expect(shownChild(page).getByLabel('Email')).toHaveValue(email);
      await page.getByRole('button', { name: 'Kirim Kode OTP' }).click();
      await confirm(page, 'Kode OTP telah dikirim ke email Anda.');
      await expect(shownChild(page).getByRole('heading', { name: 'Verifikasi Kode OTP' })).toBeVisible();
      // Fetched anew in each round, since each round asks the server to send a code again.
      await page.getByLabel('Kode OTP').fill(await lastCode(page, email));
      await confirm(page, 'OTP valid. Silakan lanjutkan reset password.');
      await expect(shownChild(page).getByRole('heading', { name: 'Buat Password Baru' })).toBeVisible();
      // Inside the tab: no logo of the signed-out road, and the shell stays.
      await expect(shownChild(page).locator('.password-brand')).toHaveCount(0);
      await expect(shellTabs(page)).toHaveCount(5);
    };

    await toNewPasswordPage();
    await page.getByRole('button', { name: 'Batalkan' }).click();
    await expect(page.getByRole('button', { name: 'Keluar dari Akun' })).toBeVisible();
    await expect(shellTabs(page)).toHaveCount(5);
    // getItem gives null for a missing key, so any other value shows that cancelling left the
    // access token in place.
    const stored = await page.evaluate(() => localStorage.getItem('capacitor-storage_access_token'));
    expect(stored).not.toBeNull();
    // Still signed in: the tab reloads the profile with the same session.
    await page.reload();
    await expect(shellTabs(page)).toHaveCount(5);
    await openAccountTab(page);
    await expect(shownChild(page)).toContainText('Andi Pratama');

    await toNewPasswordPage();
    await shownChild(page).getByLabel('Password', { exact: true }).fill(NEW_PASSWORD);
    await shownChild(page).getByLabel('Konfirmasi Password').fill(NEW_PASSWORD);
    await page.getByRole('button', { name: 'Simpan' }).click();
    await confirm(page, 'Password berhasil diatur ulang.');
    await expect(page.getByRole('button', { name: 'Keluar dari Akun' })).toBeVisible();
    // Changing the password does not end the session in which it was changed: the shell is still
    // there.
    await expect(shellTabs(page)).toHaveCount(5);
    // The app stays signed in and so proves nothing about the password itself. The server is asked
    // directly: the new one gives 200, the old one 401.
    expect(await apiLoginStatus(page, email, NEW_PASSWORD)).toBe(200);
    expect(await apiLoginStatus(page, email, PASSWORD)).toBe(401);
    expect(errors).toEqual([]);
  });

  test('sign-out returns to the welcome page and leaves no session, no cache and no way back into the shell', async ({ page }) => {
    await resetServer(page);
    const errors = watchConsole(page);
    await signIn(page, 'terapis1@vandrelis.id');
    await openAccountTab(page);
    const keys = () => page.evaluate(() => Object.keys(localStorage).sort());
    // Checked before signing out, because the absence of these keys afterwards means something
    // only if they were there. Further keys are allowed.
    expect(await keys()).toEqual(
      expect.arrayContaining(['CapacitorStorage.user_data', 'capacitor-storage_access_token', 'CapacitorStorage.api_cache__auth_profile']),
    );

    await page.getByRole('button', { name: 'Keluar dari Akun' }).click();
    await confirm(page, 'Apakah anda yakin ingin keluar?', 'Ya');
    await expect(page.getByRole('button', { name: 'Masuk Sekarang' })).toBeVisible();
    await expect(shellTabs(page)).toHaveCount(0);

    const left = await keys();
    // Goes by the prefix, so a cached answer of any other request counts as left over too, not
    // just the profile.
    expect(left.filter((key) => key.startsWith('CapacitorStorage.api_cache_'))).toEqual([]);
    expect(left).not.toContain('CapacitorStorage.user_data');
    expect(left).not.toContain('CapacitorStorage.expires_in');
    for (const secret of ['access_token', 'refresh_token', 'token_type']) expect(left).not.toContain(`capacitor-storage_${secret}`);

    // Two presses, so that a shell page lying one step deeper in the history would come up as
    // well.
    await pressBackKey(page);
    await pressBackKey(page);
    await expect(page.getByRole('button', { name: 'Masuk Sekarang' })).toBeVisible();
    await expect(shellTabs(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a session ended at the server returns to the welcome page; the next therapist sees nothing of the first', async ({ page }) => {
    await resetServer(page);
    const errors = watchConsole(page);
    await signIn(page, 'terapis1@vandrelis.id');
    await openAccountTab(page);
    // Makes sure the first therapist's profile has been loaded and shown, or the later check for
    // leftovers would have nothing to find.
    await expect(page.getByText('Budi Santoso')).toBeVisible();

    // Signed out elsewhere: the access token no longer works and the refresh token is revoked.
    await revokeTokensAtServer(page);

    // The next request meets 401, the refresh is refused, and the session ends.
    await shellTabs(page).filter({ hasText: 'Pasien' }).click();
    await expect(page.getByRole('button', { name: 'Masuk Sekarang' })).toBeVisible();
    await expect(shellTabs(page)).toHaveCount(0);
    // The development push channel's token names this device, not the session, so it stays.
    const left = (await page.evaluate(() => Object.keys(localStorage))).filter((key) => key !== 'vandrelis_dev_push_token');
    // The ending "_token" covers both the access and the refresh token. It would match the push
    // token's key too, which is why that key is taken out above.
    expect(left.filter((key) => /api_cache_|user_data|_token$/.test(key))).toEqual([]);

    await signIn(page, 'terapis2@vandrelis.id');
    // While the next therapist's profile is on its way, the tab must not fill in with the first one's.
    let releaseProfile!: () => void;
    // The function given to a Promise runs at once, so releaseProfile is set before anything can
    // call it.
    const profileHeld = new Promise<void>((resolve) => (releaseProfile = resolve));
    // In place before the tab is opened, otherwise the request could go through without being
    // held.
    await page.route('**/api/v1/auth/profile', async (route) => {
      await profileHeld;
      await route.continue();
    });
    const profileAsked = page.waitForRequest('**/api/v1/auth/profile');
    await shellTabs(page).filter({ hasText: 'Akun' }).click();
    // From here the request is out but unanswered, which is the moment when an old profile could
    // show.
    await profileAsked;
    // count() looks once and does not wait. An expectation that retries would pass as soon as the
    // old name disappeared, and so miss that it had been there.
    expect(await page.getByText('Budi Santoso').count()).toBe(0);
    releaseProfile();
    await expect(page.getByText('Siti Rahmawati')).toBeVisible();
    // Takes the hold off again, so that later profile requests go straight to the server.
    await page.unroute('**/api/v1/auth/profile');
    await shellTabs(page).filter({ hasText: 'Pasien' }).click();
    // Waits for a patient of the second therapist first. Without this the next check would pass on
    // a list that has not loaded yet.
    await expect(page.getByText('Rina Wulandari')).toBeVisible();
    await expect(page.getByText('Andi Pratama')).toHaveCount(0);
    // The revoked session causes 401 answers here, so only those are left out; any other browser
    // error still fails the test.
    expect(errors.filter((error) => !/status of 401\b/.test(error))).toEqual([]);
  });
});
