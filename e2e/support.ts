import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page, type Browser } from '@playwright/test';

// A run against a development server on another port names it in E2E_API.
export const API_ORIGIN = `http://127.0.0.1:${process.env.E2E_API_PORT ?? '8000'}`;
export const API = process.env.E2E_API ?? `${API_ORIGIN}/api/v1`;

/** Back to the seeded demo data, so every journey starts from the same world. */
export async function resetServer(page: Page, config: Record<string, unknown> = {}): Promise<void> {
  const reset = await page.request.post(`${API}/__test__/reset`);
  expect(reset.ok()).toBeTruthy();
  if (Object.keys(config).length > 0) {
    const configured = await page.request.post(`${API}/__test__/config`, { data: config });
    expect(configured.ok()).toBeTruthy();
  }
}

/** Collects console errors and uncaught page errors while a journey runs. */
export function watchConsole(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

/** The Android back key, as the native shell delivers it to the page. */
export async function pressBackKey(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

export const DEMO_PASSWORD = 'Password123';

/** From the welcome page through sign-in, until the role shell's bottom bar shows. */
export async function signIn(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Masuk Sekarang' }).click();
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Masuk ke Akun' }).click();
  await expect(page.getByRole('navigation', { name: 'Navigasi utama' })).toBeVisible();
}

/** The requests the development server has logged since its last reset, oldest first. */
export async function loggedRequests(page: Page): Promise<{ method: string; path: string }[]> {
  const answer = await page.request.get(`${API}/__test__/requests`);
  expect(answer.ok()).toBeTruthy();
  const body = (await answer.json()) as { data: { requests: { method: string; path: string }[] } };
  return body.data.requests;
}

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
  if (!annotations.some((note) => note.description === exception.name))
    annotations.push({ type: 'contrast exception', description: exception.name });
  return true;
}

/** Serious and critical findings only: the ones that block someone from using the page. */
export async function blockingViolations(page: Page, exclude: string[] = []) {
  await animationsDone(page);
  let builder = new AxeBuilder({ page }).include('.route-page:not([hidden])');
  for (const selector of exclude) builder = builder.exclude(selector);
  const results = await builder.analyze();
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

/** A banner the page showed through the browser's Notification API. */
export interface ShownBanner {
  title: string;
  body: string;
}

/**
 * Grants notifications and records every banner the page shows, in place of the
 * browser's own, which headless runs never display. Call before the first `goto`.
 */
export async function recordBanners(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: { title: string; body: string }[] = [];
    class RecordedNotification {
      static readonly permission = 'granted';
      static async requestPermission() {
        return 'granted';
      }
      onclick: (() => void) | null = null;
      constructor(title: string, options?: { body?: string }) {
        shown.push({ title, body: options?.body ?? '' });
      }
      close() {}
    }
    Object.defineProperty(window, 'Notification', { value: RecordedNotification, configurable: true });
    Object.defineProperty(window, '__shownBanners', { value: shown });
  });
}

/** The banners recorded so far, oldest first. */
export async function shownBanners(page: Page): Promise<ShownBanner[]> {
  return page.evaluate(() => (window as unknown as { __shownBanners?: ShownBanner[] }).__shownBanners ?? []);
}

/** Sends a data message (all values as text) to every push token of the user with that e-mail. */
export async function pushTo(
  page: Page,
  email: string,
  data: Record<string, string>,
  notification?: { title?: string; body?: string },
): Promise<number> {
  const answer = await page.request.post(`${API}/__test__/push`, { data: { email, data, notification } });
  expect(answer.ok()).toBeTruthy();
  return ((await answer.json()) as { data: { delivered: number } }).data.delivered;
}

/** Waits until the user's device listens on the development push channel. */
export async function waitForPushChannel(page: Page, email: string, open = 1): Promise<void> {
  await expect
    .poll(async () => {
      const answer = await page.request.get(`${API}/__test__/push-streams?email=${encodeURIComponent(email)}`);
      return ((await answer.json()) as { data: { open: number } }).data.open;
    })
    .toBe(open);
}

const APP_ORIGIN = `http://127.0.0.1:${process.env.E2E_APP_PORT ?? '4173'}`;

/** Another device: a browser context of its own, at phone size like the test's own. */
export async function secondDevice(browser: Browser, permissions: string[] = []): Promise<Page> {
  const context = await browser.newContext({
    baseURL: APP_ORIGIN,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
    permissions,
  });
  return context.newPage();
}

/** Signs the page's user out at the server, as another device would: its tokens stop working. */
export async function revokeTokensAtServer(page: Page): Promise<void> {
  const stored = await page.evaluate(() => ({
    access: localStorage.getItem('capacitor-storage_access_token'),
    refresh: localStorage.getItem('capacitor-storage_refresh_token'),
  }));
  const unquote = (value: string | null) => (value ?? '').replace(/^"|"$/g, '');
  const ended = await page.request.post(`${API}/auth/logout`, {
    headers: { Authorization: `Bearer ${unquote(stored.access)}` },
    data: { refresh_token: unquote(stored.refresh) },
  });
  expect(ended.ok()).toBeTruthy();
}
