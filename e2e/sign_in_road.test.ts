import { expect, test, type Page } from '@playwright/test';
import { pressBackKey, resetServer, watchConsole } from './support';

const PASSWORD = 'Password123';

const TABS = {
  admin: ['Home', 'Pasien', 'Terapis', 'Edukasi', 'Akun'],
  therapist: ['Home', 'Pasien', 'Chat', 'Edukasi', 'Akun'],
  patient: ['Home', 'Riwayat', 'Chat', 'Edukasi', 'Akun'],
} as const;

const shellTabs = (page: Page) => page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('button');

async function openWelcome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Masuk Sekarang' })).toBeVisible();
}

async function signIn(page: Page, email: string, password = PASSWORD): Promise<void> {
  await page.getByRole('button', { name: 'Masuk Sekarang' }).click();
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Masuk ke Akun' }).click();
}

test.describe('the sign-in road', () => {
  test('a new patient registers, signs in and lands in the patient shell', async ({ page }) => {
    await resetServer(page);
    const errors = watchConsole(page);
    await openWelcome(page);
    await page.getByRole('button', { name: 'Daftar Akun Baru' }).click();

    await expect(page.getByText('Silakan buat akun baru untuk memulai.')).toBeVisible();
    await page.getByLabel('Nama Lengkap').fill('Nadia Putri');
    await page.getByLabel('Email').fill('nadia@example.com');
    await page.getByLabel('Password', { exact: true }).fill('Rahasia123');
    await page.getByLabel('Konfirmasi Password').fill('Rahasia123');

    // The birth date comes from the picker, which opens on 1 January 2000.
    await page.getByRole('textbox', { name: 'Tanggal Lahir' }).click();
    const sheet = page.locator('ion-modal.birth-date-sheet');
    await expect(sheet.getByRole('heading', { name: 'Tanggal Lahir' })).toBeVisible();
    // A tap while the sheet still moves can land on the neighbouring month.
    await expect(sheet).toHaveClass(/ionic-overlay-settled/);
    await sheet.locator('button[data-day="17"][data-month="1"][data-year="2000"]').click();
    await sheet.getByRole('button', { name: 'Pilih' }).click();
    // Until the sheet has gone it keeps the keyboard focus to itself.
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('textbox', { name: 'Tanggal Lahir' })).toHaveValue('2000-01-17');

    await page.getByLabel('Alamat Lengkap').fill('Jl. Cempaka 1, Bandung');
    await page.getByLabel('Nomor Telepon/HP').fill('081234567890');
    await page.getByRole('button', { name: 'Daftar Akun' }).click();

    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('Pendaftaran berhasil silahkan login')).toBeVisible();
    await dialog.getByRole('button', { name: 'Okay' }).click();

    await expect(page.getByText('Silakan masuk untuk melanjutkan akses ke akun Anda.')).toBeVisible();
    await page.getByLabel('Email').fill('nadia@example.com');
    await page.getByLabel('Password', { exact: true }).fill('Rahasia123');
    await page.getByRole('button', { name: 'Masuk ke Akun' }).click();

    await expect(shellTabs(page)).toHaveText([...TABS.patient]);
    await expect(page.getByText('Dashboard Pasien').first()).toBeVisible();
    expect(errors).toEqual([]);
  });

  for (const [role, email] of [
    ['admin', 'admin@vandrelis.id'],
    ['therapist', 'terapis1@vandrelis.id'],
    ['patient', 'pasien1@vandrelis.id'],
  ] as const) {
    test(`the demo ${role} signs in to their own tabs and a relaunch returns there`, async ({ page }) => {
      await resetServer(page);
      await openWelcome(page);
      await signIn(page, email);
      await expect(shellTabs(page)).toHaveText([...TABS[role]]);

      // Count what a relaunch shows on its way: it must not pass the signed-out pages.
      await page.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { seenTexts: string[] }).seenTexts = seen;
        new MutationObserver(() => {
          const text = document.body?.innerText ?? '';
          for (const marker of ['Masuk Sekarang', 'Masuk ke Akun']) if (text.includes(marker)) seen.push(marker);
        }).observe(document, { subtree: true, childList: true, characterData: true });
      });
      await page.reload();
      await expect(shellTabs(page)).toHaveText([...TABS[role]]);
      expect(await page.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts)).toEqual([]);
    });
  }

  test('a wrong password shows the server message and keeps the typed e-mail', async ({ page }) => {
    await resetServer(page);
    await openWelcome(page);
    await signIn(page, '  Admin@Vandrelis.ID ', 'SalahSekali1');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByRole('heading', { name: 'Gagal' })).toBeVisible();
    await expect(dialog.getByText('Email atau password salah.')).toBeVisible();
    await dialog.getByRole('button', { name: 'Okay' }).click();
    await expect(dialog).toHaveCount(0);
    // The field now holds the e-mail as it was sent.
    await expect(page.getByLabel('Email')).toHaveValue('admin@vandrelis.id');
    await expect(page.getByRole('button', { name: 'Masuk ke Akun' })).toBeEnabled();
  });

  test('a newer version offers the update, and "Lanjutkan" goes on', async ({ page }) => {
    await resetServer(page, { app_version: { version: '1.0.1', is_forced: false } });
    await page.goto('/');
    const dialog = page.getByRole('alertdialog', { name: 'Update Tersedia' });
    await expect(dialog).toContainText('Anda dapat memperbarui sekarang atau melanjutkan menggunakan versi ini.');
    await dialog.getByRole('button', { name: 'Lanjutkan' }).click();
    await expect(page.getByRole('button', { name: 'Masuk Sekarang' })).toBeVisible();
  });

  test('a forced update cannot be left by its buttons, a tap outside or the back key', async ({ page }) => {
    // The link is not one the app may open: "Update" must say so and stay.
    await resetServer(page, { app_version: { version: '2.0.0', is_forced: true, link: 'javascript:alert(1)' } });
    // The page's clock is the test's, so every timer a tap or the back key could set can be run at once.
    await page.clock.install();
    await page.goto('/');
    const dialog = page.getByRole('alertdialog', { name: 'Update Tersedia' });
    await expect(dialog).toContainText('Anda harus memperbarui aplikasi untuk melanjutkan.');
    await expect(dialog.getByRole('button')).toHaveText(['Update']);

    await dialog.getByRole('button', { name: 'Update' }).click();
    await expect(dialog.getByText('Link update tidak tersedia. Hubungi admin.')).toBeVisible();
    await page.mouse.click(10, 10);
    await pressBackKey(page);
    await pressBackKey(page);
    // Every timer and frame due in the next minute runs now: none of them lets the dialog go.
    await page.clock.runFor(60_000);
    await expect(dialog).toBeVisible();
    await expect(page.getByText('Memeriksa versi aplikasi...')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Masuk Sekarang' })).toHaveCount(0);
  });

  test('the back key in the shell asks for a second press, then leaves the app', async ({ page }) => {
    await resetServer(page);
    await openWelcome(page);
    await signIn(page, 'pasien1@vandrelis.id');
    await expect(shellTabs(page)).toHaveText([...TABS.patient]);
    await page.evaluate(() => {
      const w = window as unknown as { exitRequests: number };
      w.exitRequests = 0;
      window.addEventListener('vandrelis:exit-app', () => w.exitRequests++);
    });
    const exitRequests = () => page.evaluate(() => (window as unknown as { exitRequests: number }).exitRequests);

    await pressBackKey(page);
    await expect(page.getByText('Tekan sekali lagi untuk keluar')).toBeVisible();
    expect(await exitRequests()).toBe(0);
    await pressBackKey(page);
    await expect.poll(exitRequests).toBe(1);
    await expect(shellTabs(page)).toHaveText([...TABS.patient]);
  });
});
