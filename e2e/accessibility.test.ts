import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { resetServer, signIn } from './support';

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

/**
 * The shell's colours that stay as they are, although their contrast is low: the white
 * app-bar title on the brand orange, and the grey labels of the tabs not chosen. The
 * contrast rule still runs; only a finding of exactly these colours is set aside.
 */
export const SHELL_COLOUR_EXCEPTIONS = [
  { name: 'the white app-bar title on #F46605', fg: '#ffffff', bg: '#f46605' },
  { name: 'the #9E9E9E tab labels', fg: '#9e9e9e', bg: null },
] as const;

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/** Whether a finding is one of the shell's exceptions; each one set aside is named in the test's report. */
function isShellException(rule: string, node: { any: { data?: unknown }[] }): boolean {
  if (rule !== 'color-contrast') return false;
  const data = (node.any[0]?.data ?? {}) as ContrastData;
  const exception = SHELL_COLOUR_EXCEPTIONS.find(
    (candidate) => data.fgColor?.toLowerCase() === candidate.fg && (candidate.bg === null || data.bgColor?.toLowerCase() === candidate.bg),
  );
  if (!exception) return false;
  const annotations = test.info().annotations;
  if (!annotations.some((note) => note.description === exception.name)) annotations.push({ type: 'contrast exception', description: exception.name });
  return true;
}

/** Serious and critical findings only: the ones that block someone from using the page. */
async function blockingViolations(page: Page) {
  await animationsDone(page);
  const results = await new AxeBuilder({ page }).include('.route-page:not([hidden])').analyze();
  return results.violations
    .map((violation) => ({ ...violation, nodes: violation.nodes.filter((node) => !isShellException(violation.id, node)) }))
    .filter((violation) => violation.nodes.length > 0)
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

test.describe("accessibility of each role's home", () => {
  test.beforeEach(async ({ page }) => {
    await resetServer(page);
  });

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
