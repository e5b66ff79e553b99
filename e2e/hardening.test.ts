import { expect, test, type Page } from '@playwright/test';
import { API, DEMO_PASSWORD, loggedRequests, resetServer, signIn, watchConsole } from './support';

const tabButton = (page: Page, label: string) =>
  page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('button', { name: label, exact: true });

/** Answers the top dialog with its button, after checking what it says. */
async function answerDialog(page: Page, text: string, button = 'Okay'): Promise<void> {
  const dialog = page.getByRole('alertdialog').filter({ hasText: text });
  await expect(dialog).toHaveAccessibleDescription(text);
  await dialog.getByRole('button', { name: button }).click();
  await expect(dialog).toHaveCount(0);
}

const storedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).sort());
const cachedPatientLists = async (page: Page) =>
  (await storedKeys(page)).filter((key) => key.startsWith('CapacitorStorage.api_cache__users_patients'));

const CONNECTION = 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.';

test.describe('hardening', () => {
  test('1. a sign-in whose shell cannot be loaded is undone: session revoked and cleared, e-mail kept', async ({ page }) => {
    await resetServer(page);
    const errors = watchConsole(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Masuk Sekarang' }).click();
    await expect(page.getByText('Silakan masuk untuk melanjutkan akses ke akun Anda.')).toBeVisible();

    // Offline for the shell's chunks: both tries fail.
    const blocked: string[] = [];
    await page.route(/\/assets\/(role_shell|admin_tabs)-[^/?]*\.js(\?.*)?$/, (route) => {
      blocked.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    await page.getByLabel('Email').fill('admin@vandrelis.id');
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    const signedIn = page.waitForResponse((response) => response.url().endsWith('/auth/login'));
    await page.getByRole('button', { name: 'Masuk ke Akun' }).click();
    const login = (await (await signedIn).json()) as { data: { refresh_token: string } };

    await answerDialog(page, CONNECTION);
    expect(blocked.length).toBeGreaterThanOrEqual(1);
    await expect(page.getByLabel('Email')).toHaveValue('admin@vandrelis.id');
    await expect(page.getByRole('navigation', { name: 'Navigasi utama' })).toHaveCount(0);

    // The screen says signed out, and so do the stores and the server.
    const left = await storedKeys(page);
    expect(left).not.toContain('CapacitorStorage.user_data');
    for (const secret of ['access_token', 'refresh_token']) expect(left).not.toContain(`capacitor-storage_${secret}`);
    expect(left.filter((key) => key.startsWith('CapacitorStorage.api_cache_'))).toEqual([]);
    expect((await loggedRequests(page)).filter((r) => r.method === 'POST').map((r) => r.path)).toEqual(
      expect.arrayContaining(['/api/v1/auth/login', '/api/v1/auth/logout']),
    );
    const refresh = await page.request.post(`${API}/auth/refresh`, { data: { refresh_token: login.data.refresh_token } });
    expect(refresh.status()).toBe(401);

    // Back online, the next press signs in once and opens the shell.
    await page.unroute(/\/assets\/(role_shell|admin_tabs)-[^/?]*\.js(\?.*)?$/);
    await page.reload();
    await signIn(page, 'admin@vandrelis.id');
    expect(errors.filter((e) => !e.includes('net::ERR_INTERNET_DISCONNECTED') && !e.includes('dynamically imported module'))).toEqual([]);
  });

  test('2. an account whose rows state no "is_active" is active and is deactivated once; a therapist is toggled once', async ({ page }) => {
    await resetServer(page);
    const errors = watchConsole(page);
    await signIn(page, 'admin@vandrelis.id');
    await tabButton(page, 'Pasien').click();

    await page.getByRole('textbox', { name: 'Cari Pasien' }).fill('Irfan');
    const rows = page.locator('.patient-row');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('Irfan Hakim');
    await expect(rows.first()).not.toContainText('Nonaktif');
    await rows.first().getByRole('button', { name: 'Hapus Pasien Irfan Hakim' }).click();
    await answerDialog(page, 'Apakah ingin menghapus pasien?', 'Ya');
    await answerDialog(page, 'Pasien berhasil dihapus.');
    await expect(rows).toHaveCount(1);

    // Asked again, the fresh read sees it inactive and nothing is toggled.
    await rows.first().getByRole('button', { name: 'Hapus Pasien Irfan Hakim' }).click();
    await answerDialog(page, 'Apakah ingin menghapus pasien?', 'Ya');
    await answerDialog(page, 'Pasien sudah tidak aktif.');
    const requests = await loggedRequests(page);
    expect(requests.filter((r) => r.path === '/api/v1/users/30/toggle-status')).toHaveLength(1);
    expect(requests.filter((r) => r.path === '/api/v1/users/patients/30')).toHaveLength(2);

    await tabButton(page, 'Terapis').click();
    const siti = page.locator('.therapist-row', { hasText: 'Siti Rahmawati' });
    await expect(siti).toBeVisible();
    await siti.getByRole('button', { name: 'Hapus Terapis Siti Rahmawati' }).click();
    await answerDialog(page, 'Apakah ingin menghapus terapis?', 'Ya');
    await answerDialog(page, 'Terapis berhasil dihapus.');
    expect((await loggedRequests(page)).filter((r) => r.path === '/api/v1/users/3/toggle-status')).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('6. a malformed patient-list answer is not cached: re-entering the tab and relaunching ask the server', async ({ page }) => {
    await resetServer(page);
    await signIn(page, 'terapis1@vandrelis.id');
    let served = 0;
    await page.route(/\/api\/v1\/users\/patients\?/, async (route) => {
      served++;
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: '{"success": true, "data": "garbage"}',
      });
    });
    await tabButton(page, 'Pasien').click();
    await answerDialog(page, 'Data pasien atau pagination tidak tersedia.');
    expect(served).toBeGreaterThanOrEqual(1);
    expect(await cachedPatientLists(page)).toEqual([]);
    await page.unroute(/\/api\/v1\/users\/patients\?/);

    await tabButton(page, 'Home').click();
    await tabButton(page, 'Pasien').click();
    await expect(page.locator('.patient-row').first()).toBeVisible();
    expect(await cachedPatientLists(page)).not.toEqual([]);

    await page.reload();
    await tabButton(page, 'Pasien').click();
    await expect(page.locator('.patient-row').first()).toBeVisible();
  });

  test('7. a failed patient-list load shows the failure, not an empty list, and pull-to-refresh loads it', async ({ page }) => {
    await resetServer(page);
    const errors = watchConsole(page);
    await signIn(page, 'terapis1@vandrelis.id');
    await page.route(/\/api\/v1\/users\/patients\?/, (route) => route.abort('internetdisconnected'));
    await tabButton(page, 'Pasien').click();
    await answerDialog(page, CONNECTION);

    const list = page.locator('.patient-list-page');
    await expect(list.getByRole('alert')).toHaveText(CONNECTION);
    await expect(list.getByText('Tarik ke bawah untuk memuat ulang.')).toBeVisible();
    await expect(page.getByText('Belum ada data pasien')).toHaveCount(0);
    await expect(page.getByText('Klik tombol Tambah untuk mendaftarkan pasien baru')).toHaveCount(0);

    await page.unroute(/\/api\/v1\/users\/patients\?/);
    await pullToRefresh(page);
    await expect(page.locator('.patient-row').first()).toBeVisible();
    await expect(list.getByRole('alert')).toHaveCount(0);
    expect(errors.filter((e) => !e.includes('net::ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });
});

/** A pull down from the top of the patient list, by a real touch gesture. */
async function pullToRefresh(page: Page): Promise<void> {
  const box = await page.locator('.patient-list-page ion-content').boundingBox();
  if (!box) throw new Error('The list is not on screen');
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 30);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
  await touch('touchStart', 0);
  for (let dy = 10; dy <= 400; dy += 15) {
    await touch('touchMove', dy);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(100);
  await touch('touchEnd', 400);
  await cdp.detach();
}
