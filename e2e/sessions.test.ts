/*
 * Walks the therapist's session workflow in a browser: scheduling and starting, assessment,
 * documentation and completion, then the layout of the body map and the session detail. A test
 * reaches the form it needs either through the screens with scheduleAndStart, or faster through
 * assessedSession, which prepares a session over the API, followed by openSessionDetail. Results
 * are checked on the page and against the request log, a captured request body or the stored
 * record. Failing steps are simulated by answering in the browser with page.route; those requests
 * do not reach the server, so the log counts just the ones that got through.
 */
import { expect, test } from '@playwright/test';
import { API, loggedRequests, resetServer, signIn, watchConsole } from './support';
import {
  answerDialog,
  assessedSession,
  blockingViolations,
  fillAssessment,
  fillDocumentation,
  openPatient,
  openSessionDetail,
  pickToday,
  PNG,
  scheduleAndStart,
  tabButton,
  uploadPhoto,
} from './sessions_support';

test.describe('the therapist session workflow', () => {
  test('1. schedule and start, assess (one refused vital sign first), document with two photos and points, complete; the patient reads it all', async ({
    page,
    browser,
  }) => {
    test.setTimeout(120_000);
    await resetServer(page);
    const errors = watchConsole(page);
    await signIn(page, 'terapis1@vandrelis.id');
    await tabButton(page, 'Pasien').click();
    await openPatient(page, 'Andi Pratama');
    await scheduleAndStart(page);
    await answerDialog(page, 'Sesi terapi berhasil dibuat dan dimulai. Melanjutkan ke pengkajian pra bekam');

    await expect(page.getByText('Pasien: Andi Pratama').locator('visible=true')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Tanggal dan Waktu Sesi' })).toHaveValue(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    // A decimal comma is the refused value: 36,5 keeps the form in place with a message and sends
    // nothing, as the request log shows before the value is corrected to 36.5.
    await fillAssessment(page, { temperature: '36,5' });
    await page.getByRole('button', { name: 'Lanjutkan ke Tindakan Bekam' }).click();
    await expect(page.getByText('Suhu harus berupa angka')).toBeVisible();
    expect((await loggedRequests(page)).filter((r) => r.path.endsWith('/pre-assessments'))).toHaveLength(0);
    await page.getByRole('textbox', { name: 'Suhu (°C)' }).fill('36.5');
    await expect(page.getByText('Suhu harus berupa angka')).toHaveCount(0);
    await page.getByRole('button', { name: 'Lanjutkan ke Tindakan Bekam' }).click();
    await answerDialog(page, 'Pra-penilaian berhasil disimpan. Silahkan mengisi dokumentasi tindakan bekam');

    await expect(page.getByText('Dokumentasi Tindakan', { exact: true }).locator('visible=true').first()).toBeVisible();
    await expect(page.locator('.header-card:visible')).toContainText('Andi Pratama');
    await fillDocumentation(page);
    // Positions come in mirrored pairs, and ticking one side ticks the other. With the foot ticked
    // below, two ticks give four points, which the stored record lists as the same area twice for
    // each pair.
    await page.getByRole('checkbox', { name: 'Pangkal leher kiri' }).check();
    await expect(page.getByRole('checkbox', { name: 'Pangkal leher kanan' })).toBeChecked();
    await page.getByRole('checkbox', { name: 'Kaki kiri' }).check();
    await uploadPhoto(page, 'kulit1.png');
    await uploadPhoto(page, 'kulit2.png');
    await page.getByRole('button', { name: 'Selesaikan Sesi Terapi' }).click();
    await answerDialog(page, 'Dokumentasi terapi berhasil disimpan dan sesi selesai.');

    // The patient detail shows the session completed at once.
    await expect(page.getByRole('heading', { name: 'Andi Pratama' })).toBeVisible();
    await page.getByRole('tab', { name: 'Riwayat Terapi' }).click();
    // The id is taken from the request log: a path ending in /therapy-sessions/57/start yields 57.
    // After the reset this workflow starts a single session, so the first match is the right one.
    const started = (await loggedRequests(page))
      .map((r) => /\/therapy-sessions\/(\d+)\/start$/.exec(r.path))
      .find((match) => match !== null);
    const sessionId = Number(started![1]);
    const sessionCard = page.locator(`.session-card[data-session-id="${sessionId}"]`);
    await expect(sessionCard.locator('.session-card__status')).toHaveText('Selesai');

    const requests = await loggedRequests(page);
    // endsWith leaves out the paths that continue with an id, such as the start request, so this
    // counts creations alone.
    expect(requests.filter((r) => r.method === 'POST' && r.path.endsWith('/therapy-sessions'))).toHaveLength(1);
    expect(requests.filter((r) => r.path.endsWith('/treatment-documentations'))).toHaveLength(1);
    expect(errors).toEqual([]);

    // The record as the server keeps it: both photos, the pair twice and the front point.
    const login = await page.request.post(`${API}/auth/login`, { data: { email: 'pasien1@vandrelis.id', password: 'Password123' } });
    const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
    const detail = await page.request.get(`${API}/therapy-sessions/${sessionId}`, { headers: { Authorization: `Bearer ${token}` } });
    const record = (
      (await detail.json()) as { data: { treatment_documentation: { cupping_points: { area: string }[]; skin_photos: string[] } } }
    ).data.treatment_documentation;
    expect(record.cupping_points.map((p) => p.area)).toEqual(['Al Akhdain', 'Al Akhdain', 'Zhahrun Qadam', 'Zhahrun Qadam']);
    expect(record.skin_photos).toHaveLength(2);

    // The patient reads the session on the history tab.
    const context = await browser.newContext({ ...test.info().project.use });
    const patient = await context.newPage();
    await signIn(patient, 'pasien1@vandrelis.id');
    await tabButton(patient, 'Riwayat').click();
    // The card is found by the complaint that fillAssessment typed. Other sessions might carry the
    // same text, so the number checked next confirms that the right one opened.
    await patient.locator('.history-card__button', { hasText: 'Pegal di punggung' }).first().click();
    await expect(patient.getByText(`#S-${sessionId}`)).toBeVisible();
    await expect(patient.getByRole('region', { name: 'Pemeriksaan Pra-Bekam' })).toContainText('120/80 mmHg');
    const documentation = patient.getByRole('region', { name: 'Dokumentasi Tindakan' });
    await expect(documentation).toContainText('Bekam Basah (Wet Cupping)');
    await expect(documentation.locator('.photo-grid__tile')).toHaveCount(2);
    await expect(patient.getByRole('button', { name: 'Isi Pemantauan' })).toBeVisible();
    await context.close();
  });
});

test.describe('the workflow keeps one record per step when a step fails', () => {
  test('2. a start that fails once leaves one session; pressing again only starts it', async ({ page }) => {
    await resetServer(page);
    await signIn(page, 'terapis1@vandrelis.id');
    await tabButton(page, 'Pasien').click();
    await openPatient(page, 'Andi Pratama');
    let failed = false;
    await page.route('**/api/v1/therapy-sessions/*/start', async (route) => {
      // The flag makes the first start fail with a 500 answered in the browser; every later one
      // goes on to the server. It is set before the answer is sent, so an overlapping request
      // would already pass.
      if (failed) return route.continue();
      failed = true;
      await route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ success: false, message: 'Server sedang sibuk' }),
      });
    });
    await scheduleAndStart(page);
    await answerDialog(page, 'Server sedang sibuk');
    await page.getByRole('button', { name: 'Jadwalkan & Mulai Pengkajian' }).click();
    await answerDialog(page, 'Sesi terapi berhasil dibuat dan dimulai. Melanjutkan ke pengkajian pra bekam');
    await expect(page.getByRole('button', { name: 'Lanjutkan ke Tindakan Bekam' })).toBeVisible();
    expect(await blockingViolations(page)).toEqual([]);
    const requests = await loggedRequests(page);
    expect(requests.filter((r) => r.method === 'POST' && r.path.endsWith('/therapy-sessions'))).toHaveLength(1);
    // The page sends two start requests, but the first was answered by the route above and is
    // missing from the log, so one is the expected count.
    expect(requests.filter((r) => r.path.endsWith('/start'))).toHaveLength(1);
  });

  test('2b. after a failed start, "Jadwalkan Saja" reports the kept session scheduled without creating another', async ({ page }) => {
    await resetServer(page);
    await signIn(page, 'terapis1@vandrelis.id');
    await tabButton(page, 'Pasien').click();
    await openPatient(page, 'Andi Pratama');
    await page.route('**/api/v1/therapy-sessions/*/start', (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ success: false, message: 'Server sedang sibuk' }),
      }),
    );
    await scheduleAndStart(page);
    await answerDialog(page, 'Server sedang sibuk');
    await page.getByRole('button', { name: 'Jadwalkan Saja' }).click();
    await answerDialog(page, 'Sesi terapi berhasil dijadwalkan');
    await expect(page.getByRole('heading', { name: 'Andi Pratama' })).toBeVisible();
    const requests = await loggedRequests(page);
    expect(requests.filter((r) => r.method === 'POST' && r.path.endsWith('/therapy-sessions'))).toHaveLength(1);
  });

  test('2c. a double press on "Jadwalkan Saja" schedules one session', async ({ page }) => {
    await resetServer(page);
    await signIn(page, 'terapis1@vandrelis.id');
    await tabButton(page, 'Pasien').click();
    await openPatient(page, 'Andi Pratama');
    // The scheduling steps are written out because scheduleAndStart ends by pressing the button
    // that also starts the session, and this test needs the other one.
    await page.getByRole('button', { name: 'Mulai Sesi Baru' }).click();
    await page.getByRole('textbox', { name: 'Tanggal dan Waktu Sesi' }).click();
    await pickToday(page);
    // dblclick sends the two clicks back to back, with no wait for the dialog between them; the
    // single POST in the log shows that the second click created nothing.
    await page.getByRole('button', { name: 'Jadwalkan Saja' }).dblclick();
    await answerDialog(page, 'Sesi terapi berhasil dijadwalkan');
    const requests = await loggedRequests(page);
    expect(requests.filter((r) => r.method === 'POST' && r.path.endsWith('/therapy-sessions'))).toHaveLength(1);
  });

  test('3. a completion that fails once leaves one documentation; the pair and "Al Kahil" send three points', async ({ page }) => {
    await resetServer(page);
    const sessionId = await assessedSession(page, API);
    await signIn(page, 'terapis1@vandrelis.id');
    await openSessionDetail(page, sessionId);
    await page.getByRole('button', { name: 'Catat Tindakan' }).click();
    await expect(page.getByRole('button', { name: 'Selesaikan Sesi Terapi' })).toBeVisible();
    expect(await blockingViolations(page)).toEqual([]);
    await fillDocumentation(page);
    // The right side is ticked here and the left must follow, the reverse of test 1. The centre
    // position has no partner, so the body holds 2 + 1 = 3 points.
    await page.getByRole('checkbox', { name: 'Pangkal leher kanan' }).check();
    await page.getByRole('checkbox', { name: 'Punggung atas tengah' }).check();
    await expect(page.getByRole('checkbox', { name: 'Pangkal leher kiri' })).toBeChecked();
    let failed = false;
    await page.route('**/api/v1/therapy-sessions/*/complete', async (route) => {
      if (failed) return route.continue();
      failed = true;
      await route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ success: false, message: 'Gagal menyelesaikan sesi' }),
      });
    });
    const documented = page.waitForRequest((request) => request.url().endsWith('/treatment-documentations'));
    await page.getByRole('button', { name: 'Selesaikan Sesi Terapi' }).click();
    const body = (await documented).postDataJSON() as { cupping_points: { area: string }[]; skin_photos: string[]; incision_count: number };
    expect(body.cupping_points).toEqual([{ area: 'Al Akhdain' }, { area: 'Al Akhdain' }, { area: 'Al Kahil' }]);
    expect(body.skin_photos).toEqual([]);
    await answerDialog(page, 'Gagal menyelesaikan sesi');
    // The entries stay; pressing again completes without sending the documentation again.
    await expect(page.getByRole('textbox', { name: 'Catatan Tambahan Terapis' })).toHaveValue('Sesi lancar');
    await page.getByRole('button', { name: 'Selesaikan Sesi Terapi' }).click();
    await answerDialog(page, 'Dokumentasi terapi berhasil disimpan dan sesi selesai.');
    const requests = await loggedRequests(page);
    // The first press sends the documentation and a completion that the route refuses; the second
    // sends the completion alone. The log therefore holds one of each.
    expect(requests.filter((r) => r.path.endsWith('/treatment-documentations'))).toHaveLength(1);
    expect(requests.filter((r) => r.path.endsWith(`/therapy-sessions/${sessionId}/complete`))).toHaveLength(1);
  });

  test('4. submit during a slow upload waits for the photo, which is sent', async ({ page }) => {
    await resetServer(page);
    const sessionId = await assessedSession(page, API);
    await signIn(page, 'terapis1@vandrelis.id');
    await openSessionDetail(page, sessionId);
    await page.getByRole('button', { name: 'Catat Tindakan' }).click();
    await fillDocumentation(page);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/api/v1/files/upload-image', async (route) => {
      await held;
      await route.continue();
    });
    // The steps of uploadPhoto are repeated without its last line, which waits for the finished
    // photo and would time out while the upload is held.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.photo-box:visible').click();
    await (await chooser).setFiles({ name: 'lambat.png', mimeType: 'image/png', buffer: PNG });
    await expect(page.getByRole('progressbar', { name: 'Mengunggah foto' })).toBeVisible();
    // The submit button is busy while the photo uploads: nothing is sent.
    await expect(page.getByRole('button', { name: 'Selesaikan Sesi Terapi' })).toHaveCount(0);
    // While busy the button carries another name. Playwright clicks an element once it is enabled,
    // so the button takes the press, and the empty log shows that nothing came of it.
    await page.getByRole('button', { name: 'Memproses' }).click();
    expect((await loggedRequests(page)).filter((r) => r.path.endsWith('/treatment-documentations'))).toHaveLength(0);
    release();
    await expect(page.locator('.photo-box:visible')).toContainText('Ganti Foto');
    const documented = page.waitForRequest((request) => request.url().endsWith('/treatment-documentations'));
    await page.getByRole('button', { name: 'Selesaikan Sesi Terapi' }).click();
    const body = (await documented).postDataJSON() as { skin_photos: string[] };
    expect(body.skin_photos).toHaveLength(1);
    expect(body.skin_photos[0]).toMatch(/\/storage\/uploads\/[0-9a-f]+\.png$/);
    await answerDialog(page, 'Dokumentasi terapi berhasil disimpan dan sesi selesai.');
  });
});

/** Where a check box's centre must be, from the position's name, the screen and the box. */
function expectedCentre(
  side: 'back' | 'front',
  index: number,
  screenWidth: number,
  box: { x: number; y: number; width: number; height: number },
) {
  // The fractions below give the upper left corner of a check box within the map, and half of
  // size, 24 * 0.8 = 19.2, moves on to its centre. The term w grows with the screen: 0.012 at 360
  // px and 0.013 at 390 px.
  const w = screenWidth / 30000;
  const size = 24 * 0.8;
  if (side === 'front') {
    const x = index === 0 ? 0.325 + w : 0.525 - w;
    // On the front the height is counted from the bottom edge. In a map 576 px high the centre
    // lies 576 - 34.56 - 9.6 = 531.84 px below the top.
    return { x: box.x + x * box.width + size / 2, y: box.y + box.height - 0.06 * box.height - size / 2 };
  }
  // Groups the 14 positions by height, in the order of BACK_NAMES; the two must change together.
  // An index outside 0 to 13 gives row -1 and throws where rows[row] is used.
  const rows = [[0], [1, 2], [3], [4, 5], [6, 7], [8, 9], [10, 11], [12, 13]];
  const row = rows.findIndex((r) => r.includes(index));
  // Eight rows step down by a ninth of 0.55 of the height, starting at 0.06. Index 3 is in row 2:
  // 0.55 / 9 * 2 + 0.06 = 0.1822, so in a map 576 px high its centre is at 104.96 + 9.6 = 114.56
  // px.
  const f = (0.55 / (rows.length + 1)) * row + 0.06;
  const pair = rows[row].length === 2;
  const left = pair && rows[row][0] === index;
  const last = row === rows.length - 1;
  // Single positions are tested first, then the last row, which stands wider and whose sides move
  // towards each other as w grows; in the other pairs both sides move right. At 360 px index 1
  // gets 0.387, index 2 gets 0.487, index 12 gets 0.337 and index 13 gets 0.543.
  const x = !pair ? 0.425 + w : last ? (left ? 0.325 + w : 0.555 - w) : left ? 0.375 + w : 0.475 + w;
  return { x: box.x + x * box.width + size / 2, y: box.y + f * box.height + size / 2 };
}

const BACK_NAMES = [
  'Kepala belakang',
  'Pangkal leher kiri',
  'Pangkal leher kanan',
  'Punggung atas tengah',
  'Punggung atas kiri',
  'Punggung atas kanan',
  'Punggung kiri',
  'Punggung kanan',
  'Punggung bawah kiri',
  'Punggung bawah kanan',
  'Pinggang kiri',
  'Pinggang kanan',
  'Pinggul kiri',
  'Pinggul kanan',
];

test.describe('the body map', () => {
  test('5. at 360 and 390 px each check box stands where its position puts it, within 1 px', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 760 });
    await resetServer(page);
    const sessionId = await assessedSession(page, API);
    await signIn(page, 'terapis1@vandrelis.id');
    await openSessionDetail(page, sessionId);
    await page.getByRole('button', { name: 'Catat Tindakan' }).click();
    // The form stays open while the viewport changes, so the second width also shows that the map
    // follows a resize without a reload.
    for (const width of [360, 390]) {
      await page.setViewportSize({ width, height: 800 });
      for (const [side, names] of [
        ['back', BACK_NAMES],
        ['front', ['Kaki kiri', 'Kaki kanan']],
      ] as const) {
        const map = page.locator(`.body-map[data-side="${side}"]:visible`);
        // The height must settle at 1.6 times the width, 576 or 624 px, before anything is
        // measured; a map that has no box yet counts as 0 and is polled again.
        await expect.poll(async () => Math.round((await map.boundingBox())?.height ?? 0)).toBe(Math.round(width * 1.6));
        const box = (await map.boundingBox())!;
        for (const [index, name] of names.entries()) {
          const check = (await page.getByRole('checkbox', { name, exact: true }).boundingBox())!;
          const want = expectedCentre(side, index, width, box);
          expect(Math.abs(check.x + check.width / 2 - want.x), `${name} at ${width} px, across`).toBeLessThanOrEqual(1);
          expect(Math.abs(check.y + check.height / 2 - want.y), `${name} at ${width} px, down`).toBeLessThanOrEqual(1);
        }
      }
    }
  });
});

test.describe('the session detail', () => {
  test('6. opened from the dashboard, a note written there shows under "Catatan Terapis", and the back arrow returns to its patient', async ({
    page,
  }) => {
    await resetServer(page);
    const errors = watchConsole(page);
    await signIn(page, 'terapis1@vandrelis.id');
    await page.locator('.visit-row', { hasText: 'Dewi Lestari' }).first().click();
    // The title may be a heading or plain text, and one element can satisfy both locators, so
    // first() keeps the match single.
    await expect(page.getByRole('heading', { name: 'Detail Sesi Terapi' }).or(page.getByText('Detail Sesi Terapi')).first()).toBeVisible();
    await expect(page.getByRole('region', { name: 'Tambah Rekomendasi' })).toBeVisible();
    expect(await blockingViolations(page)).toEqual([]);

    const input = page.getByRole('textbox', { name: 'Berikan saran atau pantangan untuk pasien...' });
    // Spaces alone must count as empty. The refused press sends nothing, which is why the log
    // later holds one POST for two presses.
    await input.fill('   ');
    await page.getByRole('button', { name: 'Kirim Rekomendasi' }).click();
    await expect(page.getByText('Rekomendasi tidak boleh kosong')).toBeVisible();
    await input.fill('Kurangi makanan pedas seminggu ini');
    await page.getByRole('button', { name: 'Kirim Rekomendasi' }).click();
    await expect(page.getByRole('status').getByText('Berhasil disimpan')).toBeVisible();
    await expect(page.getByRole('region', { name: 'Catatan & Rekomendasi' })).toContainText('Kurangi makanan pedas seminggu ini');
    expect((await loggedRequests(page)).filter((r) => r.method === 'POST' && r.path.endsWith('/therapy-session-notes/user'))).toHaveLength(
      1,
    );

    // The visible filter keeps the press to the back arrow on show. The detail was opened from the
    // dashboard, so the patient page reached here is one the test has not visited before.
    await page.getByRole('button', { name: 'Kembali' }).locator('visible=true').click();
    await expect(page.getByRole('heading', { name: 'Dewi Lestari' })).toBeVisible();
    await page.getByRole('tab', { name: 'Catatan Terapis' }).click();
    await expect(page.getByText('Kurangi makanan pedas seminggu ini').locator('visible=true')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
