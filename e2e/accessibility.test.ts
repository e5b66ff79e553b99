/*
 * Scans the app's main pages for accessibility violations in a real browser and expects
 * blockingViolations to return an empty list. Each test starts from a reset server and waits for a
 * known element before scanning, since a half-drawn page would be judged incomplete. Forms are
 * scanned a second time with their error messages on show.
 */
import { expect, test } from '@playwright/test';
import { blockingViolations, resetServer, signIn } from './support';

test.describe('accessibility of the signed-out pages', () => {
  test.beforeEach(async ({ page }) => {
    await resetServer(page);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Masuk Sekarang' })).toBeVisible();
  });

  test('the welcome page', async ({ page }) => {
    // Waits for the version label, a "v" followed by a digit, so that it is part of the scan.
    await expect(page.getByText(/^v\d/)).toBeVisible();
    expect(await blockingViolations(page)).toEqual([]);
  });

  test('the sign-in page, also with its error messages shown', async ({ page }) => {
    await page.getByRole('button', { name: 'Masuk Sekarang' }).click();
    await expect(page.getByRole('button', { name: 'Masuk ke Akun' })).toBeVisible();
    expect(await blockingViolations(page)).toEqual([]);
    // Submitting the empty form brings up the messages for the second scan.
    await page.getByRole('button', { name: 'Masuk ke Akun' }).click();
    await expect(page.getByText('Email wajib diisi')).toBeVisible();
    expect(await blockingViolations(page)).toEqual([]);
  });

  test('the registration page, with and without the patient section', async ({ page }) => {
    await page.getByRole('button', { name: 'Daftar Akun Baru' }).click();
    await expect(page.getByText('Informasi Tambahan Pasien')).toBeVisible();
    expect(await blockingViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Daftar Akun' }).click();
    await expect(page.getByText('Tanggal lahir wajib diisi')).toBeVisible();
    expect(await blockingViolations(page)).toEqual([]);
  });
});

test.describe("accessibility of each role's home", () => {
  test.beforeEach(async ({ page }) => {
    await resetServer(page);
  });

  // Makes one test per role, so a failure for one does not hide the result for another; the e-mail
  // picks the account.
  for (const [role, email] of [
    ['administrator', 'admin@vandrelis.id'],
    ['therapist', 'terapis1@vandrelis.id'],
    ['patient', 'pasien1@vandrelis.id'],
  ] as const) {
    test(`the ${role}'s home, apart from the shell colours named in SHELL_COLOUR_EXCEPTIONS`, async ({ page }) => {
      await signIn(page, email);
      await expect(page.getByRole('navigation', { name: 'Navigasi utama' })).toBeVisible();
      expect(await blockingViolations(page)).toEqual([]);
    });
  }
});
