/*
 * Checks that one failed load does not leave a screen stuck on its error. A table describes three
 * screens, and the loop takes each through two ways of recovery, six tests in all. A separate test
 * has the PDF viewer receive an HTML page in place of its file and follows those bytes out of the
 * browser's cache. Both parts spoil a single request with a one-time route, then use the logged
 * requests to tell a real download or read from a cached answer.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { API_ORIGIN, loggedRequests, pressBackKey, resetServer, signIn, watchConsole } from './support';

const ANDI = 'pasien1@vandrelis.id';
const BUDI = 'terapis1@vandrelis.id';
const CONNECTION = 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.';

const nav = (page: Page) => page.getByRole('navigation', { name: 'Navigasi utama' });
/**
 * A string label has to match in full, while a pattern such as /Chat/ allows for a button whose
 * name holds more than that word.
 */
const tabButton = (page: Page, label: string | RegExp) => nav(page).getByRole('button', { name: label, exact: typeof label === 'string' });
/**
 * When a shown child contains another stack, both match; last() takes the later one in document
 * order, which is the inner one.
 */
const shownChild = (page: Page): Locator =>
  page.locator('.lazy-indexed-stack__child:not([hidden]), [data-lazy-child]:not([hidden])').last();
const topPage = (page: Page) => page.locator('.route-page:not([hidden])').last();

/** The next request the predicate names finds no network, once. */
async function offlineOnce(page: Page, matches: (url: URL) => boolean): Promise<void> {
  // Playwright drops the handler after one hit, so the retry reaches the network without any
  // clean-up. The aborted request does not get to the server and so does not count there.
  await page.route(
    (url) => matches(url),
    (route) => route.abort('internetdisconnected'),
    { times: 1 },
  );
}

/**
 * Logged paths have no origin; adding API_ORIGIN makes them full URLs, so one predicate serves
 * both the route and the log.
 */
const serverGets = async (page: Page, matches: (url: URL) => boolean) =>
  (await loggedRequests(page)).filter((r) => r.method === 'GET' && matches(new URL(API_ORIGIN + r.path))).length;

/** Runs `step` and checks that it sent the GET to the server at least once. */
async function reachesServer(page: Page, matches: (url: URL) => boolean, step: () => Promise<void>): Promise<void> {
  // Counted before the step, so earlier reads of the same address do not pass for the new one.
  // Polling is needed because the click can return before the request is logged.
  const before = await serverGets(page, matches);
  await step();
  await expect.poll(() => serverGets(page, matches)).toBeGreaterThan(before);
}

/**
 * One screen and how to work it. `start` stops just before the screen, `open` sends the request
 * that `get` names, and `leave` has to end where `open` can be used again. The members take the
 * page as an argument because the table is built before any test has one.
 */
interface Stuck {
  name: string;
  account: string;
  /**
   * Has to be narrow: the first request that matches uses up the single abort, and a wrong match
   * would let the real load succeed.
   */
  get: (url: URL) => boolean;
  start: (page: Page) => Promise<void>;
  open: (page: Page) => Promise<void>;
  leave: (page: Page) => Promise<void>;
  failure: (page: Page) => Locator;
  content: (page: Page) => Promise<void>;
}

const historyCard = (page: Page) => page.getByRole('list', { name: 'Riwayat terapi' }).getByRole('button', { name: /^Sesi Bekam/ });
const conversation = (page: Page) => page.locator('.chat-detail:visible');
const dewiChat = (page: Page) => page.locator('.chat-row', { hasText: 'Dewi Lestari' }).getByRole('button');

const STUCK: readonly Stuck[] = [
  {
    name: 'the conversation',
    account: BUDI,
    // The path names chat 1, so the row opened by dewiChat has to be that conversation.
    get: (url) => url.pathname === '/api/v1/chats/1/messages',
    start: async (page) => {
      await tabButton(page, /Chat/).click();
      await expect(dewiChat(page)).toBeVisible();
    },
    open: (page) => dewiChat(page).click(),
    leave: async (page) => {
      await conversation(page).getByRole('button', { name: 'Kembali' }).click();
      await expect(dewiChat(page)).toBeVisible();
    },
    failure: (page) => conversation(page).getByRole('alert').filter({ hasText: 'Gagal memuat pesan.' }),
    content: async (page) => {
      await expect(conversation(page).locator('.chat-message__bubble', { hasText: 'Jadwal berikutnya kapan ya Pak?' })).toBeVisible();
      await expect(conversation(page).getByRole('alert')).toHaveCount(0);
    },
  },
  {
    name: 'the session detail',
    account: ANDI,
    // The id is left open because the test opens whichever session comes first; the list's own
    // path has no number and does not match.
    get: (url) => /^\/api\/v1\/therapy-sessions\/\d+$/.test(url.pathname),
    start: async (page) => {
      await tabButton(page, 'Riwayat').click();
      await expect(historyCard(page).first()).toBeVisible();
    },
    open: (page) => historyCard(page).first().click(),
    leave: async (page) => {
      await pressBackKey(page);
      await expect(historyCard(page).first()).toBeVisible();
    },
    failure: (page) => shownChild(page).getByRole('alert').filter({ hasText: 'Ups! Terjadi kesalahan' }).filter({ hasText: CONNECTION }),
    content: async (page) => {
      await expect(shownChild(page).getByText(/^#S-\d+$/)).toBeVisible();
    },
  },
  {
    name: "the patient detail's sessions tab",
    account: BUDI,
    // The path is that of a general session list, so the patient and the page size are compared
    // too; otherwise another read of sessions could use up the abort.
    get: (url) =>
      url.pathname === '/api/v1/therapy-sessions' &&
      url.searchParams.get('filters') === 'patient_id:5' &&
      url.searchParams.get('per_page') === '10',
    start: async (page) => {
      await tabButton(page, 'Pasien').click();
      await page.getByRole('textbox', { name: 'Cari Pasien' }).fill('Dewi');
      await expect(page.locator('.patient-row')).toHaveCount(1);
    },
    open: async (page) => {
      await page.locator('.patient-row', { hasText: 'Dewi Lestari' }).click();
      await expect(page.getByRole('heading', { name: 'Dewi Lestari' })).toBeVisible();
      // Part of opening, since the sessions sit behind their own tab; the second opening has to
      // select it again.
      await page.getByRole('tab', { name: 'Riwayat Terapi' }).click();
    },
    leave: async (page) => {
      await pressBackKey(page);
      await expect(page.locator('.patient-row', { hasText: 'Dewi Lestari' })).toBeVisible();
    },
    failure: (page) => shownChild(page).getByRole('alert').filter({ hasText: CONNECTION }),
    content: async (page) => {
      await expect(shownChild(page).locator('.session-list')).toBeVisible();
      await expect(shownChild(page).getByRole('alert')).toHaveCount(0);
    },
  },
];

test.describe('a load that failed once is not stuck', () => {
  for (const screen of STUCK) {
    for (const way of ['"Coba Lagi"', 'a second opening'] as const) {
      test(`${screen.name}: after a failed load, ${way} asks the server and shows the content`, async ({ page }) => {
        await resetServer(page);
        const errors = watchConsole(page);
        await signIn(page, screen.account);
        // Runs before the abort is set up, so the lists that lead to the screen load normally.
        await screen.start(page);

        // Offline for the first load: the failure, with its way to try again.
        await offlineOnce(page, screen.get);
        await screen.open(page);
        await expect(screen.failure(page)).toBeVisible();
        await expect(screen.failure(page).getByRole('button', { name: 'Coba Lagi' })).toBeVisible();

        await reachesServer(page, screen.get, async () => {
          if (way === '"Coba Lagi"') await screen.failure(page).getByRole('button', { name: 'Coba Lagi' }).click();
          else {
            // The retry button is left alone on this path: going back and opening again has to be
            // enough to send a new request.
            await screen.leave(page);
            await screen.open(page);
          }
        });
        await screen.content(page);
        // The browser logs the aborted request as an error of its own, so that one message is
        // expected and anything else fails the test.
        expect(errors.filter((error) => !error.includes('net::ERR_INTERNET_DISCONNECTED'))).toEqual([]);
      });
    }
  }
});

/**
 * Has to equal the name the app uses. caches.open creates a missing cache, so a wrong name would
 * satisfy the empty check below and fail later at "%PDF-".
 */
const FILE_CACHE = 'vandrelis-files-v1';

/** The first bytes of every file in the web file-download cache, as text. */
async function cachedFileHeads(page: Page): Promise<string[]> {
  // The function runs inside the page and cannot see this module's constants, so the name is
  // passed in. Five characters are enough to tell "%PDF-" from "<!doc".
  return page.evaluate(async (name) => {
    const cache = await caches.open(name);
    const keys = await cache.keys();
    return Promise.all(keys.map(async (key) => ((await (await cache.match(key))?.text()) ?? '').slice(0, 5)));
  }, FILE_CACHE);
}

test('a PDF first served as an HTML page leaves the file cache, and "Coba Lagi" downloads and shows it', async ({ page }) => {
  await resetServer(page);
  const errors = watchConsole(page);
  await signIn(page, ANDI);
  const isPdf = (url: URL) => url.pathname.endsWith('/panduan_perawatan.pdf');
  let broken = 0;
  await page.route(
    (url) => isPdf(url),
    async (route) => {
      broken++;
      // The status is 200, so the response looks like a success and the content alone gives it
      // away.
      await route.fulfill({
        status: 200,
        contentType: 'text/html',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: '<!doctype html><html><body><h1>Portal login</h1></body></html>',
      });
    },
    { times: 1 },
  );
  await tabButton(page, 'Edukasi').click();
  await page
    .getByRole('list', { name: 'Daftar konten edukasi' })
    .getByRole('button', { name: 'Panduan Perawatan Setelah Bekam', exact: true })
    .click();
  const top = topPage(page);
  const failure = top.locator('.edu-pdf-error[role="alert"]');
  await expect(failure).toBeVisible();
  expect(broken).toBe(1);
  // The file the viewer could not open is gone from the cache, not kept for every later visit.
  await expect.poll(() => cachedFileHeads(page)).toEqual([]);

  // The made-up answer came from the route and did not reach the server, so it is not part of
  // `before`; the retry has to add exactly one.
  const downloads = async () => (await loggedRequests(page)).filter((r) => r.path.endsWith('/panduan_perawatan.pdf')).length;
  const before = await downloads();
  await failure.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(top.getByText('Halaman 1 dari 3')).toBeVisible();
  expect(await downloads()).toBe(before + 1);
  await expect(failure).toHaveCount(0);
  expect(await cachedFileHeads(page)).toEqual(['%PDF-']);

  // Opened again, the whole file comes from the device.
  await pressBackKey(page);
  await page
    .getByRole('list', { name: 'Daftar konten edukasi' })
    .getByRole('button', { name: 'Panduan Perawatan Setelah Bekam', exact: true })
    .click();
  await expect(topPage(page).getByText('Halaman 1 dari 3')).toBeVisible();
  // The number has not moved since the retry, so the second opening sent no request for the file.
  expect(await downloads()).toBe(before + 1);
  // The list's video thumbnail lives on the internet, which these runs do not reach.
  expect(errors.filter((error) => !error.includes('net::ERR_NAME_NOT_RESOLVED'))).toEqual([]);
});
