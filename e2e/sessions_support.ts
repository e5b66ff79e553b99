import { expect, type Locator, type Page } from '@playwright/test';
import { blockingViolations as blockingOnPage } from './support';

export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** The child page of a tab host that is showing. */
export const shown = (page: Page): Locator =>
  page.locator('.lazy-indexed-stack__child:not([hidden]), [data-lazy-child]:not([hidden])').last();

export const tabButton = (page: Page, label: string) =>
  page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('button', { name: label, exact: true });

/** Answers the top dialog with its button, after checking what it says. */
export async function answerDialog(page: Page, text: string, button = 'Okay'): Promise<void> {
  const dialog = page.getByRole('alertdialog').filter({ hasText: text });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button }).click();
  await expect(dialog).toHaveCount(0);
}

/** Finds a patient of the list by searching for the name, then opens the detail. */
export async function openPatient(page: Page, name: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Cari Pasien' }).fill(name);
  await expect(page.locator('.patient-row')).toHaveCount(1);
  await page.locator('.patient-row', { hasText: name }).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
}

/** Chooses an option of a dropdown by its label. */
export async function choose(page: Page, label: string, option: string): Promise<void> {
  await page
    .locator('.my-dropdown:visible', { has: page.getByText(label, { exact: true }) })
    .locator('ion-select')
    .click();
  const popover = page.locator('ion-popover');
  await popover.getByRole('radio', { name: option, exact: true }).click();
  await expect(popover).toHaveCount(0);
}

export async function tickOption(page: Page, title: string): Promise<void> {
  await page.locator('ion-checkbox:visible', { hasText: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}$`) }).click();
}

/** Today, then the time sheet's own time, through the two picker sheets. */
export async function pickToday(page: Page): Promise<void> {
  const today = await page.evaluate(() => {
    const now = new Date();
    return { day: now.getDate(), month: now.getMonth() + 1, year: now.getFullYear() };
  });
  const dateSheet = page.locator('ion-modal.picker-sheet', { has: page.getByRole('heading', { name: 'Pilih Tanggal Sesi' }) });
  await expect(dateSheet.getByRole('heading', { name: 'Pilih Tanggal Sesi' })).toBeVisible();
  await dateSheet.locator(`button[data-day="${today.day}"][data-month="${today.month}"][data-year="${today.year}"]`).click();
  await dateSheet.getByRole('button', { name: 'Pilih' }).click();
  const timeSheet = page.locator('ion-modal.picker-sheet', { has: page.getByRole('heading', { name: 'Pilih Waktu Sesi' }) });
  await expect(timeSheet.getByRole('heading', { name: 'Pilih Waktu Sesi' })).toBeVisible();
  await timeSheet.getByRole('button', { name: 'Pilih' }).click();
  await expect(page.getByRole('heading', { name: 'Pilih Waktu Sesi' })).toHaveCount(0);
}

/** From the patient detail through scheduling and the started session to the assessment form. */
export async function scheduleAndStart(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Mulai Sesi Baru' }).click();
  await expect(page.getByText('Atur Jadwal Terapi')).toBeVisible();
  await page.getByRole('textbox', { name: 'Tanggal dan Waktu Sesi' }).click();
  await pickToday(page);
  await expect(page.getByRole('textbox', { name: 'Tanggal dan Waktu Sesi' })).toHaveValue(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  await page.getByRole('button', { name: 'Jadwalkan & Mulai Pengkajian' }).click();
}

/** Fills every required entry of the assessment with valid values. */
export async function fillAssessment(page: Page, { temperature = '36.5' }: { temperature?: string } = {}): Promise<void> {
  await choose(page, 'Tingkat Kesadaran', 'Sadar penuh');
  await page.getByRole('textbox', { name: 'Keluhan Utama Hari Ini' }).fill('Pegal di punggung');
  await page.getByRole('textbox', { name: 'Tekanan Darah (mmHg)' }).fill('120/80');
  await page.getByRole('textbox', { name: 'Nadi (bpm)' }).fill('80');
  await page.getByRole('textbox', { name: 'Suhu (°C)' }).fill(temperature);
  await page.getByRole('textbox', { name: 'Frekuensi Nafas (x/menit)' }).fill('18');
  await tickOption(page, 'Al Akhdain');
  await tickOption(page, 'Al Kahil');
  await tickOption(page, 'Kemerahan');
  await tickOption(page, 'Nyeri Otot/Sendi');
}

/** Uploads one photo through the photo box and waits until it is in. */
export async function uploadPhoto(page: Page, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.photo-box:visible').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  await expect(page.locator('.photo-box:visible')).toContainText('Ganti Foto');
}

/** Fills every required entry of the documentation, photos and points aside. */
export async function fillDocumentation(page: Page): Promise<void> {
  await choose(page, 'Jenis Bekam', 'Bekam Basah (Wet Cupping)');
  await page.getByRole('textbox', { name: 'Jumlah Titik Bekam' }).fill('3');
  await choose(page, 'Ukuran Kop', 'Sedang');
  await page.getByRole('textbox', { name: 'Durasi Penempelan (menit)' }).fill('10');
  await page.getByRole('textbox', { name: 'Jumlah Sayatan/Tusukan' }).fill('6');
  await page.getByRole('textbox', { name: 'Alat Sterilisasi' }).fill('Alkohol swab');
  await tickOption(page, 'Memar Ringan');
  await tickOption(page, 'Nyaman');
  await page.getByRole('textbox', { name: 'Tindakan Jika Komplikasi' }).fill('Kompres dingin');
  await page.getByRole('textbox', { name: 'Catatan Tambahan Terapis' }).fill('Sesi lancar');
}

/** A session of Andi's, started and assessed by Budi through the API; its id. */
export async function assessedSession(page: Page, api: string): Promise<number> {
  const login = await page.request.post(`${api}/auth/login`, { data: { email: 'terapis1@vandrelis.id', password: 'Password123' } });
  const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
  const headers = { Authorization: `Bearer ${token}` };
  const created = await page.request.post(`${api}/therapy-sessions`, {
    headers,
    data: { patient_id: 4, session_datetime: '2026-01-10T09:05:00.000', notes: [], status: 'scheduled' },
  });
  const id = ((await created.json()) as { data: { id: number } }).data.id;
  expect((await page.request.post(`${api}/therapy-sessions/${id}/start`, { headers })).ok()).toBeTruthy();
  const assessed = await page.request.post(`${api}/pre-assessments`, {
    headers,
    data: {
      therapy_session_id: id,
      general_condition: 'Sadar penuh',
      chief_complaint: 'Kaku leher',
      vital_signs: { blood_pressure: '120/80', heart_rate: '80', temperature: '36.5', respiratory_rate: '18' },
      cupping_areas: ['Al Kahil'],
      cupping_areas_other: '',
      skin_conditions: ['Normal'],
      skin_conditions_other: '',
      main_indications: ['Nyeri Otot/Sendi'],
      main_indications_other: '',
      contraindications: [],
      contraindications_other: '',
      education_given: [],
      notes: '',
    },
  });
  expect(assessed.ok()).toBeTruthy();
  return id;
}

/** Signed in as Budi, from Andi's history to the session detail of that session. */
export async function openSessionDetail(page: Page, sessionId: number): Promise<void> {
  await tabButton(page, 'Pasien').click();
  await openPatient(page, 'Andi Pratama');
  await page.getByRole('tab', { name: 'Riwayat Terapi' }).click();
  await page.locator(`.session-card[data-session-id="${sessionId}"]`).getByRole('button', { name: 'Detail Sesi' }).click();
  await expect(page.getByText(`#S-${sessionId}`)).toBeVisible();
}

/** Serious and critical axe findings on the content of the page that shows, once its animations have ended. */

/**
 * The app bar, the bottom bar and the orange buttons are the app's shared brand chrome,
 * judged where they are built; these pages are judged on their own content.
 */
export const blockingViolations = (page: Page) => blockingOnPage(page, ['.my-app-bar', '.navigasi-bar', '.my-button--filled']);

/** Fills the monitoring report's required fields: now as its date and time, the given day, and mild answers. */
export async function fillMonitoringReport(page: Page, form: Locator, day: string): Promise<void> {
  await form.getByLabel('Tanggal dan Waktu Laporan').click();
  await page
    .locator('ion-modal.picker-sheet', { has: page.getByRole('heading', { name: 'Tanggal Laporan' }) })
    .getByRole('button', { name: 'Pilih' })
    .click();
  await page
    .locator('ion-modal.picker-sheet', { has: page.getByRole('heading', { name: 'Waktu Laporan' }) })
    .getByRole('button', { name: 'Pilih' })
    .click();
  await expect(page.getByRole('heading', { name: 'Waktu Laporan' })).toHaveCount(0);
  await form.getByLabel('Hari Ke- (Pasca Bekam)').fill(day);
  await choose(page, 'Tingkat Nyeri (Area Bekam)', 'Ringan');
  await choose(page, 'Status Kemerahan', 'Berangsur Pudar');
  await choose(page, 'Status Memar', 'Tetap');
  await choose(page, 'Aktivitas Sehari-hari', 'Normal seperti biasa');
  await choose(page, 'Kualitas Tidur', 'Baik');
  await choose(page, 'Perubahan Keluhan Utama', 'Membaik');
}
