import { expect, test } from '@playwright/test';
import { API, loggedRequests, resetServer, signIn, watchConsole } from './support';
import { answerDialog, fillAssessment, fillDocumentation, openPatient, scheduleAndStart, tabButton, uploadPhoto } from './sessions_support';

test.describe('the therapist session workflow', () => {
  test('1. schedule and start, assess (one refused vital sign first), document with two photos and points, complete; the patient reads it all', async ({ page, browser }) => {
    await resetServer(page);
    const errors = watchConsole(page);
    await signIn(page, 'terapis1@vandrelis.id');
    await tabButton(page, 'Pasien').click();
    await openPatient(page, 'Andi Pratama');
    await scheduleAndStart(page);
    await answerDialog(page, 'Sesi terapi berhasil dibuat dan dimulai. Melanjutkan ke pengkajian pra bekam');

    await expect(page.getByText('Pasien: Andi Pratama').locator('visible=true')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Tanggal dan Waktu Sesi' })).toHaveValue(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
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
    const sessionCard = page.locator('.session-card').first();
    await expect(sessionCard.locator('.session-card__status')).toHaveText('Selesai');
    const sessionId = Number(await sessionCard.getAttribute('data-session-id'));

    const requests = await loggedRequests(page);
    expect(requests.filter((r) => r.method === 'POST' && r.path.endsWith('/therapy-sessions'))).toHaveLength(1);
    expect(requests.filter((r) => r.path.endsWith('/treatment-documentations'))).toHaveLength(1);
    expect(errors).toEqual([]);

    // The record as the server keeps it: both photos, the pair twice and the front point.
    const login = await page.request.post(`${API}/auth/login`, { data: { email: 'pasien1@vandrelis.id', password: 'Password123' } });
    const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
    const detail = await page.request.get(`${API}/therapy-sessions/${sessionId}`, { headers: { Authorization: `Bearer ${token}` } });
    const record = ((await detail.json()) as { data: { treatment_documentation: { cupping_points: { area: string }[]; skin_photos: string[] } } }).data
      .treatment_documentation;
    expect(record.cupping_points.map((p) => p.area)).toEqual(['Al Akhdain', 'Al Akhdain', 'Zhahrun Qadam', 'Zhahrun Qadam']);
    expect(record.skin_photos).toHaveLength(2);

    // The patient reads the session on the history tab.
    const context = await browser.newContext({ ...test.info().project.use });
    const patient = await context.newPage();
    await signIn(patient, 'pasien1@vandrelis.id');
    await tabButton(patient, 'Riwayat').click();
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
