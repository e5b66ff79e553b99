/**
 * Lighthouse mobile figures (performance score, LCP, TBT, CLS) of the welcome page and
 * of the sign-in page, and the JavaScript fetched before the sign-in page is interactive.
 *
 * The app navigates in memory, so the sign-in page has no address of its own. It is
 * measured as a cold launch that goes on to it: a script added to the page by this
 * measurement (never shipped in the build) taps "Masuk Sekarang" as soon as the welcome
 * page shows, and Lighthouse measures the whole navigation, from the first byte to the
 * sign-in page at rest. A script tap is no user input, so the LCP keeps counting through it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { findChromium } from '../scripts/find_chromium';
import { initialScripts } from './bundle_size';

// The same ports as the end-to-end tests, so checkouts can measure side by side.
const APP_PORT = process.env.E2E_APP_PORT ?? '4173';
const API_PORT = process.env.E2E_API_PORT ?? '8000';
const APP_URL = `http://127.0.0.1:${APP_PORT}/`;
const API_URL = `http://127.0.0.1:${API_PORT}/api/v1/app-versions/latest`;

const CHROME_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

interface PageFigures {
  score: number | null;
  lcpMs: number | null;
  tbtMs: number | null;
  cls: number | null;
}

interface ScriptTotals {
  files: number;
  transferBytes: number;
  resourceBytes: number;
}

async function isUp(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

async function waitUntilUp(url: string, child: ChildProcess): Promise<void> {
  for (let attempt = 0; attempt < 120; attempt++) {
    if (child.exitCode !== null) throw new Error(`A server for ${url} exited with ${child.exitCode}`);
    if (await isUp(url)) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`Nothing answered at ${url}`);
}

/** Starts a server in its own process group, unless one already answers at `url`. */
async function ensureServer(url: string, args: string[]): Promise<ChildProcess | null> {
  if (await isUp(url)) return null;
  const child = spawn(process.execPath, args, { detached: true, stdio: 'ignore', env: { ...process.env, DEVSERVER_PORT: API_PORT } });
  await waitUntilUp(url, child);
  return child;
}

function stop(child: ChildProcess | null): void {
  if (!child?.pid || child.exitCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
}

/** Taps "Masuk Sekarang" once the welcome page shows; runs in the measured page, before its scripts. */
function tapSignInWhenShown(): void {
  let tapped = false;
  const observer = new MutationObserver(() => {
    if (tapped) return;
    const button = [...document.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === 'Masuk Sekarang');
    if (!button) return;
    tapped = true;
    observer.disconnect();
    (button as HTMLElement).click();
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function measure(page: Page): Promise<{ figures: PageFigures; lhr: LighthouseResult }> {
  const result = await lighthouse(APP_URL, { output: 'json', onlyCategories: ['performance'], logLevel: 'error' }, undefined, page);
  if (!result) throw new Error('Lighthouse gave no result');
  const lhr = result.lhr as unknown as LighthouseResult;
  const value = (id: string) => lhr.audits[id]?.numericValue ?? null;
  const score = lhr.categories.performance?.score;
  return {
    figures: {
      score: score === null || score === undefined ? null : Math.round(score * 100),
      lcpMs: value('largest-contentful-paint'),
      tbtMs: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
    },
    lhr,
  };
}

interface LighthouseResult {
  categories: Record<string, { score: number | null } | undefined>;
  audits: Record<string, { numericValue?: number; details?: { items?: Record<string, unknown>[]; data?: string } } | undefined>;
}

/** Scripts whose download ended before the page became interactive (observed, unthrottled timings). */
function scriptsBeforeInteractive(lhr: LighthouseResult): ScriptTotals {
  const metrics = lhr.audits.metrics?.details?.items?.[0] ?? {};
  const interactive = typeof metrics.observedInteractive === 'number' ? metrics.observedInteractive : Infinity;
  const requests = lhr.audits['network-requests']?.details?.items ?? [];
  const totals: ScriptTotals = { files: 0, transferBytes: 0, resourceBytes: 0 };
  for (const request of requests) {
    if (request.resourceType !== 'Script') continue;
    const ended = typeof request.networkEndTime === 'number' ? request.networkEndTime : 0;
    if (ended > interactive) continue;
    totals.files++;
    totals.transferBytes += typeof request.transferSize === 'number' ? request.transferSize : 0;
    totals.resourceBytes += typeof request.resourceSize === 'number' ? request.resourceSize : 0;
  }
  return totals;
}

function line(name: string, figures: PageFigures): string {
  const ms = (n: number | null) => (n === null ? 'n/a' : `${Math.round(n)} ms`);
  const cls = figures.cls === null ? 'n/a' : figures.cls.toFixed(3);
  return `Lighthouse mobile, ${name}: performance ${figures.score ?? 'n/a'}, LCP ${ms(figures.lcpMs)}, TBT ${ms(figures.tbtMs)}, CLS ${cls}`;
}

export async function measureLighthouse(): Promise<void> {
  if (!existsSync(join('dist', 'index.html')) || initialScripts().length === 0) {
    throw new Error('No production build: run `npx vite build` first');
  }
  const api = await ensureServer(API_URL, [join('node_modules', 'tsx', 'dist', 'cli.mjs'), 'devserver/server.ts']);
  const app = await ensureServer(APP_URL, [join('node_modules', 'vite', 'bin', 'vite.js'), 'preview', '--port', APP_PORT, '--strictPort']);
  let browser: Browser | null = null;
  try {
    const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
    browser = await puppeteer.launch({
      executablePath: process.env.CHROME_PATH ?? findChromium(),
      headless: true,
      args: [...CHROME_FLAGS, ...(asRoot ? ['--no-sandbox'] : [])],
    });
    // A server of our own starts from the demo data; one already running keeps its state.
    if (api) await fetch(`http://127.0.0.1:${API_PORT}/api/v1/__test__/reset`, { method: 'POST' });

    const welcomePage = await browser.newPage();
    const welcome = await measure(welcomePage);
    await welcomePage.close();
    console.log(line('welcome page', welcome.figures));

    const signInPage = await browser.newPage();
    await signInPage.evaluateOnNewDocument(tapSignInWhenShown);
    const signIn = await measure(signInPage);
    await signInPage.close();
    console.log(line('sign-in page (cold launch, then the tap)', signIn.figures));

    const scripts = scriptsBeforeInteractive(signIn.lhr);
    const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
    console.log(
      `JavaScript before the sign-in page is interactive: ${kib(scripts.transferBytes)} transferred, ${kib(scripts.resourceBytes)} uncompressed (${scripts.files} files)`,
    );
  } finally {
    await browser?.close();
    stop(app);
    stop(api);
  }
}

const isMain = import.meta.url === `file://${process.argv[1]}`;
if (isMain) {
  void measureLighthouse().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
