import { expect, test, type Locator, type Page } from '@playwright/test';
import { API, DEMO_PASSWORD, loggedRequests, pressBackKey, resetServer, signIn, watchConsole } from './support';

const tabButton = (page: Page, label: string) =>
  page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('button', { name: label, exact: true });

const alertDialog = (page: Page) => page.getByRole('alertdialog');

/** Answers the top dialog with its button, after checking what it says. */
async function answerDialog(page: Page, text: string, button: string): Promise<void> {
  const dialog = alertDialog(page).filter({ hasText: text });
  await expect(dialog).toHaveAccessibleDescription(text);
  await dialog.getByRole('button', { name: button }).click();
  await expect(dialog).toHaveCount(0);
}

/** Finds a patient of the list by searching for the name, then opens the detail. */
async function openPatient(page: Page, name: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Cari Pasien' }).fill(name);
  const row = page.locator('.patient-row', { hasText: name });
  await expect(page.locator('.patient-row')).toHaveCount(1);
  await row.click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
}

/**
 * Flings the list to its end in one move, as a finger would. Only the rows near the viewport
 * exist, so the last one shown is not the end; and two moves (the last row into view, then
 * the end) would reach the end of the next page too whenever that page lands in between.
 */
async function scrollToEnd(rows: Locator): Promise<void> {
  await rows.first().evaluate(async (row) => {
    const content = row.closest('ion-content') as (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
    const scroller = await content?.getScrollElement();
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  });
}

/** How many rows the list holds, whether shown or not. */
function loadedRowCount(page: Page, list: string): Locator {
  return page.getByRole('list', { name: list }).getByRole('listitem').first();
}

/** Picks a day in the calendar sheet that is open, then "Pilih". */
async function pickDay(page: Page, title: string, day: { day: number; month: number; year: number }): Promise<void> {
  const sheet = page.locator('ion-modal.picker-sheet', { has: page.getByRole('heading', { name: title }) });
  await expect(sheet.getByRole('heading', { name: title })).toBeVisible();
  // A tap while the sheet still moves can land on the neighbouring month.
  await expect(sheet).toHaveClass(/ionic-overlay-settled/);
  await sheet.locator(`button[data-day="${day.day}"][data-month="${day.month}"][data-year="${day.year}"]`).click();
  await sheet.getByRole('button', { name: 'Pilih' }).click();
  // Until the sheet has gone it holds the focus, and typing elsewhere would be lost.
  await expect(page.getByRole('heading', { name: title })).toHaveCount(0);
}

async function apiToken(page: Page, email: string): Promise<string> {
  const answer = await page.request.post(`${API}/auth/login`, { data: { email, password: DEMO_PASSWORD } });
  expect(answer.ok()).toBeTruthy();
  const body = (await answer.json()) as { data: { access_token: string } };
  return body.data.access_token;
}

test.describe('patients and therapists', () => {
  test('1. the administrator pages through the patients, searches "a&b =#" as one value, and deactivates a patient', async ({ page }) => {
    await resetServer(page);
    const errors = watchConsole(page);
    await signIn(page, 'admin@vandrelis.id');
    await tabButton(page, 'Pasien').click();

    const rows = page.locator('.patient-row');
    await expect(rows).toHaveCount(10);
    await expect(rows.first()).toContainText('Hadi Susanto');
    await expect(rows.first()).toContainText('Nonaktif');
    await scrollToEnd(rows);
    await expect(loadedRowCount(page, 'Daftar pasien')).toHaveAttribute('aria-setsize', '20');
    await scrollToEnd(rows);
    // 29 patients: the third page is the last, and its end shows no progress footer.
    await expect(loadedRowCount(page, 'Daftar pasien')).toHaveAttribute('aria-setsize', '29');
    // The third page lands below the viewport; the next fling shows the list's real end.
    await scrollToEnd(rows);
    await expect(page.getByRole('list', { name: 'Daftar pasien' }).getByRole('listitem').last()).toHaveAttribute('aria-posinset', '29');
    await expect(page.getByRole('progressbar', { name: 'Memuat halaman berikutnya' })).toHaveCount(0);

    const search = page.getByRole('textbox', { name: 'Cari Pasien' });
    await search.pressSequentially('a&b =#', { delay: 40 });
    await expect(page.getByText('Belum ada data pasien')).toBeVisible();
    await expect(page.getByText('Klik tombol Tambah untuk mendaftarkan pasien baru')).toBeVisible();
    const searched = (await loggedRequests(page)).filter((request) => request.path.includes('search='));
    // Typed key by key, searched once: the search waits for the typing to stop.
    expect(searched).toHaveLength(1);
    const query = new URL(searched[0].path, 'http://127.0.0.1').searchParams;
    expect(query.getAll('search')).toEqual(['a&b =#']);
    expect(query.get('filters')).toBeNull();

    await search.fill('Citra');
    await expect(rows).toHaveCount(1);
    const citra = rows.first();
    await expect(citra).toContainText('Citra Ayu');
    await expect(citra).not.toContainText('Nonaktif');
    await citra.getByRole('button', { name: 'Hapus Pasien Citra Ayu' }).click();
    await answerDialog(page, 'Apakah ingin menghapus pasien?', 'Ya');
    await answerDialog(page, 'Pasien berhasil dihapus.', 'Okay');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('Nonaktif');

    // Deleting the same patient again does not bring the account back.
    await rows.first().getByRole('button', { name: 'Hapus Pasien Citra Ayu' }).click();
    await answerDialog(page, 'Apakah ingin menghapus pasien?', 'Ya');
    await answerDialog(page, 'Pasien sudah tidak aktif.', 'Okay');
    await expect(rows.first()).toContainText('Nonaktif');
    expect(errors).toEqual([]);
  });

  test('2. the administrator creates a therapist and then a patient with a medical history', async ({ page }) => {
    await resetServer(page);
    const errors = watchConsole(page);
    await signIn(page, 'admin@vandrelis.id');

    await tabButton(page, 'Terapis').click();
    await expect(page.locator('.therapist-row').first()).toBeVisible();
    await page.getByRole('button', { name: 'Tambah' }).click();
    await expect(page.getByRole('heading', { name: 'Informasi Akun' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Email' }).fill('ahmad.terapis@contoh.id');
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill('Rahasia123');
    await page.getByRole('textbox', { name: 'Konfirmasi Password' }).fill('Rahasia12');
    await page.getByRole('button', { name: 'Simpan Data Terapis' }).click();
    // The form stops at its own messages; nothing is sent.
    await expect(page.getByText('Konfirmasi Password tidak cocok')).toBeVisible();
    await expect(page.getByText('Nama wajib diisi')).toBeVisible();
    await page.getByRole('textbox', { name: 'Konfirmasi Password' }).fill('Rahasia123');
    await page.getByRole('textbox', { name: 'Nama Lengkap' }).fill('Ahmad Fauzi');
    await page.getByRole('textbox', { name: 'Tanggal Lahir' }).click();
    await pickDay(page, 'Tanggal Lahir', { day: 17, month: 1, year: 2000 });
    await expect(page.getByRole('textbox', { name: 'Tanggal Lahir' })).toHaveValue('2000-01-17');
    await page.getByRole('textbox', { name: 'Nomor Telepon/HP' }).fill('081234567890');
    await page.getByRole('textbox', { name: 'Alamat Lengkap' }).fill('Jl. Kebon Jeruk 12, Jakarta');
    await page.getByRole('button', { name: 'Simpan Data Terapis' }).click();
    await answerDialog(page, 'Berhasil menyimpan terapis', 'Okay');
    const therapists = page.locator('.therapist-row');
    await expect(therapists.first()).toContainText('Ahmad Fauzi');
    await expect(therapists.first()).toContainText('ahmad.terapis@contoh.id');

    await tabButton(page, 'Pasien').click();
    await expect(page.locator('.patient-row').first()).toBeVisible();
    await page.getByRole('button', { name: 'Tambah' }).click();
    await expect(page.getByRole('heading', { name: 'Data Diri Pasien' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Nama Lengkap' }).fill('Laras Ayuningtyas');
    await page.getByRole('textbox', { name: 'Email' }).fill('laras@contoh.id');
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill('Rahasia123');
    await page.getByRole('textbox', { name: 'Konfirmasi Password' }).fill('Rahasia123');
    await page.getByRole('textbox', { name: 'Tanggal Lahir' }).click();
    await pickDay(page, 'Tanggal Lahir', { day: 5, month: 1, year: 2000 });
    await page.getByRole('textbox', { name: 'Alamat Lengkap' }).fill('Jl. Cendana 3, Bandung');
    await page.getByRole('textbox', { name: 'Nomor Telepon/HP' }).fill('081298765432');
    await page.getByRole('textbox', { name: 'Pekerjaan' }).fill('Guru');
    await page.getByRole('textbox', { name: 'Nama Kontak Darurat' }).fill('Budi Ayuningtyas');
    await page.getByRole('textbox', { name: 'Hubungan' }).fill('Suami');
    await page.getByRole('textbox', { name: 'Nomor Telepon Kontak Darurat' }).fill('081211112222');
    await page.getByRole('checkbox', { name: 'Hipertensi' }).click();
    await page.getByRole('checkbox', { name: 'Alergi', exact: true }).click();
    await page.getByRole('textbox', { name: 'Sebutkan' }).fill('Alergi kacang');
    await page.getByRole('textbox', { name: 'Riwayat Pengobatan Rutin Saat Ini' }).fill('Amlodipin 5 mg sekali sehari');
    await page.getByRole('textbox', { name: 'Alergi terhadap Bekam' }).fill('Minyak zaitun');
    await page.getByRole('button', { name: 'Simpan Data Pasien' }).click();
    await answerDialog(page, 'Berhasil menyimpan pasien', 'Okay');

    const rows = page.locator('.patient-row');
    await expect(rows.first()).toContainText('Laras Ayuningtyas');
    await rows.first().click();
    await expect(page.getByRole('heading', { name: 'Laras Ayuningtyas' })).toBeVisible();
    // The administrator's page: the medical information only.
    await expect(page.getByRole('tab')).toHaveText(['Info Medis']);
    await expect(page.getByRole('button', { name: 'Mulai Sesi Baru' })).toHaveCount(0);
    const info = page.locator('.info-medis');
    const value = (label: string) => info.locator('.info-row', { has: page.getByText(label, { exact: true }) }).locator('dd');
    await expect(value('Tanggal Lahir')).toHaveText('2000-01-05');
    await expect(value('Jenis Kelamin')).toHaveText('Perempuan');
    await expect(value('Pekerjaan')).toHaveText('Guru');
    await expect(value('Status Perkawinan')).toHaveText('Belum Menikah');
    await expect(value('Kontak Darurat')).toHaveText('Budi Ayuningtyas (Suami) - 081211112222');
    await expect(value('Hipertensi')).toHaveText('Ya');
    await expect(value('Diabetes')).toHaveText('Tidak');
    await expect(value('Alergi')).toHaveText('Ya');
    await expect(value('Riwayat Operasi')).toHaveText('Tidak');
    await expect(value('Alergi Bekam')).toHaveText('Minyak zaitun');
    await expect(value('Obat Rutin')).toHaveText('Amlodipin 5 mg sekali sehari');

    // The system back key leaves the detail for the list, and then goes on to the shell.
    await pressBackKey(page);
    await expect(rows.first()).toBeVisible();
    await pressBackKey(page);
    await expect(page.getByText('Tekan sekali lagi untuk keluar')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test("3. a therapist links an unassigned patient and never sees the other therapist's patients", async ({ page }) => {
    await resetServer(page);
    const errors = watchConsole(page);
    await signIn(page, 'terapis1@vandrelis.id');
    await tabButton(page, 'Pasien').click();

    const rows = page.locator('.patient-row');
    await expect(rows.first()).toBeVisible();
    await expect(page.locator('.patient-list-page')).not.toContainText('Rina Wulandari');
    await expect(page.locator('.patient-list-page')).not.toContainText('Joko Susilo');

    await page.getByRole('button', { name: 'Tambah' }).click();
    const choice = page.locator('ion-modal.mgmt-sheet');
    await expect(choice.getByRole('heading', { name: 'Tambah Pasien Baru' })).toBeVisible();
    await choice.getByRole('button', { name: 'Sudah Memiliki Akun' }).click();

    const unassigned = page.locator('.unassigned-row');
    await expect(page.getByText('Pilih daftar pasien yang akan dibekam.')).toBeVisible();
    await expect(unassigned.first()).toBeVisible();
    const names = await unassigned.locator('.mgmt-card__name').allTextContents();
    expect(names).toContain('Joko Susilo');
    for (const other of ['Rina Wulandari', 'Andi Pratama', 'Rudi Hermawan', 'Hadi Susanto']) expect(names).not.toContain(other);

    await unassigned.filter({ hasText: 'Joko Susilo' }).click();
    await answerDialog(page, 'Apakah anda yakin menambahkan pasien ini?', 'Iya');
    await answerDialog(page, 'Pasien berhasil ditugaskan', 'Okay');
    await expect(page.getByRole('heading', { name: 'Joko Susilo' })).toBeVisible();
    await expect(page.getByRole('tab')).toHaveText(['Info Medis', 'Riwayat Terapi', 'Catatan Terapis']);

    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(rows.first()).toContainText('Joko Susilo');
    await expect(page.locator('.patient-list-page')).not.toContainText('Rina Wulandari');
    await rows.first().click();
    await expect(page.getByRole('heading', { name: 'Joko Susilo' })).toBeVisible();
    await page.getByRole('tab', { name: 'Riwayat Terapi' }).click();
    await expect(page.getByText('Belum ada riwayat terapi untuk pasien ini.')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('4. a therapist reschedules and then cancels a scheduled session from the patient detail', async ({ page }) => {
    await resetServer(page);
    const errors = watchConsole(page);
    await signIn(page, 'terapis1@vandrelis.id');
    await tabButton(page, 'Pasien').click();
    await openPatient(page, 'Andi Pratama');
    await expect(page.getByText('Sesi Terbaru :')).toBeVisible();
    await page.getByRole('tab', { name: 'Riwayat Terapi' }).click();

    const card = page.locator('.session-card[data-session-id="5"]');
    await expect(card.locator('.session-card__status')).toHaveText('Terjadwal');
    await expect(card.locator('ion-button')).toHaveText(['Detail Sesi', 'Mulai Pengkajian', 'Jadwal Ulang', 'Batalkan']);
    await card.getByRole('button', { name: 'Jadwal Ulang' }).click();

    const sheet = page.locator('ion-modal.session-sheet');
    await expect(sheet.getByRole('heading', { name: 'Jadwalkan Ulang Sesi Terapi' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Konfirmasi' }).click();
    await answerDialog(page, 'Isi alasan dan waktu terlebih dahulu', 'Okay');

    const today = await page.evaluate(() => {
      const now = new Date();
      return { month: now.getMonth() + 1, year: now.getFullYear() };
    });
    await sheet.getByRole('textbox', { name: 'Tanggal & Waktu Baru' }).click();
    await pickDay(page, 'Tanggal Baru', { day: 28, month: today.month, year: today.year });
    const timeSheet = page.locator('ion-modal.picker-sheet', { has: page.getByRole('heading', { name: 'Waktu Baru' }) });
    await expect(timeSheet.getByRole('heading', { name: 'Waktu Baru' })).toBeVisible();
    await timeSheet.getByRole('button', { name: 'Pilih' }).click();
    await expect(page.getByRole('heading', { name: 'Waktu Baru' })).toHaveCount(0);
    const month = String(today.month).padStart(2, '0');
    await expect(sheet.getByRole('textbox', { name: 'Tanggal & Waktu Baru' })).toHaveValue(
      new RegExp(`^${today.year}-${month}-28 \\d{2}:\\d{2}$`),
    );
    await sheet.getByRole('textbox', { name: 'Alasan Penjadwalan Ulang' }).fill('Pasien minta diundur');
    await sheet.getByRole('button', { name: 'Konfirmasi' }).click();
    await answerDialog(page, 'Berhasil menjadwalkan ulang sesi', 'Okay');

    await expect(card.locator('.session-card__status')).toHaveText('Terjadwal');
    await expect(card.locator('.session-card__date')).toContainText(' 28 ');
    const rescheduled = (await loggedRequests(page)).filter((request) => request.path.endsWith('/therapy-sessions/5/reschedule'));
    expect(rescheduled).toHaveLength(1);

    await card.getByRole('button', { name: 'Batalkan' }).click();
    const cancelSheet = page.locator('ion-modal.session-sheet', { has: page.getByRole('heading', { name: 'Batalkan Sesi Terapi' }) });
    await expect(cancelSheet.getByText('Pasien: Andi Pratama')).toBeVisible();
    await cancelSheet.getByRole('button', { name: 'Konfirmasi Pembatalan' }).click();
    await answerDialog(page, 'Alasan pembatalan wajib diisi', 'Okay');
    await cancelSheet.getByRole('textbox', { name: 'Alasan Pembatalan' }).fill('Pasien sedang sakit');
    await cancelSheet.getByRole('button', { name: 'Konfirmasi Pembatalan' }).click();
    await answerDialog(page, 'Berhasil membatalkan sesi', 'Okay');

    await expect(card.locator('.session-card__status')).toHaveText('Dibatalkan');
    await expect(card.locator('ion-button')).toHaveText(['Detail Sesi']);
    expect(errors).toEqual([]);
  });

  test('5. a note a therapist adds is shown under "Catatan Terapis"', async ({ page }) => {
    await resetServer(page);
    const errors = watchConsole(page);
    // Notes are written on the session detail; here the therapist's note goes in through the API.
    const token = await apiToken(page, 'terapis1@vandrelis.id');
    const created = await page.request.post(`${API}/therapy-session-notes/user`, {
      headers: { Authorization: `Bearer ${token}` },
      data: { therapy_session_id: 4, note: 'Kompres hangat di bahu dua kali sehari.', type: 'reminder' },
    });
    expect(created.ok()).toBeTruthy();

    await signIn(page, 'terapis1@vandrelis.id');
    await tabButton(page, 'Pasien').click();
    await openPatient(page, 'Andi Pratama');
    await page.getByRole('tab', { name: 'Catatan Terapis' }).click();

    const notes = page.locator('.note-card');
    await expect(notes).toHaveCount(10);
    await expect(notes.first()).toContainText('Sesi Terapi #4');
    await expect(notes.first()).toContainText('Kompres hangat di bahu dua kali sehari.');
    await expect(notes.first()).toContainText('Budi Santoso');
    await page.getByRole('button', { name: 'Muat Lebih Banyak' }).click();
    await expect(notes).toHaveCount(13);
    await expect(page.getByRole('button', { name: 'Muat Lebih Banyak' })).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
