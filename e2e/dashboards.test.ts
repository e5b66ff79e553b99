/*
 * Uses the app as a patient, a therapist and an administrator and checks that the home, history
 * and progress pages agree with the server's records. The server is reset before each test, so
 * fixed names and counts hold whatever ran earlier. Steps go through the interface; where the
 * screen alone cannot prove a point, a test asks the API with a token of its own or reads the log
 * of requests. Opened pages are stacked, so many locators are tied to the top page, and the back
 * key leaves the pages in reverse order.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { API, DEMO_PASSWORD, blockingViolations, loggedRequests, pressBackKey, resetServer, signIn, watchConsole } from './support';

/**
 * Kept in memory so that the upload step needs no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4ksYKAAOxAWBNev3sAAAAAElFTkSuQmCC', 'base64');

const ANDI = 'pasien1@vandrelis.id';
const BUDI = 'terapis1@vandrelis.id';

/**
 * Limited to the navigation bar and matched exactly, because the same words can occur elsewhere on
 * a page or inside longer names.
 */
const tabButton = (page: Page, label: string) =>
  page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('button', { name: label, exact: true });

/** The top page of the root stack. */
const topPage = (page: Page) => page.locator('.route-page:not([hidden])').last();

/** Chooses an answer of a dropdown by its label. */
async function choose(scope: Locator, page: Page, label: string, answer: string): Promise<void> {
  // The dropdown is looked up within the given scope, but its answers open in a popover outside
  // the form, so those are looked up on the page.
  await scope
    .locator('.my-dropdown', { has: page.getByText(label, { exact: true }) })
    .locator('ion-select')
    .click();
  const option = page.locator('ion-popover').getByRole('radio', { name: answer, exact: true });
  await option.click();
  // Waits for the popover to go; otherwise the next choice could click into its backdrop or find
  // two popovers.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

test.describe('the patient side and the dashboards', () => {
  test.beforeEach(async ({ page }) => {
    await resetServer(page);
  });

  test('1. the patient home shows the next session and the session awaiting monitoring', async ({ page }) => {
    const errors = watchConsole(page);
    await signIn(page, ANDI);
    const home = page.locator('.dashboard-page');
    const next = home.getByRole('region', { name: 'Sesi Terapi Berikutnya' });
    await expect(next.getByText('Budi Santoso')).toBeVisible();
    // The date depends on the day of the run, so its form is checked: "Senin, 05 Januari 2026"
    // fits, while a one-digit day does not.
    await expect(next.getByText(/^(Senin|Selasa|Rabu|Kamis|Jumat|Sabtu|Minggu), \d{2} \S+ \d{4}$/)).toBeVisible();
    await expect(home.getByText('Bagaimana Kondisi Anda Hari Ini?')).toBeVisible();
    // The home page shows three sessions of this patient, while the history tab in test 3 shows
    // five.
    await expect(home.getByRole('region', { name: 'Riwayat Terapi Saya' }).locator('.patient-session-row')).toHaveCount(3);
    expect(await blockingViolations(page)).toEqual([]);

    await next.getByRole('button', { name: 'Lihat Semua Jadwal' }).click();
    await expect(topPage(page).getByText('Sesi Berikutnya')).toBeVisible();
    await expect(topPage(page).locator('.routed-card')).toHaveCount(1);
    await expect(topPage(page).locator('.routed-card')).toContainText('Terapis: Budi Santoso');
    await pressBackKey(page);
    await expect(home.getByText('Bagaimana Kondisi Anda Hari Ini?')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('2. the patient sends a monitoring with a photo; the detail shows it and the list no longer holds it', async ({ page }) => {
    const errors = watchConsole(page);
    await signIn(page, ANDI);
    await page.getByRole('button', { name: 'Isi Pemantauan Sekarang' }).click();
    // A locator is resolved anew at each use, so this means whichever page is on top at that
    // moment. Once the form opens, "list" and "form" point to the same page; use "list" before
    // that or after going back.
    const list = topPage(page);
    await expect(list.getByText('Pemantauan Pasca-Bekam')).toBeVisible();
    await expect(list.locator('.routed-card')).toHaveCount(1);
    await list.getByRole('button', { name: 'Isi Pemantauan' }).click();

    const form = topPage(page);
    await expect(form.getByRole('heading', { name: 'Formulir Pemantauan' })).toBeVisible();
    // Day and month may have one or two digits, and the time is written with dots, as in "Sesi
    // Terapi: 5/1/2026, 10.00.00".
    await expect(form.getByText(/^Sesi Terapi: \d{1,2}\/\d{1,2}\/\d{4}, 10\.00\.00$/)).toBeVisible();
    expect(await blockingViolations(page)).toEqual([]);

    // The report's date and time, from the two pickers.
    await form.getByLabel('Tanggal dan Waktu Laporan').click();
    // Both sheets share a class and a "Pilih" button, so the heading tells them apart. Confirming
    // the date brings up the time sheet, and both are accepted with the values they open with.
    const dateSheet = page.locator('ion-modal.picker-sheet', { has: page.getByRole('heading', { name: 'Tanggal Laporan' }) });
    await dateSheet.getByRole('button', { name: 'Pilih' }).click();
    const timeSheet = page.locator('ion-modal.picker-sheet', { has: page.getByRole('heading', { name: 'Waktu Laporan' }) });
    await timeSheet.getByRole('button', { name: 'Pilih' }).click();
    await expect(page.getByRole('heading', { name: 'Waktu Laporan' })).toHaveCount(0);
    // The two choices are joined into one value, for example "2026-01-05 09:30".
    await expect(form.getByLabel('Tanggal dan Waktu Laporan')).toHaveValue(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);

    // A fraction is entered on purpose. The other answers are filled in properly, so the first
    // attempt to send is stopped by this field.
    await form.getByLabel('Hari Ke- (Pasca Bekam)').fill('1.5');
    await choose(form, page, 'Tingkat Nyeri (Area Bekam)', 'Ringan');
    await form.getByText('Demam', { exact: true }).click();
    await choose(form, page, 'Status Kemerahan', 'Berangsur Pudar');
    await choose(form, page, 'Status Memar', 'Tetap');
    await form.getByText('Apakah ada luka terbuka/lecet?').click();
    // The wait is set up before the click and awaited after it. Awaiting it here would hang, and
    // starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'Upload Foto Area Bekam' }).click();
    await (await chooser).setFiles({ name: 'area.png', mimeType: 'image/png', buffer: PNG });
    await expect(form.getByText('Klik untuk mengubah foto')).toBeVisible();
    await choose(form, page, 'Aktivitas Sehari-hari', 'Sedikit Terganggu');
    await choose(form, page, 'Kualitas Tidur', 'Cukup');
    await choose(form, page, 'Perubahan Keluhan Utama', 'Membaik');

    // Taken as a baseline, so the check compares the count before and after the refused attempt.
    const sentBefore = (await loggedRequests(page)).filter((r) => r.method === 'POST' && r.path.endsWith('/post-monitorings')).length;
    await form.getByRole('button', { name: 'Kirim Pemantauan' }).click();
    // The message shows that the attempt has been dealt with; reading the log sooner could miss a
    // request still to come.
    await expect(form.getByText('Masukkan bilangan bulat 1 atau lebih')).toBeVisible();
    expect((await loggedRequests(page)).filter((r) => r.method === 'POST' && r.path.endsWith('/post-monitorings'))).toHaveLength(
      sentBefore,
    );

    // fill replaces the old text, so "1.5" becomes "2" while the other answers and the photo stay
    // as they are.
    await form.getByLabel('Hari Ke- (Pasca Bekam)').fill('2');
    await form.getByRole('button', { name: 'Kirim Pemantauan' }).click();
    const success = page.getByRole('alertdialog').filter({ hasText: 'Berhasil mengirim pemantauan' });
    await success.getByRole('button', { name: 'Okay' }).click();
    await expect(page.getByRole('heading', { name: 'Formulir Pemantauan' })).toHaveCount(0);

    // The awaiting list, loaded again, no longer holds the session.
    await pressBackKey(page);
    await expect(page.locator('.dashboard-page')).toBeVisible();
    // This login is separate from the app's own session, so the answer comes from the server and
    // not from anything the app holds.
    const token = await (await page.request.post(`${API}/auth/login`, { data: { email: ANDI, password: DEMO_PASSWORD } })).json();
    const awaiting = await page.request.get(`${API}/therapy-sessions/upcoming-post-monitorings`, {
      headers: { Authorization: `Bearer ${token.data.access_token}` },
    });
    // The list held one session at the start, and the report just sent was for that one, so
    // nothing is left.
    expect(((await awaiting.json()) as { data: { sessions: unknown[] } }).data.sessions).toEqual([]);

    // The history's detail of that session shows the report.
    await tabButton(page, 'Riwayat').click();
    await page.locator('.history-card', { hasText: 'Pegal di bahu' }).click();
    // Several children of the stack can be in the DOM, so the shown one is picked by its missing
    // hidden attribute and by its title.
    const detail = page.locator('.lazy-indexed-stack__child:not([hidden])').filter({ hasText: 'Detail Sesi Terapi' });
    // The 2 is the day entered in the form, which ties this report to the one just sent.
    await expect(detail.getByText(/^Hari ke-2 /)).toBeVisible();
    await expect(detail.getByText('Sedikit Terganggu')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('3. the history cards show what the records hold, and "-" where none does', async ({ page }) => {
    const errors = watchConsole(page);
    await signIn(page, ANDI);
    await tabButton(page, 'Riwayat').click();
    const cards = page.locator('.history-card');
    await expect(cards).toHaveCount(5);
    const measured = cards.filter({ hasText: 'Pegal di bahu' });
    // Given an array, toHaveText requires the same number of figures in the same order. Label and
    // value follow each other without a space: "Setelah Terapi-" is the label "Setelah Terapi"
    // with the value "-".
    await expect(measured.locator('.history-card__figure')).toHaveText(['Tekanan Darah120/80 mmHg', 'Setelah Terapi-', 'Status-']);
    const monitored = cards.filter({ hasText: 'Nyeri punggung bawah' });
    // This session has a monitoring report, so other figures are shown. The pain before therapy
    // stays "-" even though the pain after it is known.
    await expect(monitored.locator('.history-card__figure')).toHaveText(['Nyeri Sebelum-', 'Nyeri SetelahRingan', 'PerbaikanMembaik']);
    await expect(cards.filter({ hasText: 'DIBATALKAN' })).toContainText('Sesi ini telah dibatalkan.');
    await expect(cards.filter({ hasText: 'TERJADWAL' })).toContainText('Data tindakan akan muncul setelah sesi selesai.');
    // Checks for absence pass at once on an empty page, so these come after the cards have loaded.
    await expect(page.locator('.history-page')).not.toContainText('7/10');
    await expect(page.locator('.history-page')).not.toContainText('135/85');
    expect(await blockingViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('4. the banner opens "Analisis AI", then "Detail Progress", whose chart shows 3.0/10 near x 2.0', async ({ page }) => {
    const errors = watchConsole(page);
    await signIn(page, ANDI);
    await tabButton(page, 'Riwayat').click();
    await page.getByRole('button', { name: /Dapatkan analisis AI menyeluruh/ }).click();
    const analysis = topPage(page);
    await expect(analysis.getByRole('heading', { name: 'Analisis AI' })).toBeVisible();
    await expect(analysis.getByText('78%')).toBeVisible();
    await analysis.getByRole('button', { name: 'Lihat Detail Progress' }).click();
    const progress = topPage(page);
    await expect(progress.getByRole('heading', { name: 'Detail Progress' })).toBeVisible();
    await progress.getByRole('tab', { name: 'Tekanan Darah' }).click();
    await expect(progress.getByRole('tab', { name: 'Tekanan Darah' })).toHaveAttribute('aria-selected', 'true');
    // The pain chart is expected to stay in view with the "Tekanan Darah" tab selected, and the
    // hover below reads that chart.
    await expect(progress.getByText('Trend Nyeri (0-10)')).toBeVisible();

    const chart = progress.locator('.progress-chart');
    // Waits until the chart has published its plotting area as four whole numbers, which the next
    // line reads as left, right, top and bottom.
    await expect(chart).toHaveAttribute('data-area', /\d+,\d+,\d+,\d+/);
    const [left, right, top, bottom] = (await chart.getAttribute('data-area'))!.split(',').map(Number);
    // The horizontal axis is taken to span 4 units, so 2.0 lies halfway: with left 40 and right
    // 340, x is 40 + 300 * 2 / 4 = 190.
    const x = left + ((right - left) * 2.0) / 4;
    // Pixels count downwards while values rise, hence the subtraction from the bottom: with top 10
    // and bottom 210, y is 210 - 200 * 3 / 10 = 150.
    const y = bottom - ((bottom - top) * 3.0) / 10;
    // Points 3 px right of and 20 px above the data point, (193, 130) in the example, to show that
    // the tooltip answers near a point and not just on it.
    await chart.locator('canvas').hover({ position: { x: x + 3, y: y - 20 } });
    await expect(progress.getByRole('tooltip')).toHaveText('3.0/10');
    await pressBackKey(page);
    await expect(page.getByRole('heading', { name: 'Analisis AI' })).toBeVisible();
    await pressBackKey(page);
    await expect(page.getByText('Riwayat Terapi').first()).toBeVisible();
    expect(errors).toEqual([]);
  });

  test("5. the therapist's home lists today's visits and the patient actions, each opening the right page", async ({ page }) => {
    const errors = watchConsole(page);
    await signIn(page, BUDI);
    const home = page.locator('.dashboard-page');
    const visits = home.getByRole('list', { name: 'Kunjungan hari ini' }).locator('.visit-row');
    await expect(visits).toHaveCount(3);
    // first() relies on the order of the list, where the 08:00 visit is expected at the top.
    await expect(visits.first()).toContainText('Andi Pratama');
    await expect(visits.first()).toContainText('08:00 WIB');
    const actions = home.getByRole('list', { name: 'Pasien perlu perhatian' }).locator('.action-row');
    // The rows are found by patient name, so their order does not matter here.
    await expect(actions.filter({ hasText: 'Andi Pratama' })).toContainText('Dokumentasikan tindakan bekam');
    await expect(actions.filter({ hasText: 'Dewi Lestari' })).toContainText('Isi asesmen pra-bekam');
    expect(await blockingViolations(page)).toEqual([]);

    await visits.first().click();
    const shown = page.locator('.lazy-indexed-stack__child:not([hidden])').last();
    await expect(shown.getByText('Detail Sesi Terapi')).toBeVisible();
    await expect(shown.getByText('Andi Pratama').first()).toBeVisible();
    await expect(shown.getByText('Sakit kepala').first()).toBeVisible();
    await pressBackKey(page);
    // Going back must bring up the same three visits before the next row is used.
    await expect(visits).toHaveCount(3);

    await actions.filter({ hasText: 'Dewi Lestari' }).click();
    await expect(page.getByRole('heading', { name: 'Dewi Lestari' })).toBeVisible();
    await pressBackKey(page);
    await expect(home.getByText('Jadwal Kunjungan Hari Ini')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test("6. the administrator's home shows the server's totals, and a new patient counts", async ({ page }) => {
    const errors = watchConsole(page);
    await signIn(page, 'admin@vandrelis.id');
    const token = (
      (await (await page.request.post(`${API}/auth/login`, { data: { email: 'admin@vandrelis.id', password: DEMO_PASSWORD } })).json()) as {
        data: { access_token: string };
      }
    ).data.access_token;
    const headers = { Authorization: `Bearer ${token}` };
    // Reads the total from the pagination block, which counts the records across pages; the length
    // of page 1 would fall short once there is a second page.
    const totalOf = async (path: string) =>
      ((await (await page.request.get(`${API}${path}`, { headers })).json()) as { data: { pagination: { total: number } } }).data.pagination
        .total;
    // Read before the new account is made, so the later check can expect exactly one more,
    // whatever the server starts with.
    const patients = await totalOf('/users/patients?page=1');
    const therapists = await totalOf('/users/therapists?page=1');
    const home = page.locator('.dashboard-page');
    await expect(home.getByText(`Total Pasien Terdaftar: ${patients}`)).toBeVisible();
    await expect(home.getByText(`Total Terapis Terdaftar: ${therapists}`)).toBeVisible();
    await expect(home.getByText('Admin Vandrelis')).toBeVisible();
    expect(await blockingViolations(page)).toEqual([]);

    // The account is made directly on the server, so the open app knows nothing of it until it
    // loads the totals again.
    const created = await page.request.post(`${API}/users`, {
      headers,
      data: {
        name: 'Pasien Baru',
        email: 'pasien.baru@vandrelis.id',
        password: DEMO_PASSWORD,
        password_confirmation: DEMO_PASSWORD,
        role: 'patient',
        phone: '081299999999',
        gender: 'male',
        birth_date: '1990-01-01',
        address: 'Jl. Baru 1',
        medical_history: {},
      },
    });
    expect(created.ok()).toBeTruthy();
    // Leaving the home tab and coming back is what should refresh the totals; with 12 patients
    // before, the page must then show 13.
    await tabButton(page, 'Terapis').click();
    await tabButton(page, 'Home').click();
    await expect(home.getByText(`Total Pasien Terdaftar: ${patients + 1}`)).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('7. a therapist who opens "/upcoming-sessions" is sent to "/home" before any session request', async ({ page }) => {
    await signIn(page, ANDI);
    await expect(page.getByRole('button', { name: 'Lihat Semua Jadwal' })).toBeVisible();
    // The stored session now names a therapist, as after a change of account.
    await page.evaluate(() => {
      const key = 'CapacitorStorage.user_data';
      const user = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
      // The role comes after the spread, so it replaces the stored one while the other fields are
      // kept. The page is not reloaded, so the patient's button is still there to press.
      localStorage.setItem(key, JSON.stringify({ ...user, role: 'therapist' }));
    });
    // Marks the current end of the log; slicing from this index leaves the requests made after the
    // press.
    const before = (await loggedRequests(page)).length;
    await page.getByRole('button', { name: 'Lihat Semua Jadwal' }).click();
    // Waits for the page on which the redirect ends. The two checks after it look for something
    // absent and would pass too early if made before the navigation.
    await expect(page.getByRole('button', { name: 'Masuk Sekarang' })).toBeVisible();
    await expect(page.getByText('Sesi Berikutnya')).toHaveCount(0);
    const after = (await loggedRequests(page)).slice(before);
    // Matching a part of the path covers the session list as well as addresses below it, such as
    // the upcoming sessions.
    expect(after.filter((r) => r.path.includes('/therapy-sessions'))).toEqual([]);
  });
});
