import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { resetServer } from './support';

/**
 * A page fading in, or a tapped button's ripple, is a passing veil over the text; judge
 * the page once such finite animations have ended.
 */
async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.effect?.getTiming().iterations === Infinity || animation.playState !== 'running'),
  );
  // Ripples live in the shadow roots of Ionic's buttons.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-button')].every((button) => {
      const ripple = button.shadowRoot?.querySelector('ion-ripple-effect');
      return !ripple?.shadowRoot?.querySelector('.ripple-effect');
    }),
  );
}

/** Serious and critical findings only: the ones that block someone from using the page. */
async function blockingViolations(page: Page) {
  await animationsDone(page);
  const results = await new AxeBuilder({ page }).include('.route-page:not([hidden])').analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      targets: violation.nodes.map((node) => node.target.join(' ')),
      why: violation.nodes.map((node) => node.failureSummary),
    }));
}

test.describe('accessibility of the signed-out pages', () => {
  test.beforeEach(async ({ page }) => {
    await resetServer(page);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Masuk Sekarang' })).toBeVisible();
  });

  test('the welcome page', async ({ page }) => {
    await expect(page.getByText(/^v\d/)).toBeVisible();
    expect(await blockingViolations(page)).toEqual([]);
  });

  test('the sign-in page, also with its error messages shown', async ({ page }) => {
    await page.getByRole('button', { name: 'Masuk Sekarang' }).click();
    await expect(page.getByRole('button', { name: 'Masuk ke Akun' })).toBeVisible();
    expect(await blockingViolations(page)).toEqual([]);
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
