/**
 * Lighthouse mobile figures (performance score, FCP, LCP, TBT, CLS; median of several
 * runs) of the welcome page, the sign-in page and each role's home, beside the same
 * figures of the bare reference app measured in the same run, and the JavaScript fetched
 * before the sign-in page is interactive.
 *
 * The app navigates in memory, so the sign-in page has no address of its own. It is
 * measured as a cold launch that goes on to it: a script added to the page by this
 * measurement (never shipped in the build) taps "Masuk Sekarang" as soon as the welcome
 * page shows, and Lighthouse measures the whole navigation, from the first byte to the
 * sign-in page at rest. A script tap is no user input, so the LCP keeps counting through it.
 *
 * A home is measured as a launch with a stored session: the bench signs the role in
 * through the app once, then measures launches that keep the browser's storage.
 *
 * Both builds are served by the same gzipping static server, so they compare fairly.
 * LH_LANTERN=1 prints, for each launch, the path of steps the simulated LCP waited on and the
 * simulated tasks that count as blocking.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import type { Server } from 'node:http';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { findChromium } from '../scripts/find_chromium';
import { initialScripts } from './bundle_size';
import { buildReference, REFERENCE_DIST } from './reference_build';
import { listen, staticServer } from './static_server';

// The same ports as the end-to-end tests, so checkouts can measure side by side.
const APP_PORT = process.env.E2E_APP_PORT ?? '4173';
const API_PORT = process.env.E2E_API_PORT ?? '8000';
const APP_URL = `http://127.0.0.1:${APP_PORT}/`;
const API_URL = `http://127.0.0.1:${API_PORT}/api/v1/app-versions/latest`;
const RUNS = Number(process.env.LH_RUNS ?? 5);
// LH_PAGES=welcome,therapist measures only those (of reference, welcome, signin, administrator, therapist, patient).
const PAGES = new Set((process.env.LH_PAGES ?? 'reference,welcome,signin,administrator,therapist,patient').split(','));
const NOT_MEASURED: PageFigures = { score: null, fcpMs: null, lcpMs: null, tbtMs: null, cls: null, scriptBytes: null };
const DEMO_PASSWORD = 'Password123';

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
  fcpMs: number | null;
  lcpMs: number | null;
  tbtMs: number | null;
  cls: number | null;
  /** Script bytes transferred before the page was interactive. */
  scriptBytes: number | null;
}

interface LighthouseResult {
  categories: Record<string, { score: number | null } | undefined>;
  audits: Record<string, { numericValue?: number; details?: { items?: Record<string, unknown>[]; data?: string } } | undefined>;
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

/** Starts the development server in its own process group, unless one already answers. */
async function ensureApi(): Promise<ChildProcess | null> {
  if (await isUp(API_URL)) return null;
  const child = spawn(process.execPath, [join('node_modules', 'tsx', 'dist', 'cli.mjs'), 'devserver/server.ts'], {
    detached: true,
    stdio: 'ignore',
    env: { ...process.env, DEVSERVER_PORT: API_PORT },
  });
  await waitUntilUp(API_URL, child);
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

/** Scripts whose download ended before the page became interactive (observed, unthrottled timings). */
function scriptBytesBeforeInteractive(lhr: LighthouseResult): number {
  const metrics = lhr.audits.metrics?.details?.items?.[0] ?? {};
  const interactive = typeof metrics.observedInteractive === 'number' ? metrics.observedInteractive : Infinity;
  let bytes = 0;
  for (const request of lhr.audits['network-requests']?.details?.items ?? []) {
    if (request.resourceType !== 'Script') continue;
    const ended = typeof request.networkEndTime === 'number' ? request.networkEndTime : 0;
    if (ended > interactive) continue;
    bytes += typeof request.transferSize === 'number' ? request.transferSize : 0;
  }
  return bytes;
}

let savedTraces = 0;

interface SimulatedNode {
  id: string;
  type: string;
  request?: { url: string; transferSize?: number };
  event?: { dur?: number };
  getDependencies(): SimulatedNode[];
}

async function printLcpPath(): Promise<void> {
  // Lighthouse's own copy of its simulation, so the timings are the ones it just made.
  const lantern = (await import('lighthouse/core/lib/lantern/lantern.js' as string)) as {
    Simulation: { Simulator: { allNodeTimings: unknown } };
  };
  const timings = lantern.Simulation.Simulator.allNodeTimings as Map<string, Map<SimulatedNode, { startTime: number; endTime: number }>>;
  for (const label of ['optimisticTotalBlockingTime', 'pessimisticTotalBlockingTime']) {
    const nodes = timings.get(label);
    if (!nodes) continue;
    const blocking = [...nodes.entries()].filter(([node, timing]) => node.type === 'cpu' && timing.endTime - timing.startTime >= 50);
    console.log(`  ${label}: the simulated tasks of 50 ms or more`);
    for (const [node, timing] of blocking)
      console.log(
        `    ${Math.round(timing.startTime)}–${Math.round(timing.endTime)} ms  (${Math.round((node.event?.dur ?? 0) / 1000)} ms observed)`,
      );
  }
  for (const label of ['optimisticLargestContentfulPaint', 'pessimisticLargestContentfulPaint']) {
    const nodes = timings.get(label);
    if (!nodes) continue;
    const ending = [...nodes.entries()].sort((a, b) => b[1].endTime - a[1].endTime);
    console.log(`  ${label}: ${Math.round(ending[0]?.[1].endTime ?? 0)} ms, ${nodes.size} steps; the slowest path:`);
    // From the last step back, always through the dependency that ended last.
    let node: SimulatedNode | undefined = ending[0]?.[0];
    const path: string[] = [];
    while (node) {
      const timing = nodes.get(node);
      const what = node.request
        ? `${node.request.url.replace(/^https?:\/\/[^/]+/, '')} (${Math.round((node.request.transferSize ?? 0) / 1024)} KiB)`
        : `task ${Math.round((node.event?.dur ?? 0) / 1000)} ms observed`;
      path.push(`    ${Math.round(timing?.startTime ?? 0)}–${Math.round(timing?.endTime ?? 0)} ms  ${what}`);
      node = node
        .getDependencies()
        .filter((dependency) => nodes.has(dependency))
        .sort((a, b) => (nodes.get(b)?.endTime ?? 0) - (nodes.get(a)?.endTime ?? 0))[0];
    }
    console.log(path.reverse().join('\n'));
    if (process.env.LH_LANTERN_ALL === '1') {
      for (const [step, timing] of [...nodes.entries()].sort((a, b) => a[1].startTime - b[1].startTime)) {
        const what = step.request
          ? `${step.request.url.replace(/^https?:\/\/[^/]+/, '')} (${Math.round((step.request.transferSize ?? 0) / 1024)} KiB)`
          : `task ${Math.round((step.event?.dur ?? 0) / 1000)} ms observed`;
        console.log(`      ${Math.round(timing.startTime)}–${Math.round(timing.endTime)} ms  ${what}`);
      }
    }
  }
}

async function measureOnce(page: Page, url: string, keepStorage: boolean): Promise<PageFigures> {
  const result = await lighthouse(
    url,
    { output: 'json', onlyCategories: ['performance'], logLevel: 'error', disableStorageReset: keepStorage },
    undefined,
    page,
  );
  if (!result) throw new Error('Lighthouse gave no result');
  // LH_TRACES=<folder> keeps each launch's trace, for `bench/boot_trace.ts` to take apart, and its report
  // (NN.lhr.json), whose network requests say which ones ended before the page counted as drawn.
  const traces = process.env.LH_TRACES;
  if (traces) {
    mkdirSync(traces, { recursive: true });
    writeFileSync(join(traces, `${String(++savedTraces).padStart(2, '0')}.json`), JSON.stringify(result.artifacts.Trace));
    writeFileSync(join(traces, `${String(savedTraces).padStart(2, '0')}.lhr.json`), JSON.stringify(result.lhr));
    const lcp = (
      result.lhr.audits['largest-contentful-paint-element']?.details as
        { items?: { items?: { node?: { snippet?: string } }[] }[] } | undefined
    )?.items?.[0]?.items?.[0]?.node?.snippet;
    const tbt = result.lhr.audits['total-blocking-time']?.numericValue;
    const lcpMs = result.lhr.audits['largest-contentful-paint']?.numericValue;
    console.log(`  run ${savedTraces}: TBT ${Math.round(tbt ?? 0)} ms, LCP ${Math.round(lcpMs ?? 0)} ms on ${lcp ?? '?'}`);
  }
  // LH_LANTERN=1 prints the simulated LCP's slowest path: each step Lighthouse's simulation
  // waited on, with the simulated time it ended at.
  if (process.env.LH_LANTERN === '1') await printLcpPath();
  const lhr = result.lhr as unknown as LighthouseResult;
  const value = (id: string) => lhr.audits[id]?.numericValue ?? null;
  const score = lhr.categories.performance?.score;
  return {
    score: score === null || score === undefined ? null : Math.round(score * 100),
    fcpMs: value('first-contentful-paint'),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    scriptBytes: scriptBytesBeforeInteractive(lhr),
  };
}

function median(values: (number | null)[]): number | null {
  const known = values.filter((v): v is number => v !== null).sort((a, b) => a - b);
  return known.length === 0 ? null : known[Math.floor(known.length / 2)];
}

/**
 * A browser of its own for each launch, as Lighthouse's own command line does: a browser that
 * has already shown other pages starts a launch by sweeping their leftovers off its heap, a
 * task before the page's first byte that the simulation moves into the page's blocking time.
 * `profile` keeps the storage (a signed-in session) from one browser to the next.
 */
async function launchBrowser(profile: string): Promise<Browser> {
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  return puppeteer.launch({
    executablePath: process.env.CHROME_PATH ?? findChromium(),
    headless: true,
    userDataDir: profile,
    args: [...CHROME_FLAGS, ...(asRoot ? ['--no-sandbox'] : [])],
  });
}

/** The median of each figure over RUNS launches, each in a fresh browser; `prepare` runs before each. */
async function measure(url: string, options: { profile?: string; prepare?: (page: Page) => Promise<void> } = {}): Promise<PageFigures> {
  const runs: PageFigures[] = [];
  for (let run = 0; run < RUNS; run++) {
    const profile = options.profile ?? mkdtempSync(join(tmpdir(), 'vandrelis-lh-'));
    const browser = await launchBrowser(profile);
    try {
      const page = await browser.newPage();
      await options.prepare?.(page);
      if (options.profile) {
        // The session stays; the HTTP cache goes, as on a cold launch.
        const cdp = await page.createCDPSession();
        await cdp.send('Network.clearBrowserCache');
        await cdp.detach();
      }
      runs.push(await measureOnce(page, url, options.profile !== undefined));
    } finally {
      await browser.close();
      if (!options.profile) rmSync(profile, { recursive: true, force: true });
    }
  }
  const pick = (key: keyof PageFigures) => median(runs.map((r) => r[key]));
  return {
    score: pick('score'),
    fcpMs: pick('fcpMs'),
    lcpMs: pick('lcpMs'),
    tbtMs: pick('tbtMs'),
    cls: pick('cls'),
    scriptBytes: pick('scriptBytes'),
  };
}

/** A browser profile in which `email` has signed in through the app, which stores the session as it always does. */
async function signedInProfile(email: string): Promise<string> {
  const profile = mkdtempSync(join(tmpdir(), 'vandrelis-lh-'));
  const browser = await launchBrowser(profile);
  try {
    const page = await browser.newPage();
    await page.goto(APP_URL);
    await page.locator('::-p-aria(Masuk Sekarang)').click();
    await page.locator('::-p-aria(Email)').fill(email);
    await page.locator('::-p-aria(Password)').fill(DEMO_PASSWORD);
    await page.locator('::-p-aria(Masuk ke Akun)').click();
    await page.waitForSelector('::-p-aria(Navigasi utama)', { timeout: 20_000 });
  } finally {
    await browser.close();
  }
  return profile;
}

const ms = (n: number | null) => (n === null ? 'n/a' : n >= 1000 ? `${(n / 1000).toFixed(2)} s` : `${Math.round(n)} ms`);
const kib = (n: number | null) => (n === null ? 'n/a' : `${(n / 1024).toFixed(1)} KiB`);
const ratio = (value: number | null, reference: number | null) =>
  value === null || reference === null || reference === 0 ? '—' : `${(value / reference).toFixed(2)}×`;

function figure(name: string, value: number | null, reference: number | null, format: (n: number | null) => string): string {
  return `${name} ${format(value)} (reference ${format(reference)}, ${ratio(value, reference)})`;
}

function line(name: string, app: PageFigures, reference: PageFigures): string {
  const score = (n: number | null) => (n === null ? 'n/a' : String(n));
  const cls = (n: number | null) => (n === null ? 'n/a' : n.toFixed(3));
  return [
    `Lighthouse mobile, ${name}:`,
    `  ${figure('performance', app.score, reference.score, score)} [target ≥ 97]`,
    `  ${figure('FCP', app.fcpMs, reference.fcpMs, ms)}`,
    // The splash's logo, which paints from the page alone; what a user waits for is in the first screens' figures.
    `  ${figure('LCP', app.lcpMs, reference.lcpMs, ms)} (the splash's logo)`,
    `  ${figure('TBT', app.tbtMs, reference.tbtMs, ms)} [target ≤ 50 ms]`,
    `  ${figure('CLS', app.cls, reference.cls, cls)} [target 0]`,
  ].join('\n');
}

export async function measureLighthouse(): Promise<void> {
  if (!existsSync(join('dist', 'index.html')) || initialScripts().length === 0) {
    throw new Error('No production build: run `npx vite build` first');
  }
  buildReference();
  const api = await ensureApi();
  const servers: Server[] = [staticServer('dist'), staticServer(REFERENCE_DIST)];
  try {
    await listen(servers[0], Number(APP_PORT));
    const referenceUrl = `http://127.0.0.1:${await listen(servers[1])}/`;
    // A server of our own starts from the demo data; one already running keeps its state.
    if (api) await fetch(`http://127.0.0.1:${API_PORT}/api/v1/__test__/reset`, { method: 'POST' });

    console.log(`Lighthouse 12, mobile, simulated throttling, median of ${RUNS}; the reference is a bare three-tab Ionic React app.`);
    const reference = PAGES.has('reference') ? await measure(referenceUrl) : NOT_MEASURED;
    if (PAGES.has('welcome')) {
      const welcome = await measure(APP_URL);
      console.log(line('welcome page', welcome, reference));
    }
    if (PAGES.has('signin')) {
      const signInPage = await measure(APP_URL, {
        prepare: (page) => page.evaluateOnNewDocument(tapSignInWhenShown).then(() => undefined),
      });
      console.log(line('sign-in page (cold launch, then the tap)', signInPage, reference));
      console.log(
        `JavaScript before the sign-in page is interactive: ${figure('', signInPage.scriptBytes, reference.scriptBytes, kib).trim()} transferred [target ≤ 150 KiB]`,
      );
    }

    for (const [role, email] of [
      ['administrator', 'admin@vandrelis.id'],
      ['therapist', 'terapis1@vandrelis.id'],
      ['patient', 'pasien1@vandrelis.id'],
    ] as const) {
      if (!PAGES.has(role)) continue;
      const profile = await signedInProfile(email);
      try {
        const home = await measure(APP_URL, { profile });
        console.log(line(`${role} home (stored session)`, home, reference));
      } finally {
        rmSync(profile, { recursive: true, force: true });
      }
    }
  } finally {
    for (const server of servers) server.close();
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
