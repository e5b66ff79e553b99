/*
 * Drives the app in a real browser, swaps one GET answer of a screen for a malformed 200 body, and
 * checks that the screen reports a failure, stores nothing of that body and recovers on the next
 * visit. A table of screens supplies the request to match, the cache key and the steps to open,
 * check and leave; the loop at the end turns an entry into a test and a malformation into a step
 * of it. A round clears the response cache, arms a one-shot route, opens the screen, checks
 * failure and cache, then visits again. Rounds of a test share one signed-in page, so a round has
 * to end where the next one's opening step begins.
 */
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { API, API_ORIGIN, DEMO_PASSWORD, loggedRequests, pressBackKey, resetServer, signIn, watchConsole } from './support';

const ANDI = 'pasien1@vandrelis.id';
const BUDI = 'terapis1@vandrelis.id';
/**
 * The text shown by screens that pass on the reason of the refusal. Screens with a fixed text of
 * their own, such as the chat list, are checked against that instead.
 */
const FORMAT = 'Data yang diterima tidak valid. Silakan coba lagi.';
/**
 * Serves both as the malformed value and as the marker searched for in the response cache
 * afterwards, so it must be a word that the server's real answers don't contain.
 */
const CORRUPT = 'rusak';

const nav = (page: Page) => page.getByRole('navigation', { name: 'Navigasi utama' });
/**
 * A string label has to match the whole button name. A RegExp label may match part of it, so
 * /Chat/ still finds the tab when its name carries more text.
 */
const tabButton = (page: Page, label: string | RegExp) => nav(page).getByRole('button', { name: label, exact: typeof label === 'string' });
/** The top page of the root stack. */
const topPage = (page: Page) => page.locator('.route-page:not([hidden])').last();
/** The child page of a tab host that is showing. */
const shownChild = (page: Page): Locator =>
  page.locator('.lazy-indexed-stack__child:not([hidden]), [data-lazy-child]:not([hidden])').last();
const bell = (page: Page) => page.locator('.notif-bell__button:visible');
const popup = (page: Page) => page.getByRole('dialog', { name: 'Notifikasi' });

type JsonObject = Record<string, unknown>;

/** The ways a 200 answer can be malformed; the last three only for the details. */
type Kind =
  | 'data a text'
  | 'lists inside "data" texts'
  | 'no "data"'
  | 'an HTML page'
  | 'JSON cut off'
  | 'another record'
  | 'an empty record'
  | 'an id that is a text';

const KINDS: readonly Kind[] = ['data a text', 'lists inside "data" texts', 'no "data"', 'an HTML page', 'JSON cut off'];
/**
 * These bodies are well-formed JSON with the usual envelope; what is wrong is the record inside.
 * They are run just for screens that define `otherRecord`.
 */
const OTHER_RECORD: readonly Kind[] = ['another record', 'an empty record', 'an id that is a text'];

/** Every list or object directly inside "data" (or every element, when "data" is a list) as a text. */
function structuresAsTexts(data: unknown): unknown {
  // The null test is needed because typeof null is 'object'. Plain values stay as they are: { id:
  // 4, items: [] } becomes { id: 4, items: 'rusak' }.
  const asText = (value: unknown) => (typeof value === 'object' && value !== null ? CORRUPT : value);
  // A list of two records becomes ['rusak', 'rusak']. An empty list comes back unchanged, so this
  // kind needs a screen whose real list has elements.
  if (Array.isArray(data)) return data.map(asText);
  if (typeof data === 'object' && data !== null)
    return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, asText(value)]));
  // Data that is missing, null or a plain value has nothing inside to replace, so it becomes the
  // text itself.
  return CORRUPT;
}

/** The malformed body of a kind, made from the server's real answer. */
function malformed(
  kind: Kind,
  real: JsonObject,
  text: string,
  otherRecord: (shape: JsonObject) => unknown,
): { contentType: string; body: string } {
  // The content type stays JSON and the body parses, so these kinds can be refused on their shape
  // alone.
  const json = (body: unknown) => ({ contentType: 'application/json', body: JSON.stringify(body) });
  switch (kind) {
    case 'data a text':
      return json({ ...real, data: CORRUPT });
    case 'lists inside "data" texts':
      return json({ ...real, data: structuresAsTexts(real.data) });
    case 'no "data"': {
      // Taking `data` out by destructuring leaves the other members of the envelope in place, so
      // the answer differs from the real one by that single member.
      const { data: _dropped, ...rest } = real;
      return json(rest);
    }
    case 'an HTML page':
      // The caller still sends this with status 200, so the heading's 502 is mere page text. The
      // content type and the unparseable body are what give it away.
      return { contentType: 'text/html', body: `<!doctype html><html><body><h1>502 Bad Gateway</h1><p>${CORRUPT}</p></body></html>` };
    case 'JSON cut off':
      // A text of 101 characters keeps its first 50. A JSON object that has lost its closing brace
      // cannot be parsed, whatever the cut hits.
      return { contentType: 'application/json', body: text.slice(0, Math.floor(text.length / 2)) };
    case 'another record':
      // The id is far from the ones the test data uses, so a screen that showed this record would
      // be recognisable; the session detail looks for #S-999999.
      return json({ ...real, data: otherRecord({ id: 999999 }) });
    case 'an empty record':
      return json({ ...real, data: otherRecord({}) });
    case 'an id that is a text':
      return json({ ...real, data: otherRecord({ id: CORRUPT }) });
  }
}

/** Answers the next GET the predicate names once with the kind's malformed body; later ones reach the server. */
async function corruptOnce(
  page: Page,
  matches: (url: URL) => boolean,
  kind: Kind,
  otherRecord: (shape: JsonObject) => unknown,
): Promise<{ served: () => number }> {
  let served = 0;
  await page.route(
    (url) => matches(url),
    async (route: Route) => {
      if (route.request().method() !== 'GET') return route.fallback();
      // The real answer is fetched first because most kinds are built by altering it. It has to be
      // JSON itself, or the parse below throws inside the handler.
      const response = await route.fetch();
      const text = await response.text();
      const { contentType, body } = malformed(kind, JSON.parse(text) as JsonObject, text, otherRecord);
      // Counted before the answer is handed over, so by the time the screen can react to the body
      // the count is already up.
      served++;
      // The headers given here stand in for those of the real answer. Without the CORS header a
      // page on another origin could not read the body, and the test would exercise a network
      // failure in place of a malformed answer.
      await route.fulfill({ status: 200, contentType, headers: { 'Access-Control-Allow-Origin': '*' }, body });
    },
    { times: 1 },
  );
  // A function rather than a number: the count changes after this returns, and a plain number
  // would stay at 0.
  return { served: () => served };
}

/** The stored answers of the response cache, by key without the store's prefix. */
async function cacheEntries(page: Page): Promise<Record<string, string>> {
  // The store's prefix is cut off so that the keys have the form the `cacheKey` patterns expect:
  // 'CapacitorStorage.api_cache__educations_1' becomes 'api_cache__educations_1'.
  return page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((key) => key.startsWith('CapacitorStorage.api_cache_'))
        .map((key) => [key.slice('CapacitorStorage.'.length), localStorage.getItem(key) ?? '']),
    ),
  );
}

/** A first visit with nothing cached: the malformed answer is the one the screen gets. */
async function forgetCachedAnswers(page: Page): Promise<void> {
  // Object.keys gives a finished list, so removing entries during the loop skips none. Other
  // entries of the same store, without the api_cache_ part, are left alone.
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) if (key.startsWith('CapacitorStorage.api_cache_')) localStorage.removeItem(key);
  });
}

/** The page still draws frames: a locked main thread never answers this. */
async function stillAnswers(page: Page): Promise<void> {
  const answered = page.evaluate(() => new Promise<boolean>((resolve) => requestAnimationFrame(() => resolve(true))));
  // The promise can resolve with nothing but true, so a blocked page shows up as a timeout of the
  // test, not as a failed comparison.
  expect(await answered).toBe(true);
  await expect(page.locator('.route-page:not([hidden])').last()).toBeVisible();
}

/**
 * The logged paths have no origin, so one is put in front to make them parseable. This lets the
 * same predicate serve for the browser's route and for the server's log.
 */
const serverGets = async (page: Page, matches: (url: URL) => boolean) =>
  (await loggedRequests(page)).filter((r) => r.method === 'GET' && matches(new URL(API_ORIGIN + r.path))).length;

/**
 * One entry of the table. `prepare` runs before sign-in, `start` once after it, and then for a
 * round `open`, `failure`, the second visit, `content` and `leave`. `round` is the index of the
 * kind and lets an entry pick a different record from the one before.
 */
interface Screen {
  name: string;
  account: string;
  /** The screen's GET. */
  get: (url: URL) => boolean;
  /** The response-cache key of that GET. */
  cacheKey: RegExp;
  /** Server data the screen needs, made before sign-in. */
  prepare?: (page: Page) => Promise<void>;
  /** Where the screen is opened from; reached once after sign-in. */
  start?: (page: Page) => Promise<void>;
  /** Opens the screen; `corrupt` sets up the malformed answer (at once, unless the screen calls it itself). */
  open: (page: Page, corrupt: () => Promise<void>, round: number) => Promise<void>;
  /** `open` calls `corrupt` itself, when the screen's GET is also made on the way to it. */
  corruptsOnTheWay?: boolean;
  /** Back to where `open` starts from. */
  leave: (page: Page) => Promise<void>;
  /** The second visit; `leave` then `open` unless given. */
  again?: (page: Page) => Promise<void>;
  /**
   * Runs while the malformed answer is the latest one the screen received. Besides the failure
   * itself it can check that no empty text and no foreign record appears.
   */
  failure: (page: Page, kind: Kind) => Promise<void>;
  /**
   * Runs after the second visit, when the server's own answer has been let through.
   */
  content: (page: Page) => Promise<void>;
  /** The details: the record under "data" that names another one. */
  otherRecord?: (shape: JsonObject) => unknown;
}

/**
 * Builds a URL predicate. The pathname must be equal, so '/therapy-sessions' does not match
 * '/therapy-sessions/upcomings'. The query is a subset: { page: '1' } also matches a URL that has
 * per_page as well, while a named parameter that is absent reads as null and does not match.
 */
const path =
  (pathname: string, query: Record<string, string> = {}) =>
  (url: URL) =>
    url.pathname === `/api/v1${pathname}` && Object.entries(query).every(([name, value]) => url.searchParams.get(name) === value);

/** A routed list page: its failure box with "Coba Lagi", and no empty text. */
async function routedFailure(page: Page, text: string, empty: string): Promise<void> {
  const failure = topPage(page).getByRole('alert');
  await expect(failure).toContainText(text);
  await expect(failure.getByRole('button', { name: 'Coba Lagi' })).toBeVisible();
  // Checked after the failure box, as a count of 0 would also hold on a page that is still
  // loading.
  await expect(topPage(page).getByText(empty)).toHaveCount(0);
}

const home = (page: Page) => page.locator('.dashboard-page');

/**
 * Back on the home, whose card shares the routed list's load and so its failure too: its
 * "Coba Lagi" brings the card back.
 */
async function backHome(page: Page, button: string): Promise<void> {
  await pressBackKey(page);
  const wanted = home(page).getByRole('button', { name: button });
  const retry = home(page).getByRole('button', { name: 'Coba Lagi' });
  await expect(wanted.or(retry.first())).toBeVisible();
  // count() reads the page at once without waiting. The line above has already waited for either
  // the card's button or the retry, so the answer is meaningful here.
  if (await retry.count()) await retry.first().click();
  await expect(wanted).toBeVisible();
}
const historyCard = (page: Page) => page.getByRole('list', { name: 'Riwayat terapi' }).getByRole('button', { name: /^Sesi Bekam/ });
const educationList = (page: Page) => page.getByRole('list', { name: 'Daftar konten edukasi' });
const educationCard = (page: Page, title: string) => educationList(page).getByRole('button', { name: title, exact: true });
const chatRowOf = (page: Page, name: string) => page.locator('.chat-row', { hasText: name }).getByRole('button');
const chatRow = (page: Page) => chatRowOf(page, 'Dewi Lestari');
/**
 * Sent by the conversation's `prepare` and repeated in the pattern of its `content`; change the
 * two together.
 */
const ANDI_MESSAGE = 'Halo Pak Budi, saya Andi.';
const conversation = (page: Page) => page.locator('.chat-detail:visible');

/**
 * An entry becomes a test of its own that starts with a server reset, so entries do not depend on
 * each other's order. Two entries may share a GET, as the notification page and the bell's popup
 * do.
 */
const SCREENS: readonly Screen[] = [
  {
    name: "the patient home's monitoring card",
    account: ANDI,
    get: path('/therapy-sessions/upcoming-post-monitoring'),
    cacheKey: /^api_cache__therapy-sessions_upcoming-post-monitoring$/,
    start: async (page) => {
      // Waits until the card has loaded before leaving the home. The first load matches the same
      // predicate, and if it were still to come it could use up the one-shot route meant for the
      // return visit.
      await expect(home(page).getByText('Bagaimana Kondisi Anda Hari Ini?')).toBeVisible();
      await tabButton(page, 'Edukasi').click();
    },
    open: async (page) => {
      await tabButton(page, 'Home').click();
    },
    leave: async (page) => {
      await tabButton(page, 'Edukasi').click();
    },
    // The card's own way to ask again.
    again: async (page) => {
      // Leaves the page on the home, so the round's final `leave` still has the Edukasi tab to go
      // to.
      await home(page)
        .getByRole('alert')
        .filter({ hasText: 'Gagal memuat data monitoring.' })
        .getByRole('button', { name: 'Coba Lagi' })
        .click();
    },
    failure: async (page) => {
      const failure = home(page).getByRole('alert').filter({ hasText: 'Gagal memuat data monitoring.' });
      await expect(failure.getByRole('button', { name: 'Coba Lagi' })).toBeVisible();
      await expect(home(page).getByText('Tidak ada sesi aktif untuk dipantau.')).toHaveCount(0);
      // The other cards are not hidden by it.
      await expect(home(page).getByRole('region', { name: 'Sesi Terapi Berikutnya' })).toBeVisible();
    },
    content: async (page) => {
      await expect(home(page).getByText('Bagaimana Kondisi Anda Hari Ini?')).toBeVisible();
    },
  },
  {
    name: 'the upcoming-session list',
    account: ANDI,
    get: path('/therapy-sessions/upcomings'),
    cacheKey: /^api_cache__therapy-sessions_upcomings$/,
    open: async (page) => {
      await home(page).getByRole('button', { name: 'Lihat Semua Jadwal' }).click();
    },
    leave: (page) => backHome(page, 'Lihat Semua Jadwal'),
    failure: (page) => routedFailure(page, 'Gagal memuat data sesi terapi berikutnya.', 'Belum ada sesi terapi berikutnya.'),
    content: async (page) => {
      await expect(topPage(page).locator('.routed-card')).toContainText('Terapis: Budi Santoso');
    },
  },
  {
    name: 'the monitoring list',
    account: ANDI,
    get: path('/therapy-sessions/upcoming-post-monitorings'),
    cacheKey: /^api_cache__therapy-sessions_upcoming-post-monitorings$/,
    open: async (page) => {
      await home(page).getByRole('button', { name: 'Isi Pemantauan Sekarang' }).click();
    },
    leave: (page) => backHome(page, 'Isi Pemantauan Sekarang'),
    failure: (page) => routedFailure(page, 'Gagal memuat data pemantauan pasca bekam.', 'Belum ada sesi pemantauan.'),
    content: async (page) => {
      await expect(topPage(page).locator('.routed-card')).toHaveCount(1);
    },
  },
  {
    name: "the patient's history",
    account: ANDI,
    get: path('/therapy-sessions', { per_page: '10', filters: 'patient_id:4' }),
    cacheKey: /^api_cache__therapy-sessions_filters_patient_id:4_page_1_per_page_10_sort_by_status_changed_at_sort_direction_desc$/,
    open: async (page) => {
      await tabButton(page, 'Riwayat').click();
    },
    leave: async (page) => {
      // Switching to another tab makes the next press on Riwayat a fresh visit, which the count of
      // server requests then confirms.
      await tabButton(page, 'Home').click();
      await expect(home(page)).toBeVisible();
    },
    failure: async (page) => {
      await expect(page.locator('.history-page').getByRole('alert')).toContainText(FORMAT);
      await expect(page.getByText('Belum ada riwayat terapi.')).toHaveCount(0);
    },
    content: async (page) => {
      await expect(historyCard(page).first()).toBeVisible();
    },
  },
  {
    name: 'the session detail',
    account: ANDI,
    // The digits up to the end keep out the sibling list paths, such as
    // /therapy-sessions/upcomings.
    get: (url) => /^\/api\/v1\/therapy-sessions\/\d+$/.test(url.pathname),
    cacheKey: /^api_cache__therapy-sessions_\d+$/,
    start: async (page) => {
      await tabButton(page, 'Riwayat').click();
      await expect(historyCard(page).first()).toBeVisible();
    },
    // Each kind its own card: the detail keeps the session it holds, and a held one is not asked for again.
    open: async (page, _corrupt, round) => {
      const cards = historyCard(page);
      // Wraps round when there are fewer cards than kinds: with 3 cards, round 4 opens the card at
      // index 1. count() does not wait, so a card must already be visible; `start` and `leave` see
      // to that, and a count of 0 would make the index NaN.
      await cards.nth(round % (await cards.count())).click();
    },
    leave: async (page) => {
      await pressBackKey(page);
      await expect(historyCard(page).first()).toBeVisible();
    },
    failure: async (page) => {
      const failure = shownChild(page).getByRole('alert');
      await expect(failure).toContainText('Ups! Terjadi kesalahan');
      await expect(failure).toContainText(FORMAT);
      await expect(failure.getByRole('button', { name: 'Coba Lagi' })).toBeVisible();
      await expect(shownChild(page).getByText('#S-999999')).toHaveCount(0);
    },
    content: async (page) => {
      await expect(shownChild(page).getByText(/^#S-\d+$/)).toBeVisible();
    },
    // For a session the record sits directly under "data", so the shape is used as it is.
    otherRecord: (shape) => shape,
  },
  {
    name: 'the education list',
    account: ANDI,
    get: path('/educations', { page: '1', filters: 'status:published' }),
    cacheKey: /^api_cache__educations_filters_status:published_page_1_per_page_10$/,
    open: async (page) => {
      await tabButton(page, 'Edukasi').click();
    },
    leave: async (page) => {
      await tabButton(page, 'Home').click();
      await expect(home(page)).toBeVisible();
    },
    // The items shown before stay; with none shown, the failure says why.
    failure: async (page) => {
      const failure = page.locator('.edu-list-state[role="alert"]');
      await expect(failure.or(educationCard(page, 'Mengenal Terapi Bekam'))).toBeVisible();
      // The message is required just when no items are held. In a later round the list from the
      // previous one may still be showing, and then its card satisfies the wait above.
      if ((await educationList(page).count()) === 0) await expect(failure).toHaveText(FORMAT);
      await expect(page.getByText('Belum ada konten edukasi.')).toHaveCount(0);
    },
    content: async (page) => {
      await expect(educationCard(page, 'Mengenal Terapi Bekam')).toBeVisible();
    },
  },
  {
    name: 'the education detail',
    account: ANDI,
    get: path('/educations/1'),
    cacheKey: /^api_cache__educations_1$/,
    start: async (page) => {
      await tabButton(page, 'Edukasi').click();
      await expect(educationCard(page, 'Mengenal Terapi Bekam')).toBeVisible();
    },
    open: async (page) => {
      await educationCard(page, 'Mengenal Terapi Bekam').click();
    },
    leave: async (page) => {
      await pressBackKey(page);
      await expect(educationCard(page, 'Mengenal Terapi Bekam')).toBeVisible();
    },
    // Refused quietly: the list's copy stays, and nothing of the other record shows.
    failure: async (page) => {
      await expect(topPage(page).getByRole('heading', { name: 'Mengenal Terapi Bekam' })).toBeVisible();
      await expect(topPage(page).getByText('Rekaman Lain')).toHaveCount(0);
    },
    content: async (page) => {
      await expect(topPage(page).getByRole('heading', { name: 'Mengenal Terapi Bekam' })).toBeVisible();
    },
    // The record sits one level deeper here, under `education`, and a numeric id is turned into a
    // text: { id: 999999 } gives { title: 'Rekaman Lain', id: '999999' }. An empty shape leaves
    // the title alone, and the id 'rusak' passes unchanged. The title is what `failure` looks for.
    otherRecord: (shape) => ({
      education: { title: 'Rekaman Lain', ...shape, ...(typeof shape.id === 'number' ? { id: String(shape.id) } : {}) },
    }),
  },
  {
    name: 'the notification page',
    account: ANDI,
    get: path('/notifications', { page: '1' }),
    cacheKey: /^api_cache__notifications_page_1_per_page_5_sort_by_created_at_sort_direction_desc$/,
    // The page is reached through the popup, whose own load is left alone.
    corruptsOnTheWay: true,
    // The popup's GET matches the same predicate as the page's. Arming the route before the tiles
    // are visible would spend its single use on the popup, and the page would then get the real
    // answer.
    open: async (page, corrupt) => {
      await bell(page).click();
      await expect(popup(page).locator('.notif-tile').first()).toBeVisible();
      await corrupt();
      await popup(page).getByRole('button', { name: 'Lihat Semua' }).click();
    },
    leave: async (page) => {
      await page.locator('.notif-page').getByRole('button', { name: 'Kembali' }).click();
      await expect(page.locator('.notif-page')).toHaveCount(0);
      // The popup stayed open under the page; close it so the next round opens it afresh.
      await expect(popup(page)).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(popup(page)).toBeHidden();
    },
    // Goes back just as far as the open popup and opens the page from there. It ends on the page,
    // which is where the closing `leave` starts.
    again: async (page) => {
      await page.locator('.notif-page').getByRole('button', { name: 'Kembali' }).click();
      await expect(popup(page)).toBeVisible();
      await popup(page).getByRole('button', { name: 'Lihat Semua' }).click();
    },
    failure: async (page) => {
      await expect(page.locator('.notif-page').getByRole('alert')).toContainText(FORMAT);
      await expect(page.getByText('Belum ada notifikasi')).toHaveCount(0);
    },
    content: async (page) => {
      // Five cards are one full page, in line with the per_page_5 of the cache key.
      await expect(page.locator('.notif-card')).toHaveCount(5);
    },
  },
  {
    name: "the bell's popup",
    account: ANDI,
    get: path('/notifications', { page: '1' }),
    cacheKey: /^api_cache__notifications_page_1_per_page_5_sort_by_created_at_sort_direction_desc$/,
    open: async (page) => {
      await bell(page).click();
    },
    leave: async (page) => {
      // The same button opens and closes the popup, so this relies on it being open at this point.
      await bell(page).click();
      await expect(popup(page)).toHaveCount(0);
    },
    // What the popup showed before stays; with nothing shown before, the failure says why.
    failure: async (page) => {
      await expect(popup(page).getByRole('alert').or(popup(page).locator('.notif-tile').first())).toBeVisible();
      if ((await popup(page).locator('.notif-tile').count()) === 0) await expect(popup(page).getByRole('alert')).toHaveText(FORMAT);
      await expect(popup(page).getByText('Tidak ada notifikasi')).toHaveCount(0);
      // The badge must keep its number although the load of the list was refused.
      await expect(page.locator('.notif-bell:visible [data-testid="notification-badge"]')).toHaveText('9+');
    },
    content: async (page) => {
      await expect(popup(page).locator('.notif-tile')).toHaveCount(5);
    },
  },
  {
    name: "the therapist's patient sessions",
    account: BUDI,
    // The id is left open because the rounds switch between patients. A missing filter reads as ''
    // and so does not match.
    get: (url) => path('/therapy-sessions', { per_page: '10' })(url) && /^patient_id:\d+$/.test(url.searchParams.get('filters') ?? ''),
    cacheKey: /^api_cache__therapy-sessions_filters_patient_id:\d+_page_1_per_page_10_sort_by_status_changed_at_sort_direction_desc$/,
    start: async (page) => {
      await tabButton(page, 'Pasien').click();
    },
    // Each kind another patient than the one before: the detail loads on a change of patient.
    open: async (page, _corrupt, round) => {
      const name = round % 2 === 0 ? 'Dewi Lestari' : 'Andi Pratama';
      await page.getByRole('textbox', { name: 'Cari Pasien' }).fill(name.split(' ')[0]);
      // Waits until the search has narrowed the list to one row, so that the click does not land
      // on a list that is still changing.
      await expect(page.locator('.patient-row')).toHaveCount(1);
      await page.locator('.patient-row', { hasText: name }).click();
      await expect(page.getByRole('heading', { name })).toBeVisible();
      await page.getByRole('tab', { name: 'Riwayat Terapi' }).click();
    },
    leave: async (page) => {
      await pressBackKey(page);
      await expect(page.getByRole('textbox', { name: 'Cari Pasien' })).toBeVisible();
    },
    failure: async (page) => {
      const failure = shownChild(page).getByRole('alert');
      await expect(failure).toContainText(FORMAT);
      await expect(failure.getByRole('button', { name: 'Coba Lagi' })).toBeVisible();
      await expect(page.getByText('Belum ada riwayat terapi untuk pasien ini.')).toHaveCount(0);
    },
    content: async (page) => {
      await expect(shownChild(page).locator('.session-list').first()).toBeVisible();
    },
  },
  {
    name: 'the chat list',
    account: BUDI,
    get: path('/chats', { page: '1' }),
    cacheKey: /^api_cache__chats_filters_is_empty_message:false_page_1_per_page_10_sort_by_last_chat_at_sort_direction_desc$/,
    open: async (page) => {
      await tabButton(page, /Chat/).click();
    },
    leave: async (page) => {
      await tabButton(page, 'Home').click();
    },
    failure: async (page) => {
      await expect(page.getByRole('alert').filter({ hasText: 'Gagal memuat daftar chat.' })).toBeVisible();
      await expect(page.getByText('Belum ada percakapan')).toHaveCount(0);
    },
    content: async (page) => {
      await expect(chatRow(page)).toBeVisible();
    },
  },
  {
    name: 'the conversation',
    account: BUDI,
    get: (url) => /^\/api\/v1\/chats\/\d+\/messages$/.test(url.pathname),
    cacheKey: /^api_cache__chats_\d+_messages$/,
    // A second chat, so that each kind opens another one than the one before: the open
    // conversation keeps its messages, and is not asked for again while it holds them.
    prepare: async (page) => {
      // Runs before the app has signed in, so it logs in through the API to get a token of its
      // own.
      const login = await page.request.post(`${API}/auth/login`, { data: { email: BUDI, password: DEMO_PASSWORD } });
      const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
      const created = await page.request.post(`${API}/chats`, {
        headers: { Authorization: `Bearer ${token}` },
        data: { participant_id: 4 },
      });
      const chatId = ((await created.json()) as { data: { id: number } }).data.id;
      // Id 4 is Andi, so the message comes from the other side of Budi's chat. The chat list asks
      // with is_empty_message:false, and the new chat therefore needs a message to be listed
      // there.
      const sent = await page.request.post(`${API}/__test__/chat-message`, {
        data: { chat_id: chatId, sender_id: 4, message: ANDI_MESSAGE },
      });
      // A request made this way does not throw on an error status. Without the check, a refused
      // message would surface much later as a missing chat row.
      expect(sent.ok()).toBeTruthy();
    },
    start: async (page) => {
      await tabButton(page, /Chat/).click();
      await expect(chatRow(page)).toBeVisible();
    },
    open: async (page, _corrupt, round) => {
      await chatRowOf(page, round % 2 === 0 ? 'Dewi Lestari' : 'Andi Pratama').click();
    },
    leave: async (page) => {
      await conversation(page).getByRole('button', { name: 'Kembali' }).click();
      await expect(chatRow(page)).toBeVisible();
    },
    failure: async (page) => {
      const failure = conversation(page).getByRole('alert');
      await expect(failure).toContainText('Gagal memuat pesan.');
      await expect(failure.getByRole('button', { name: 'Coba Lagi' })).toBeVisible();
    },
    content: async (page) => {
      // The pattern covers both chats, as the rounds alternate between them: one alternative for
      // Dewi's message, the other for Andi's.
      await expect(
        conversation(page)
          .locator('.chat-message__bubble', { hasText: /^(Jadwal berikutnya kapan ya Pak\?|Halo Pak Budi, saya Andi\.)/ })
          .first(),
      ).toBeVisible();
    },
  },
];

test.describe('a malformed answer is a failure, never cached, never an empty list', () => {
  for (const screen of SCREENS) {
    test(screen.name, async ({ page }) => {
      // The reset comes before `prepare`, since it would otherwise undo the data made there.
      await resetServer(page);
      await screen.prepare?.(page);
      // Set up ahead of sign-in so that errors from the first load of the app are collected too.
      const errors = watchConsole(page);
      await signIn(page, screen.account);
      await screen.start?.(page);
      const kinds = screen.otherRecord ? [...KINDS, ...OTHER_RECORD] : KINDS;
      for (const [round, kind] of kinds.entries()) {
        await test.step(kind, async () => {
          // Without this, an answer stored by the previous round's second visit could be shown in
          // place of the failure.
          await forgetCachedAnswers(page);
          // Replaced once `corrupt` has run, whether from here or from inside `open`. Until then
          // it reports 0, so a round in which the route was not armed fails the count below.
          let served = () => 0;
          const corrupt = async () => {
            // The fallback satisfies the parameter; the kinds that call it are run just for
            // screens with an `otherRecord`.
            ({ served } = await corruptOnce(page, screen.get, kind, screen.otherRecord ?? ((shape) => shape)));
          };
          if (!screen.corruptsOnTheWay) await corrupt();
          await screen.open(page, corrupt, round);
          await screen.failure(page, kind);
          // A count of 0 would mean that the screen showed its state without asking the server, so
          // the checks above would have proved nothing about the malformed body.
          expect(served()).toBe(1);
          await stillAnswers(page);

          // Nothing of the refused answer stays in the response cache; a later load of the
          // screen's own (a chat marked read reloads) may have stored the server's answer.
          const entries = await cacheEntries(page);
          for (const [key, stored] of Object.entries(entries)) {
            // Looks at the whole response cache, not just this screen's key, so the marker is also
            // found if it was stored under another one.
            expect(stored).not.toContain(CORRUPT);
            if (screen.cacheKey.test(key))
              expect(Object.keys(JSON.parse((JSON.parse(stored) as { data: string }).data) as JsonObject)).toContain('data');
          }

          // The next visit asks the server and shows the real content.
          const before = await serverGets(page, screen.get);
          if (screen.again) await screen.again(page);
          else {
            await screen.leave(page);
            // The same round number opens the same record again, the one whose answer was refused.
            // The empty callback keeps a screen that arms the route itself from corrupting this
            // visit.
            await screen.open(page, async () => undefined, round);
          }
          await screen.content(page);
          // A screen that redraws from what it holds leaves the count unchanged and fails here,
          // even if its content looks right.
          expect(await serverGets(page, screen.get)).toBeGreaterThan(before);
          await screen.leave(page);
        });
      }
      // The browser's own message about a failed request is tolerated. Other collected errors,
      // such as an exception while reading a malformed body, fail the test after its rounds are
      // done.
      expect(errors.filter((error) => !/Failed to load resource/.test(error))).toEqual([]);
    });
  }
});
