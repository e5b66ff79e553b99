/*
 * Drives the app in a browser to show that text, ticks and photos stay with the form they were
 * entered in. The therapist scenario leaves two forms of one patient half filled, completes both
 * forms of another, reads the stored record over the API and then reopens the first patient's
 * forms. The patient scenario holds a photo upload until its form has been left, and lets it
 * finish while a fresh form is open. The uploads send the same image bytes, so the addresses the
 * server returns are what tells the photos apart.
 */
import { expect, test, type Page } from '@playwright/test';
import { API, DEMO_PASSWORD, pressBackKey, resetServer, signIn, watchConsole } from './support';
import {
  answerDialog,
  choose,
  fillAssessment,
  fillDocumentation,
  fillMonitoringReport,
  openPatient,
  PNG,
  tabButton,
  tickOption,
  uploadPhoto,
} from './sessions_support';

const isUpload = (url: string) => url.endsWith('/files/upload-image');

/** Uploads a photo through the documentation's photo box; the address the server gave it. */
async function uploadedUrl(page: Page, name: string): Promise<string> {
  // The wait is set up before the upload because uploadPhoto returns only once the box offers to
  // replace the photo; by then the response has normally passed, and a later wait would run into
  // its timeout.
  const answer = page.waitForResponse((response) => isUpload(response.url()));
  await uploadPhoto(page, name);
  return ((await (await answer).json()) as { data: { url: string } }).data.url;
}

/** The session card of the patient detail that offers this button; its session id. */
async function pressOnCard(page: Page, button: string): Promise<number> {
  // Needs the patient detail to be open. Choosing the tab on each call lets callers come straight
  // from a form they backed out of, whichever tab is showing.
  await page.getByRole('tab', { name: 'Riwayat Terapi' }).click();
  const card = page.locator('.session-card:visible', { has: page.getByRole('button', { name: button }) });
  await expect(card).toHaveCount(1);
  // Read before the press, which leaves the page with the card. The count check above has already
  // waited for the list and proved that a single card offers this button; a missing attribute
  // would turn into 0.
  const id = Number(await card.getAttribute('data-session-id'));
  await card.getByRole('button', { name: button }).click();
  return id;
}

/**
 * ion-select keeps its choice in a property of the element, so it is read inside the page.
 * Undefined and null both come back as null, meaning no choice. The value is read once without
 * retrying, so callers first wait for another field of the same form.
 */
const dropdownValue = (page: Page, label: string) =>
  page
    .locator('.my-dropdown:visible', { has: page.getByText(label, { exact: true }) })
    .locator('ion-select')
    .evaluate((select) => (select as HTMLIonSelectElement).value ?? null);

/**
 * The pattern is anchored at both ends so that a longer title containing this one doesn't match.
 * The title enters it unescaped, which suits plain words such as Al Warik; tickOption does escape
 * its titles.
 */
const optionTile = (page: Page, title: string) => page.locator('ion-checkbox:visible', { hasText: new RegExp(`^${title}$`) });

async function sessionRecord(page: Page, id: number) {
  const login = await page.request.post(`${API}/auth/login`, { data: { email: 'terapis1@vandrelis.id', password: DEMO_PASSWORD } });
  const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
  const answer = await page.request.get(`${API}/therapy-sessions/${id}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(answer.ok()).toBeTruthy();
  return ((await answer.json()) as { data: SessionRecord }).data;
}

/**
 * Lists just the parts the checks read. Either step can be null, and the cast in sessionRecord
 * verifies nothing at run time, so the toMatchObject calls, which fail on null, come before the
 * fields are read with a non-null assertion.
 */
interface SessionRecord {
  status: string;
  pre_assessment: { chief_complaint: string; vital_signs: { blood_pressure: string }; cupping_areas: string[] } | null;
  treatment_documentation: {
    cupping_technique: string;
    cupping_points_count: number;
    cupping_points: { area: string }[];
    skin_photos: string[];
  } | null;
}

test.describe('the session forms keep each session its own entries', () => {
  test("1. Andi's half-filled documentation and assessment never show in Dewi's forms, come back for Andi, and Dewi's record holds only hers", async ({
    page,
  }) => {
    test.setTimeout(150_000);
    await resetServer(page);
    const errors = watchConsole(page);
    await signIn(page, 'terapis1@vandrelis.id');
    await tabButton(page, 'Pasien').click();

    // Andi: part of the documentation of his session in progress, with a photo...
    await openPatient(page, 'Andi Pratama');
    await pressOnCard(page, 'Lanjut Dokumentasi Tindakan');
    await expect(page.locator('.header-card:visible')).toContainText('Andi Pratama');
    await choose(page, 'Jenis Bekam', 'Bekam Basah (Wet Cupping)');
    await page.getByRole('textbox', { name: 'Jumlah Titik Bekam' }).fill('3');
    // A position is a good marker for a leak: fillDocumentation ticks none, so a tick carried over
    // would survive the second patient's filling and add points to her record.
    await page.getByRole('checkbox', { name: 'Pinggul kiri' }).check();
    const andiPhoto = await uploadedUrl(page, 'andi.png');
    await pressBackKey(page);

    // ...and part of the assessment of his next session, started now.
    await pressOnCard(page, 'Mulai Pengkajian');
    await expect(page.getByText('Pasien: Andi Pratama').locator('visible=true')).toBeVisible();
    await page.getByRole('textbox', { name: 'Keluhan Utama Hari Ini' }).fill('Nyeri pinggang kanan');
    await page.getByRole('textbox', { name: 'Tekanan Darah (mmHg)' }).fill('150/95');
    await tickOption(page, 'Al Warik');
    await pressBackKey(page);
    await pressBackKey(page);

    // Dewi's assessment starts empty; hers is sent and hands over to her documentation, which starts empty too.
    await openPatient(page, 'Dewi Lestari');
    const dewiSession = await pressOnCard(page, 'Lanjut Pengkajian Pra Bekam');
    await expect(page.getByText('Pasien: Dewi Lestari').locator('visible=true')).toBeVisible();
    // These checks must come before fillAssessment, which overwrites the text fields and would
    // hide a leak in them. A leftover Al Warik would stay ticked, since that helper does not touch
    // it.
    await expect(page.getByRole('textbox', { name: 'Keluhan Utama Hari Ini' })).toHaveValue('');
    await expect(page.getByRole('textbox', { name: 'Tekanan Darah (mmHg)' })).toHaveValue('');
    await expect(optionTile(page, 'Al Warik')).toHaveAttribute('aria-checked', 'false');
    await fillAssessment(page);
    await page.getByRole('button', { name: 'Lanjutkan ke Tindakan Bekam' }).click();
    await answerDialog(page, 'Pra-penilaian berhasil disimpan. Silahkan mengisi dokumentasi tindakan bekam');

    await expect(page.locator('.header-card:visible')).toContainText('Dewi Lestari');
    await expect(page.getByRole('textbox', { name: 'Jumlah Titik Bekam' })).toHaveValue('');
    await expect(page.getByRole('checkbox', { name: 'Pinggul kiri' })).not.toBeChecked();
    await expect(page.locator('.photo-box:visible')).toContainText('Upload Foto Kulit Pasca-Bekam');
    expect(await dropdownValue(page, 'Jenis Bekam')).toBeNull();
    await fillDocumentation(page);
    // Replaces the 3 that fillDocumentation has just typed, because 3 is also the first patient's
    // count; with 2 the stored number can only be hers.
    await page.getByRole('textbox', { name: 'Jumlah Titik Bekam' }).fill('2');
    await page.getByRole('checkbox', { name: 'Kaki kiri' }).check();
    const dewiPhoto = await uploadedUrl(page, 'dewi.png');
    await page.getByRole('button', { name: 'Selesaikan Sesi Terapi' }).click();
    await answerDialog(page, 'Dokumentasi terapi berhasil disimpan dan sesi selesai.');
    await expect(page.getByRole('heading', { name: 'Dewi Lestari' })).toBeVisible();

    // What the server stored for Dewi is hers alone.
    const record = await sessionRecord(page, dewiSession);
    expect(record.status).toBe('completed');
    // toMatchObject ignores keys that aren't listed but compares arrays in full, so a third area
    // such as Al Warik would fail here.
    expect(record.pre_assessment).toMatchObject({
      chief_complaint: 'Pegal di punggung',
      vital_signs: { blood_pressure: '120/80' },
      cupping_areas: ['Al Akhdain', 'Al Kahil'],
    });
    expect(record.treatment_documentation).toMatchObject({ cupping_technique: 'Bekam Basah (Wet Cupping)', cupping_points_count: 2 });
    // One tick on Kaki kiri gives two points of the same area, one for each side of the pair.
    // toEqual also fixes the length, so a leftover Pinggul kiri would show up as an extra entry.
    expect(record.treatment_documentation!.cupping_points).toEqual([{ area: 'Zhahrun Qadam' }, { area: 'Zhahrun Qadam' }]);
    expect(record.treatment_documentation!.skin_photos).toEqual([dewiPhoto]);
    expect(dewiPhoto).not.toBe(andiPhoto);

    // Andi's entries are where he left them.
    await pressBackKey(page);
    await openPatient(page, 'Andi Pratama');
    await pressOnCard(page, 'Lanjut Dokumentasi Tindakan');
    await expect(page.locator('.header-card:visible')).toContainText('Andi Pratama');
    await expect(page.getByRole('textbox', { name: 'Jumlah Titik Bekam' })).toHaveValue('3');
    await expect(page.getByRole('checkbox', { name: 'Pinggul kiri' })).toBeChecked();
    await expect(page.getByRole('checkbox', { name: 'Kaki kiri' })).not.toBeChecked();
    expect(await dropdownValue(page, 'Jenis Bekam')).toBe('Bekam Basah (Wet Cupping)');
    await expect(page.locator('.photo-box:visible img')).toHaveAttribute('src', andiPhoto);
    await pressBackKey(page);
    await pressOnCard(page, 'Lanjut Pengkajian Pra Bekam');
    await expect(page.getByText('Pasien: Andi Pratama').locator('visible=true')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Keluhan Utama Hari Ini' })).toHaveValue('Nyeri pinggang kanan');
    await expect(page.getByRole('textbox', { name: 'Tekanan Darah (mmHg)' })).toHaveValue('150/95');
    await expect(optionTile(page, 'Al Warik')).toHaveAttribute('aria-checked', 'true');
    await expect(optionTile(page, 'Al Akhdain')).toHaveAttribute('aria-checked', 'false');
    expect(errors).toEqual([]);
  });
});

/** The top page of the root stack. */
const topPage = (page: Page) => page.locator('.route-page:not([hidden])').last();

test.describe('the monitoring photo belongs to its own form', () => {
  test('2. back during a slow upload, then the form again: it shows no photo of the popped form, and what it shows is what it sends', async ({
    page,
  }) => {
    await resetServer(page);
    const errors = watchConsole(page);
    await signIn(page, 'pasien1@vandrelis.id');
    await page.getByRole('button', { name: 'Isi Pemantauan Sekarang' }).click();
    await topPage(page).getByRole('button', { name: 'Isi Pemantauan' }).click();
    await expect(page.getByRole('heading', { name: 'Formulir Pemantauan' })).toBeVisible();

    // The first upload is held until the test lets it go; later ones go straight through.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let uploads = 0;
    await page.route('**/api/v1/files/upload-image', async (route) => {
      uploads++;
      // The counter goes up before the wait, so an upload arriving while the first is held counts
      // as 2 and passes.
      if (uploads === 1) await held;
      await route.continue();
    });
    const pick = async (name: string) => {
      const chooser = page.waitForEvent('filechooser');
      await topPage(page).getByRole('button', { name: 'Upload Foto Area Bekam' }).click();
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
    };
    await pick('lambat.png');
    // Proves the upload is under way before the form is left; going back earlier might leave no
    // pending answer to arrive late.
    await expect(topPage(page).getByRole('progressbar', { name: 'Mengunggah foto' })).toBeVisible();
    await pressBackKey(page);
    await expect(page.getByRole('heading', { name: 'Formulir Pemantauan' })).toHaveCount(0);

    await topPage(page).getByRole('button', { name: 'Isi Pemantauan' }).click();
    const form = topPage(page);
    await expect(form.getByRole('heading', { name: 'Formulir Pemantauan' })).toBeVisible();
    // Listens before release() lets the held request go. Awaiting and parsing the answer puts the
    // checks that follow after its arrival; earlier they would pass without proving anything.
    const popped = page.waitForResponse((response) => isUpload(response.url()));
    release();
    const poppedUrl = ((await (await popped).json()) as { data: { url: string } }).data.url;
    // The popped form's photo neither shows here nor keeps the form busy.
    await expect(form.getByRole('button', { name: 'Kirim Pemantauan' })).toBeVisible();
    await expect(form.locator('.monitoring-photo')).toContainText('Ambil atau Pilih Foto');
    await expect(form.getByText('Klik untuk mengubah foto')).toHaveCount(0);

    // Its own photo shows, and is the one sent.
    await pick('sendiri.png');
    await expect(form.getByText('Klik untuk mengubah foto')).toBeVisible();
    const shownUrl = await form.locator('.monitoring-photo img').getAttribute('src');
    expect(shownUrl).not.toBe(poppedUrl);

    await fillMonitoringReport(page, form, '1');
    const sent = page.waitForRequest((request) => request.url().endsWith('/post-monitorings') && request.method() === 'POST');
    await form.getByRole('button', { name: 'Kirim Pemantauan' }).click();
    // Exactly one address is expected, equal to the one read from the image on screen, so a photo
    // of the popped form sent alongside would fail.
    expect(((await sent).postDataJSON() as { monitoring_photos: string[] }).monitoring_photos).toEqual([shownUrl]);
    await answerDialog(page, 'Berhasil mengirim pemantauan');
    expect(uploads).toBe(2);
    expect(errors).toEqual([]);
  });
});
