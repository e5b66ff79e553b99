/*
 * Checks what a push message does in a running app: badge, banner, response cache and registration
 * across reload and sign-out. Most tests open a signed-in device in its own browser context and
 * use the fixture page only to talk to the test server, which sends the messages and keeps the
 * request log. A device counts as ready only when its push channel is open, since a message sent
 * earlier would reach nobody. The last test needs no user and instead inspects the scripts loaded
 * on the way to the sign-in form.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import {
  API,
  DEMO_PASSWORD,
  loggedRequests,
  pushTo,
  recordBanners,
  resetServer,
  shownBanners,
  signIn,
  waitForPushChannel,
  watchConsole,
} from './support';

/**
 * The two accounts have to belong together: in the second test this therapist cancels a session of
 * this patient, and the patient's device must react.
 */
const PATIENT = 'pasien1@vandrelis.id';
const THERAPIST = 'terapis1@vandrelis.id';

const nav = (page: Page) => page.getByRole('navigation', { name: 'Navigasi utama' });
/**
 * Without unread messages the badge is not rendered at all, so the tests expect a count of zero
 * and not a "0".
 */
const chatBadge = (page: Page) => nav(page).locator('.navigasi-bar__badge');

/** A signed-in user in a browser context of their own, with banners recorded. */
async function signedInDevice(browser: Browser, email: string) {
  // Each context has its own storage, which lets two users be signed in at the same time.
  const context = await browser.newContext();
  const page = await context.newPage();
  const errors = watchConsole(page);
  // Recording starts before the sign-in, so a banner shown at any later point is caught.
  await recordBanners(page);
  await signIn(page, email);
  await waitForPushChannel(page, email);
  // The caller closes the context; the helper leaves it open.
  return { context, page, errors };
}

async function setUnreadCounts(page: Page, email: string, counts: { chat?: number; notification?: number }) {
  // Only the counts passed are sent: { chat: 1 } becomes the email plus chat, with no notification
  // field.
  const answer = await page.request.post(`${API}/__test__/unread-counts`, { data: { email, ...counts } });
  expect(answer.ok()).toBeTruthy();
}

/** What the app keeps in its response cache, by stored key. */
const cachedKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('CapacitorStorage.api_cache_'))
      .sort(),
  );

/** Stores answers as the app's response cache does, fresh for an hour. */
async function seedCachedAnswers(page: Page, keys: string[]) {
  await page.evaluate((names) => {
    // Defined inside the callback because that runs in the page, where nothing from the test
    // module can be reached except the argument.
    const pad = (n: number, w = 2) => String(n).padStart(w, '0');
    const d = new Date(Date.now() + 3_600_000);
    // Local time without a zone mark, padded by hand: seeded at 09:05:07, an entry ends in
    // "T10:05:07.000". toISOString would give UTC with a "Z" instead.
    const expiresAt = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.000`;
    for (const name of names) {
      // The answer is encoded twice: the entry is JSON, and its data field is again a JSON string,
      // not an object.
      localStorage.setItem(`CapacitorStorage.${name}`, JSON.stringify({ data: JSON.stringify({ success: true, data: [] }), expiresAt }));
    }
  }, keys);
}

test.describe('push messages on the development channel', () => {
  test("a chat message raises the patient's badge live with a banner, and reaches nobody else", async ({ page, browser }) => {
    await resetServer(page);
    const patient = await signedInDevice(browser, PATIENT);
    const therapist = await signedInDevice(browser, THERAPIST);
    // The exact name "Chat" holds only while nothing is unread, as the count becomes part of the
    // button's name further down.
    await expect(nav(patient.page).getByRole('button', { name: 'Chat', exact: true })).toBeVisible();
    await expect(chatBadge(patient.page)).toHaveCount(0);

    // The server's own count is set to match the pushed one, so both sources agree on 1.
    await setUnreadCounts(page, PATIENT, { chat: 1 });
    const delivered = await pushTo(page, PATIENT, {
      action_type: 'chat',
      chat_id: '1',
      message: 'Halo Andi, bagaimana kabarnya?',
      sender_id: '2',
      message_id: '101',
      timestamp: '2025-03-01T10:00:00',
      title: 'Budi Santoso',
      unread_count: '1',
    });
    // pushTo returns how many devices got the message; with two users signed in, only the
    // patient's may be counted.
    expect(delivered).toBe(1);

    // Only the start is matched, which leaves room for text after the number in the badge.
    await expect(chatBadge(patient.page)).toHaveText(/^1/);
    await expect(nav(patient.page).getByRole('button', { name: '1 pesan belum dibaca, Chat' })).toBeVisible();
    await expect.poll(() => shownBanners(patient.page)).toEqual([{ title: 'Budi Santoso', body: 'Halo Andi, bagaimana kabarnya?' }]);

    // A count pushed as text moves the badge, with no banner of its own.
    await pushTo(page, PATIENT, { type: 'chat_unread_count', unread_count: '3' });
    // The badge is awaited before the banners are counted. Its change shows that the message was
    // handled, so a banner still to come is not mistaken for none.
    await expect(chatBadge(patient.page)).toHaveText(/^3/);
    expect(await shownBanners(patient.page)).toHaveLength(1);

    // A message without a title of its own still says what it is.
    await pushTo(page, PATIENT, { type: 'chat', chat_id: '1', message: 'Jangan lupa minum air', unread_count: '4' });
    await expect.poll(async () => (await shownBanners(patient.page)).map((b) => b.title)).toEqual(['Budi Santoso', 'Pesan Baru']);
    await expect(chatBadge(patient.page)).toHaveText(/^4/);

    // Checked last, after the patient's device has handled all three messages.
    expect(await shownBanners(therapist.page)).toEqual([]);
    await expect(chatBadge(therapist.page)).toHaveCount(0);
    expect(patient.errors).toEqual([]);
    expect(therapist.errors).toEqual([]);
    await patient.context.close();
    await therapist.context.close();
  });

  test("a session status change removes the patient's cached session answers and nothing else; the next read asks the server", async ({
    page,
    browser,
  }) => {
    await resetServer(page);
    const patient = await signedInDevice(browser, PATIENT);
    const therapist = await signedInDevice(browser, THERAPIST);
    // A page of the list, a single session and the upcoming ones: three differently built keys
    // that must all go. The education key below stands for everything that must stay.
    const sessionKeys = [
      'api_cache__therapy-sessions_page_1_per_page_10',
      'api_cache__therapy-sessions_5',
      'api_cache__therapy-sessions_upcomings',
    ];
    const otherKeys = ['api_cache__education_page_1'];
    await seedCachedAnswers(patient.page, [...sessionKeys, ...otherKeys]);
    // arrayContaining allows for further answers the app may have cached on its own since the
    // sign-in.
    expect(await cachedKeys(patient.page)).toEqual(
      expect.arrayContaining([...sessionKeys, ...otherKeys].map((k) => `CapacitorStorage.${k}`)),
    );

    // The therapist cancels Andi's scheduled session in the patient detail.
    const t = therapist.page;
    await nav(t).getByRole('button', { name: 'Pasien', exact: true }).click();
    await t.getByRole('textbox', { name: 'Cari Pasien' }).fill('Andi Pratama');
    await expect(t.locator('.patient-row')).toHaveCount(1);
    await t.locator('.patient-row', { hasText: 'Andi Pratama' }).click();
    await t.getByRole('tab', { name: 'Riwayat Terapi' }).click();
    const card = t.locator('.session-card[data-session-id="5"]');
    await card.getByRole('button', { name: 'Batalkan' }).click();
    const sheet = t.locator('ion-modal.session-sheet', { has: t.getByRole('heading', { name: 'Batalkan Sesi Terapi' }) });
    await sheet.getByRole('textbox', { name: 'Alasan Pembatalan' }).fill('Pasien sedang sakit');
    await sheet.getByRole('button', { name: 'Konfirmasi Pembatalan' }).click();
    const done = t.getByRole('alertdialog').filter({ hasText: 'Berhasil membatalkan sesi' });
    await done.getByRole('button', { name: 'Okay' }).click();
    await expect(card.locator('.session-card__status')).toHaveText('Dibatalkan');

    // Nothing is done on the patient's page, so the removal can only be awaited. Once the first
    // key is gone, one snapshot has to show the other two gone and the education key still there.
    await expect.poll(() => cachedKeys(patient.page)).not.toContain(`CapacitorStorage.${sessionKeys[0]}`);
    const left = await cachedKeys(patient.page);
    for (const key of sessionKeys) expect(left).not.toContain(`CapacitorStorage.${key}`);
    expect(left).toContain(`CapacitorStorage.${otherKeys[0]}`);
    // With the cached answers gone, the patient's next read of their sessions asks the server.
    const before = (await loggedRequests(page)).length;
    await nav(patient.page).getByRole('button', { name: 'Riwayat', exact: true }).click();
    await expect
      .poll(async () =>
        (await loggedRequests(page))
          .slice(before)
          .some((request) => request.method === 'GET' && request.path.includes('/therapy-sessions')),
      )
      .toBe(true);
    // Session updates raise no banner.
    expect(await shownBanners(patient.page)).toEqual([]);
    expect(patient.errors).toEqual([]);
    expect(therapist.errors).toEqual([]);
    await patient.context.close();
    await therapist.context.close();
  });

  test('after sign-out a message for that user shows nothing', async ({ page, browser }) => {
    await resetServer(page);
    const patient = await signedInDevice(browser, PATIENT);
    const p = patient.page;
    expect(await pushTo(page, PATIENT, { type: 'info', title: 'Sebelum keluar', message: 'Tes' })).toBe(1);
    await expect.poll(() => shownBanners(p)).toEqual([{ title: 'Sebelum keluar', body: 'Tes' }]);

    // A relaunch with the session kept registers the device again at start-up.
    await p.reload();
    await expect(nav(p)).toBeVisible();
    // The log includes the registrations made at sign-in, so the threshold is set high enough to
    // call for another one after the reload.
    await expect
      .poll(async () => (await loggedRequests(page)).filter((r) => r.method === 'POST' && r.path.endsWith('/fcm/token')).length)
      .toBeGreaterThanOrEqual(3);
    await waitForPushChannel(page, PATIENT);
    expect(await pushTo(page, PATIENT, { type: 'session_reminder', message: 'Besok pukul 09.00' })).toBe(1);
    // "Sebelum keluar" is missing from the expected list because the reload starts a new
    // recording. The message had no title, so its type supplies "Pengingat Sesi".
    await expect.poll(() => shownBanners(p)).toEqual([{ title: 'Pengingat Sesi', body: 'Besok pukul 09.00' }]);

    await nav(p).getByRole('button', { name: 'Akun', exact: true }).click();
    await p.getByRole('button', { name: 'Keluar dari Akun' }).click();
    const ask = p.getByRole('alertdialog').filter({ hasText: 'Apakah anda yakin ingin keluar?' });
    await ask.getByRole('button', { name: 'Ya' }).click();
    await expect(p.getByRole('button', { name: 'Masuk Sekarang' })).toBeVisible();
    // The 0 asks for the opposite of the usual wait: that no channel is left for this user. Sent
    // before that, the next message could still be delivered.
    await waitForPushChannel(page, PATIENT, 0);

    expect(await pushTo(page, PATIENT, { type: 'chat', chat_id: '1', message: 'Pesan rahasia', title: 'Budi Santoso' })).toBe(0);
    // Signed in again on the same page, the next message must show; the one sent while signed out never does.
    await p.getByRole('button', { name: 'Masuk Sekarang' }).click();
    // The form is filled in by hand on the page already open, with no reload, so the banners
    // recorded so far are kept for the final comparison.
    await p.getByLabel('Email').fill(PATIENT);
    await p.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await p.getByRole('button', { name: 'Masuk ke Akun' }).click();
    await expect(nav(p)).toBeVisible();
    await waitForPushChannel(page, PATIENT);
    expect(await pushTo(page, PATIENT, { type: 'session_reminder', message: 'Lusa pukul 10.00' })).toBe(1);
    // The whole list is compared, so "Pesan rahasia" turning up late, after the second sign-in,
    // would fail here too.
    await expect
      .poll(() => shownBanners(p))
      .toEqual([
        { title: 'Pengingat Sesi', body: 'Besok pukul 09.00' },
        { title: 'Pengingat Sesi', body: 'Lusa pukul 10.00' },
      ]);
    expect(patient.errors).toEqual([]);
    await patient.context.close();
  });

  test('the sign-in road loads neither the push library nor firebase', async ({ page }) => {
    await resetServer(page);
    const scripts: Promise<string>[] = [];
    // Registered before the first navigation, so the scripts of the start page are included. Each
    // body is requested as its response arrives and awaited together with the others later.
    page.on('response', (response) => {
      if (response.url().endsWith('.js')) scripts.push(response.text());
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'Masuk Sekarang' }).click();
    await expect(page.getByRole('button', { name: 'Masuk ke Akun' })).toBeVisible();
    const bodies = await Promise.all(scripts);
    // Without a single script the loop below would check nothing and the test would still pass.
    expect(bodies.length).toBeGreaterThan(0);
    for (const body of bodies) {
      expect(body).not.toContain('FirebaseMessaging');
      expect(body).not.toContain('fcmregistrations.googleapis.com');
    }
  });
});
