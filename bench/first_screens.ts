/**
 * The two waits a user feels first, measured by what is shown and tappable, beside the bare
 * reference app in bench/reference measured in the same run:
 *
 * - Welcome page usable: from the navigation's start to the first frame in which the button
 *   "Masuk Sekarang" has a combined opacity of 1 (its own opacity times that of every element
 *   above it, through shadow roots) and is the hit-test target at its centre (the element
 *   `elementFromPoint` finds there is the button or inside it). The splash, the version
 *   check and the route's fade-in all come before that frame; the splash's logo, Lighthouse's
 *   largest paint, does not count.
 * - Tap on "Masuk ke Akun" → therapist home: from the tap (its pointer-down) on the sign-in
 *   page to the first frame in which both sections of the therapist's home, "Jadwal Kunjungan
 *   Hari Ini" and "Pasien Perlu Perhatian", have a combined opacity of 1, lie in the viewport
 *   and are each the hit-test target at the centre of their heading. The user taps
 *   "Masuk Sekarang" once the welcome page is usable, then types the e-mail and the password
 *   (TYPE_DELAY_MS between keys, 80 unless told: a quick typist), so the sign-in page is on
 *   screen for those seconds before the tap, as it is for a person.
 * - The reference: its first tab usable, by the same rule, at the tab button "Tab 1".
 *
 * Each launch is cold and alone: a fresh browser (so an empty HTTP cache, nothing compiled
 * before), Lighthouse's phone viewport (412 × 823, device pixel ratio 1.75, touch), and the
 * DevTools throttling of a slow phone on a slow link: CPU four times slower, 150 ms latency,
 * 1.6 Mbit/s down, 750 kbit/s up. The app and the reference take turns (round robin), RUNS
 * of each (5 unless told), and the figure is the median. Both builds are served by the
 * bench's static server with the headers a web host sends (hashed assets immutable,
 * index.html revalidated), and the app talks to an in-process development server.
 *
 *   RUNS=3 npx tsx bench/first_screens.ts
 *
 * FIRST_API_PORT, FIRST_APP_PORT and FIRST_REFERENCE_PORT set the loopback ports (free ones
 * when unset); DIST=<folder> measures a build already made there (for the development
 * server on FIRST_API_PORT) instead of building one. DEBUG_REQUESTS=1 prints each launch's
 * requests with their start and end, its long tasks, its performance marks, when each route
 * began to fade in, and the last check's frames (each element's combined opacity, and "h"
 * where it was the hit-test target).
 */
import { execSync } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { createApp } from '../devserver/server';
import { state } from '../devserver/state';
import { findChromium } from '../scripts/find_chromium';
import { buildReference, REFERENCE_DIST } from './reference_build';
import { listen, median, staticServer } from './static_server';

const RUNS = Number(process.env.RUNS ?? 5);
const API_PORT = Number(process.env.FIRST_API_PORT ?? 0);
const APP_PORT = Number(process.env.FIRST_APP_PORT ?? 0);
const REFERENCE_PORT = Number(process.env.FIRST_REFERENCE_PORT ?? 0);
const TYPE_DELAY_MS = Number(process.env.TYPE_DELAY_MS ?? 80);
const OUT = resolve('bench/out/first_screens_dist');
const GIVE_UP_MS = 30_000;
const DEBUG_REQUESTS = process.env.DEBUG_REQUESTS === '1';

/** Lighthouse's mobile screen. */
const PHONE = { viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true, locale: 'id-ID' };
/** Lighthouse's slow-phone figures, applied as DevTools throttling. */
const CPU_SLOWDOWN = 4;
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
const EMAIL = 'terapis1@vandrelis.id';
const PASSWORD = 'Password123';

/**
 * Page-side, added before the page's own scripts: `window.__usable(find)` resolves with the
 * time (since the navigation's start) of the first frame in which every element `find()`
 * gives is usable as defined above; `find` gives the elements to check and, for each, the
 * element whose centre is hit-tested, or null while they are not there yet.
 */
const WATCHER = `(() => {
  const debug = ${DEBUG_REQUESTS};
  const opacity = (element) => {
    let value = 1;
    for (let node = element; node; ) {
      value *= Number(getComputedStyle(node).opacity);
      node = node.parentElement ?? (node.getRootNode() instanceof ShadowRoot ? node.getRootNode().host : null);
    }
    return value;
  };
  const hit = (target, within) => {
    const box = target.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    const found = document.elementFromPoint(x, y);
    return found !== null && (found === within || within.contains(found));
  };
  window.__usable = (find, since = 0) => new Promise((done) => {
    const check = (now) => {
      const pairs = find();
      if (debug && pairs) window.__frames.push(Math.round(now) + ':' + pairs.map(([element, target]) => opacity(element).toFixed(2) + (hit(target, element) ? 'h' : '')).join('/'));
      if (pairs && pairs.every(([element, target]) => opacity(element) >= 1 && hit(target, element))) return done(now - since);
      if (performance.now() - since > ${GIVE_UP_MS}) return done(-1);
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  window.__byText = (selector, text) => [...document.querySelectorAll(selector)].find((e) => e.textContent.trim() === text) ?? null;
  window.__longTasks = [];
  window.__routes = [];
  window.__frames = [];
  if (!debug) return;
  try {
    new PerformanceObserver((list) => { for (const t of list.getEntries()) window.__longTasks.push(Math.round(t.startTime) + '+' + Math.round(t.duration)); }).observe({ type: 'longtask', buffered: true });
  } catch {}
  new MutationObserver((records) => {
    for (const r of records) for (const n of r.addedNodes) if (n.classList?.contains('route-fade')) window.__routes.push(Math.round(performance.now()));
  }).observe(document, { childList: true, subtree: true });
})()`;

const WELCOME_USABLE = `window.__usable(() => {
  const button = window.__byText('ion-button', 'Masuk Sekarang');
  return button ? [[button, button]] : null;
})`;

const REFERENCE_USABLE = `window.__usable(() => {
  const tab = window.__byText('ion-tab-button', 'Tab 1');
  return tab ? [[tab, tab]] : null;
})`;

/** Set up before the tap: resolves with the time from the tap's pointer-down to the home shown. */
const HOME_SHOWN_AFTER_TAP = `(() => {
  window.__homeShown = new Promise((done) => {
    document.addEventListener('pointerdown', (event) => {
      const since = event.timeStamp;
      window.__usable(() => {
        const sections = ['Jadwal Kunjungan Hari Ini', 'Pasien Perlu Perhatian'].map((name) => document.querySelector('section.dashboard-section[aria-label="' + name + '"]'));
        if (sections.some((s) => s === null)) return null;
        return sections.map((section) => [section, section.querySelector('h2') ?? section]);
      }, since).then(done);
    }, { capture: true, once: true });
  });
})()`;

interface Launch {
  usableMs: number;
  tapToHomeMs?: number;
}

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

async function printRequests(page: Page, label: string): Promise<void> {
  if (!DEBUG_REQUESTS) return;
  console.log(`  ${label}, long tasks (start+duration ms): ${((await page.evaluate('window.__longTasks')) as string[]).join(' ')}`);
  const marks = (await page.evaluate(
    `performance.getEntriesByType('mark').map((m) => m.name + ' ' + Math.round(m.startTime)).join(', ')`,
  )) as string;
  if (marks) console.log(`  marks: ${marks}`);
  console.log(`  frames: ${((await page.evaluate('window.__frames.splice(0)')) as string[]).join(' ')}`);
  console.log(`  routes faded in at: ${((await page.evaluate('window.__routes')) as number[]).join(', ')} ms`);
  const lines = (await page.evaluate(`performance.getEntriesByType('resource').map((e) =>
    Math.round(e.startTime) + '–' + Math.round(e.responseEnd) + ' ms  ' + e.name.replace(/^https?:\\/\\/[^/]+/, '') + ' (' + Math.round(e.transferSize / 1024) + ' KiB)')`)) as string[];
  console.log(`  ${label}:\n${lines.map((l) => `    ${l}`).join('\n')}`);
}

/** A bare tap at the centre of the element, as a finger gives it; no checks run in the page after it. */
async function tapAt(page: Page, selector: string, text: string): Promise<void> {
  const box = (await page.evaluate(
    `(() => { const e = window.__byText(${JSON.stringify(selector)}, ${JSON.stringify(text)}); if (!e) return null; const b = e.getBoundingClientRect(); return { x: b.left + b.width / 2, y: b.top + b.height / 2 }; })()`,
  )) as { x: number; y: number } | null;
  if (!box) throw new Error(`${text} is not shown`);
  await page.mouse.click(box.x, box.y);
}

export async function launch(url: string, measure: (page: Page) => Promise<Launch>): Promise<Launch> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const context = await browser.newContext(PHONE);
    await context.addInitScript(WATCHER);
    const page = await context.newPage();
    await throttle(page);
    await page.goto(url, { waitUntil: 'commit' });
    return await measure(page);
  } finally {
    await browser.close();
  }
}

export async function referenceLaunch(page: Page): Promise<Launch> {
  const usableMs = (await page.evaluate(REFERENCE_USABLE)) as number;
  await printRequests(page, 'reference');
  return { usableMs };
}

export async function appLaunch(page: Page): Promise<Launch> {
  const usableMs = (await page.evaluate(WELCOME_USABLE)) as number;
  if (usableMs < 0) return { usableMs };
  await printRequests(page, 'welcome page');
  await tapAt(page, 'ion-button', 'Masuk Sekarang');
  const email = page.getByLabel('Email');
  await email.waitFor();
  await email.click();
  await page.keyboard.type(EMAIL, { delay: TYPE_DELAY_MS });
  await page.getByLabel('Password', { exact: true }).click();
  await page.keyboard.type(PASSWORD, { delay: TYPE_DELAY_MS });
  await page.evaluate(HOME_SHOWN_AFTER_TAP);
  await tapAt(page, 'ion-button', 'Masuk ke Akun');
  const tapToHomeMs = (await page.evaluate('window.__homeShown')) as number;
  await printRequests(page, 'through the sign-in to the home');
  return { usableMs, tapToHomeMs };
}

const seconds = (value: number) => (value < 0 || !Number.isFinite(value) ? 'never' : `${(value / 1000).toFixed(2)} s`);
const finite = (values: number[]) => values.map((v) => (v < 0 ? Infinity : v));
const range = (values: number[]) => `${seconds(Math.min(...values))}–${seconds(Math.max(...values))}`;

function figure(name: string, values: number[], reference: number[], target: string): string {
  const value = median(finite(values));
  const ref = median(finite(reference));
  const ratio = Number.isFinite(value) && Number.isFinite(ref) && ref > 0 ? `${(value / ref).toFixed(2)}×` : '—';
  return `  ${name}: ${seconds(value)} (range ${range(finite(values))}; reference first tab usable ${seconds(ref)}, ${ratio}) [target ${target}]\n    runs: ${values.map(seconds).join(', ')}`;
}

export async function measureFirstScreens(): Promise<void> {
  const servers: Server[] = [];
  let dist = process.env.DIST;
  try {
    if (!dist) {
      const api = createServer(createApp());
      servers.push(api);
      const apiPort = await listen(api, API_PORT);
      execSync(`npx vite build --logLevel warn --outDir ${OUT} --emptyOutDir`, {
        stdio: 'inherit',
        env: { ...process.env, API_BASE_URL: `http://127.0.0.1:${apiPort}` },
      });
      dist = OUT;
    } else {
      const api = createServer(createApp());
      servers.push(api);
      await listen(api, API_PORT);
    }
    buildReference();
    const app = staticServer(dist);
    const reference = staticServer(REFERENCE_DIST);
    servers.push(app, reference);
    const appUrl = `http://127.0.0.1:${await listen(app, APP_PORT)}/`;
    const referenceUrl = `http://127.0.0.1:${await listen(reference, REFERENCE_PORT)}/`;

    const referenceRuns: number[] = [];
    const welcomeRuns: number[] = [];
    const homeRuns: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      referenceRuns.push((await launch(referenceUrl, referenceLaunch)).usableMs);
      state.reset();
      const app = await launch(appUrl, appLaunch);
      welcomeRuns.push(app.usableMs);
      homeRuns.push(app.tapToHomeMs ?? -1);
    }
    console.log(
      `First screens, shown and tappable (CPU ${CPU_SLOWDOWN}× slower, 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up, empty cache, fresh browser; median of ${RUNS}, round robin with the reference):`,
    );
    console.log(figure('welcome page usable ("Masuk Sekarang")', welcomeRuns, referenceRuns, '≤ 1.9 s'));
    console.log(figure('tap on "Masuk ke Akun" → therapist home\'s two sections shown', homeRuns, referenceRuns, '≤ 1.5 s'));
  } finally {
    for (const server of servers) server.close();
  }
}

const isMain = import.meta.url === `file://${process.argv[1]}`;
if (isMain) {
  void measureFirstScreens().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
