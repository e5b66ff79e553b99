/*
 * Drives the app in a browser through two kinds of trouble: code that cannot be downloaded, and
 * answers that arrive after the session that asked for them has ended. The faults are staged with
 * page.route, either by aborting a chunk or by letting the server act and parking its answer. A
 * route has to be in place before the press that sends the request, or the fault misses it. In the
 * late-answer tests the order is: server has answered, session ends, next user signs in, answer is
 * released. That whole path stays on one loaded page, because a reload would drop the parked
 * request.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import {
  API,
  DEMO_PASSWORD,
  loggedRequests,
  pressBackKey,
  recordBanners,
  resetServer,
  revokeTokensAtServer,
  shownBanners,
  signIn,
  waitForPushChannel,
  watchConsole,
} from './support';

const nav = (page: Page) => page.getByRole('navigation', { name: 'Navigasi utama' });
const tabButton = (page: Page, label: string) => nav(page).getByRole('button', { name: label, exact: true });
/**
 * Covered pages stay in the document with the hidden attribute, so the last one without it is on
 * top. The locator is resolved anew at each use and follows the stack after a back press.
 */
const topPage = (page: Page) => page.locator('.route-page:not([hidden])').last();
const LOAD_FAILURE = 'Halaman tidak dapat dimuat. Silakan coba lagi.';

async function answerDialog(page: Page, text: string, button: string): Promise<void> {
  const dialog = page.getByRole('alertdialog').filter({ hasText: text });
  // The filter above accepts a dialog that merely contains the text; this check demands that the
  // whole description equals it.
  await expect(dialog).toHaveAccessibleDescription(text);
  await dialog.getByRole('button', { name: button }).click();
  // Waits until the dialog has gone, so it cannot cover the next step or be taken for a later
  // dialog with the same text.
  await expect(dialog).toHaveCount(0);
}

/** Fails every request for the chunk files matching `pattern` until the returned function is called. */
async function blockChunk(page: Page, pattern: string): Promise<() => Promise<void>> {
  // With any query: a chunk that failed is asked for again under a fresh one.
  const glob = `**/assets/${pattern}*`;
  await page.route(glob, (route) => route.abort('connectionrefused'));
  return () => page.unroute(glob);
}

/** Sign-in from the welcome page that is on screen, without loading the page again (held answers would go with it). */
async function signInHere(page: Page, email: string): Promise<void> {
  await page.getByRole('button', { name: 'Masuk Sekarang' }).click();
  await page.getByLabel('Email').fill(email);
  // Label lookup matches substrings by default; exact keeps out other controls whose label merely
  // contains the word.
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Masuk ke Akun' }).click();
  await expect(nav(page)).toBeVisible();
}

/**
 * The user's session ends while the app waits: signed out elsewhere (the refresh token is
 * revoked at the server), the app's next request meets 401, its refresh is refused, and
 * the app goes to the welcome page.
 */
async function endSessionElsewhere(page: Page): Promise<void> {
  // Has to come before the event below: the request that event provokes must already find the
  // tokens revoked.
  await revokeTokensAtServer(page);
  // Coming back to the app asks for the unread counts (no longer cached): that request meets the 401.
  await page.evaluate(() => {
    // Object.keys returns a finished array, so removing entries inside the loop skips none of
    // them. A cached count left behind could be used without a request, and then no 401 would
    // come.
    for (const key of Object.keys(localStorage)) if (key.startsWith('CapacitorStorage.api_cache_')) localStorage.removeItem(key);
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // Both checks are needed before another user signs in: the welcome page is up and the old
  // shell's navigation is gone.
  await expect(page.getByRole('button', { name: 'Masuk Sekarang' })).toBeVisible();
  await expect(nav(page)).toHaveCount(0);
}

/** Lets the request reach the server at once, and holds its answer back until `release`. */
async function holdAnswer(page: Page, glob: string) {
  // A promise executor runs at once, so the three resolvers are assigned before this function
  // returns. The "!" only tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let answered!: () => void;
  const serverAnswered = new Promise<void>((resolve) => (answered = resolve));
  let delivered!: () => void;
  const deliveredToApp = new Promise<void>((resolve) => (delivered = resolve));
  await page.route(glob, async (route: Route) => {
    // Sends the real request now, so the server's data changes while the page still waits.
    const response = await route.fetch();
    answered();
    // Once released, the promise stays resolved: a later request matching the glob passes here
    // without a stop.
    await released;
    await route.fulfill({ response });
    // Marks the answer as handed to the browser, not as handled by the app. The tests therefore do
    // something more in the page before they look for traces.
    delivered();
  });
  return { serverAnswered, release, deliveredToApp };
}

/** Errors nothing caught: a failed chunk is caught and shown, and may be logged, but never thrown at the page. */
function uncaughtErrors(page: Page): string[] {
  // The array fills while the test runs, so call this before the first navigation and read the
  // result at the end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

/**
 * Ending a session on purpose makes the browser log a 401, and an aborted request logs a
 * connection error; these lines are dropped and the rest must be empty. The \b lets "status of 401
 * (Unauthorized)" match but not a longer number beginning with 401.
 */
const notAboutSessionEnd = (errors: string[]) => errors.filter((error) => !/status of 401\b|ERR_CONNECTION_REFUSED|ERR_FAILED/.test(error));

test.describe('a failed download never blanks the app', () => {
  // Each row gives the test title, the chunk to block, the press that opens the page, and a text
  // or heading that shows only once the real page has loaded.
  for (const [name, chunk, open, shown] of [
    [
      'registration',
      'register_page-*.js',
      async (page: Page) => page.getByRole('button', { name: 'Daftar di sini' }).click(),
      (page: Page) => topPage(page).getByText('Silakan buat akun baru untuk memulai.'),
    ],
    [
      'password reset',
      'forgot_password_page-*.js',
      async (page: Page) => page.getByRole('button', { name: 'Lupa Password?' }).click(),
      (page: Page) => topPage(page).getByRole('heading', { name: 'Lupa Password?' }),
    ],
  ] as const) {
    test(`the ${name} page whose code does not come offers "Coba Lagi"; back returns to sign-in`, async ({ page }) => {
      await resetServer(page);
      const uncaught = uncaughtErrors(page);
      // Blocked before the first navigation, so a download made ahead of the press fails too.
      const unblock = await blockChunk(page, chunk);
      await page.goto('/');
      await page.getByRole('button', { name: 'Masuk Sekarang' }).click();
      await expect(page.getByRole('button', { name: 'Masuk ke Akun' })).toBeVisible();

      await open(page);
      // The string must equal the alert's whole text, in which message and button label follow
      // each other without a space.
      await expect(topPage(page).getByRole('alert')).toHaveText(`${LOAD_FAILURE}Coba Lagi`);
      await expect(topPage(page).getByRole('button', { name: 'Coba Lagi' })).toBeVisible();
      await pressBackKey(page);
      await expect(page.getByRole('button', { name: 'Masuk ke Akun' })).toBeVisible();

      // Opens the page a second time while the chunk is still blocked, so that the failure is on
      // screen when the download works again and the retry button alone has to load the page.
      await open(page);
      await expect(topPage(page).getByText(LOAD_FAILURE)).toBeVisible();
      await unblock();
      await topPage(page).getByRole('button', { name: 'Coba Lagi' }).click();
      await expect(shown(page)).toBeVisible();
      await pressBackKey(page);
      await expect(page.getByRole('button', { name: 'Masuk ke Akun' })).toBeVisible();
      expect(uncaught).toEqual([]);
    });
  }

  test("the patient's upcoming-sessions page whose code does not come leaves the shell usable", async ({ page }) => {
    await resetServer(page);
    const uncaught = uncaughtErrors(page);
    const unblock = await blockChunk(page, 'upcoming_sessions_page-*.js');
    await signIn(page, 'pasien1@vandrelis.id');
    // Reused after the back press: the locator looks the card up again, which shows that the
    // dashboard under the failed page is still there.
    const next = page.locator('.dashboard-page').getByRole('region', { name: 'Sesi Terapi Berikutnya' });
    await next.getByRole('button', { name: 'Lihat Semua Jadwal' }).click();
    await expect(topPage(page).getByText(LOAD_FAILURE)).toBeVisible();
    await pressBackKey(page);
    await expect(tabButton(page, 'Home')).toBeVisible();
    await expect(next.getByRole('button', { name: 'Lihat Semua Jadwal' })).toBeVisible();

    await next.getByRole('button', { name: 'Lihat Semua Jadwal' }).click();
    await expect(topPage(page).getByText(LOAD_FAILURE)).toBeVisible();
    await unblock();
    await topPage(page).getByRole('button', { name: 'Coba Lagi' }).click();
    await expect(topPage(page).getByText('Sesi Berikutnya')).toBeVisible();
    await pressBackKey(page);
    await expect(nav(page)).toBeVisible();
    expect(uncaught).toEqual([]);
  });

  test('an entry that does not come turns the splash into the connection failure with "Coba Lagi", which loads the app', async ({
    page,
  }) => {
    await resetServer(page);
    // Fetched outside the page, so the app does not start yet. The build puts a hash in the
    // entry's file name, and the served HTML is where the test learns it.
    const html = await (await page.request.get('/')).text();
    const entry = /m="\/(assets\/index-[^"]+\.js)"/.exec(html)?.[1];
    expect(entry).toBeTruthy();
    await page.route(`**/${entry}`, (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await expect(page.getByRole('status')).toHaveText('Tidak dapat terhubung ke server. Periksa koneksi internet Anda.');
    const retry = page.getByRole('button', { name: 'Coba Lagi' });
    await expect(retry).toBeVisible();

    // The block must be lifted before the press, or the retry would fail like the first load.
    await page.unroute(`**/${entry}`);
    await retry.click();
    await expect(page.getByRole('button', { name: 'Masuk Sekarang' })).toBeVisible();
  });
});

test.describe('nothing of one session reaches the next', () => {
  test("a linking answered after the therapist's session ended shows nothing in the next therapist's session", async ({ page }) => {
    await resetServer(page);
    const errors = watchConsole(page);
    await signIn(page, 'terapis1@vandrelis.id');
    await tabButton(page, 'Pasien').click();
    await expect(page.locator('.patient-row').first()).toBeVisible();

    const assign = await holdAnswer(page, '**/api/v1/users/patients/*/assign');
    await page.getByRole('button', { name: 'Tambah' }).click();
    await page.locator('ion-modal.mgmt-sheet').getByRole('button', { name: 'Sudah Memiliki Akun' }).click();
    await page.locator('.unassigned-row').filter({ hasText: 'Joko Susilo' }).click();
    await answerDialog(page, 'Apakah anda yakin menambahkan pasien ini?', 'Iya');
    // The server must have accepted the linking before the session ends; otherwise the request
    // could itself be refused and there would be no late success to test.
    await assign.serverAnswered;

    await endSessionElsewhere(page);
    await signInHere(page, 'terapis2@vandrelis.id');
    await tabButton(page, 'Pasien').click();
    // The second therapist's list is drawn before the release, so a stray update would land on a
    // finished screen.
    await expect(page.locator('.patient-row').filter({ hasText: 'Rina Wulandari' })).toBeVisible();

    assign.release();
    await assign.deliveredToApp;
    // Something Siti does after the answer came: by then its dialog would be up.
    await tabButton(page, 'Akun').click();
    await expect(page.getByText('Siti Rahmawati')).toBeVisible();
    await tabButton(page, 'Pasien').click();
    await expect(page.locator('.patient-row').filter({ hasText: 'Rina Wulandari' })).toBeVisible();
    // A count of zero is met at once when nothing is there, so these checks mean something only
    // after the tab changes above gave the late answer time to act.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByText('Pasien berhasil ditugaskan')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Joko Susilo' })).toHaveCount(0);
    await expect(page.locator('.patient-list-page')).not.toContainText('Joko Susilo');
    expect(notAboutSessionEnd(errors)).toEqual([]);
  });

  test("the administrator's deletion answered after her session ended shows nothing in the next session", async ({ page }) => {
    await resetServer(page);
    const errors = watchConsole(page);
    await signIn(page, 'admin@vandrelis.id');
    await tabButton(page, 'Pasien').click();
    await page.getByRole('textbox', { name: 'Cari Pasien' }).fill('Citra');
    const rows = page.locator('.patient-row');
    // Waits until the search has narrowed the list to one row; before that, first() could be
    // another patient.
    await expect(rows).toHaveCount(1);

    const toggle = await holdAnswer(page, '**/api/v1/users/*/toggle-status');
    await rows.first().getByRole('button', { name: 'Hapus Pasien Citra Ayu' }).click();
    await answerDialog(page, 'Apakah ingin menghapus pasien?', 'Ya');
    await toggle.serverAnswered;

    await endSessionElsewhere(page);
    await signInHere(page, 'terapis2@vandrelis.id');
    await tabButton(page, 'Pasien').click();
    await expect(page.locator('.patient-row').filter({ hasText: 'Rina Wulandari' })).toBeVisible();

    toggle.release();
    await toggle.deliveredToApp;
    await tabButton(page, 'Akun').click();
    await expect(page.getByText('Siti Rahmawati')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByText('Pasien berhasil dihapus.')).toHaveCount(0);
    expect(notAboutSessionEnd(errors)).toEqual([]);
  });

  test('a therapist deleted once is reported inactive on the second "Hapus", and no second toggle is sent', async ({ page }) => {
    await resetServer(page);
    const errors = watchConsole(page);
    await signIn(page, 'admin@vandrelis.id');
    await tabButton(page, 'Terapis').click();
    // A function, so each use asks for the button again.
    const delete_ = () => page.getByRole('button', { name: 'Hapus Terapis Siti Rahmawati' });
    await delete_().click();
    await answerDialog(page, 'Apakah ingin menghapus terapis?', 'Ya');
    await answerDialog(page, 'Terapis berhasil dihapus.', 'Okay');
    // Deleting here deactivates: the row and its button stay in the list, which is what makes a
    // second press possible.
    await expect(delete_()).toBeVisible();

    await delete_().click();
    await answerDialog(page, 'Terapis sudah tidak aktif.', 'Okay');
    // Read from the request log after both presses, so one entry means the second press sent no
    // toggle.
    const toggles = (await loggedRequests(page)).filter((request) => request.path.endsWith('/toggle-status'));
    expect(toggles).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('after a sign-out whose token removal failed, a push to the hidden page shows nothing', async ({ page }) => {
    await resetServer(page);
    const errors = watchConsole(page);
    await recordBanners(page);
    const patient = 'pasien1@vandrelis.id';
    await signIn(page, patient);
    // The channel must be registered before signing out, or there would be no token whose removal
    // could fail.
    await waitForPushChannel(page, patient);

    // Answered in the browser's place, so the removal does not reach the server and the token
    // stays registered there.
    await page.route('**/api/v1/fcm/remove_token', (route) =>
      route.fulfill({ status: 500, json: { success: false, message: 'Server sibuk' } }),
    );
    await tabButton(page, 'Akun').click();
    await page.getByRole('button', { name: 'Keluar dari Akun' }).click();
    await answerDialog(page, 'Apakah anda yakin ingin keluar?', 'Ya');
    await expect(page.getByRole('button', { name: 'Masuk Sekarang' })).toBeVisible();
    // The server still holds the token; the browser itself has let go of the channel.
    await waitForPushChannel(page, patient, 0);

    // An own property on document hides the inherited getter, so code reading visibilityState now
    // sees a hidden page, the case in which a push may show a banner.
    await page.evaluate(() => Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' }));
    await page.request.post(`${API}/__test__/push`, {
      data: {
        email: patient,
        data: { type: 'chat', chat_id: '1', message: 'rahasia 3' },
        notification: { title: 'Budi', body: 'rahasia 3' },
      },
    });
    expect((await shownBanners(page)).filter((banner) => banner.body === 'rahasia 3')).toEqual([]);
    // The browser logs the staged 500 by itself; anything else counts as an error.
    expect(errors.filter((error) => !/status of 500\b/.test(error))).toEqual([]);
  });
});
