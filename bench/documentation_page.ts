/**
 * The treatment documentation page in the production build, driven in Chromium at phone
 * size with the CPU four times slower: the time from the tap on "Catat Tindakan" in the
 * session detail to the frame after the page, with both body-map views, first rendered.
 * It also reports whether the page's chunk was fetched before that tap.
 * Budget: under 300 ms.
 */
import { execSync } from 'node:child_process';
import { createServer } from 'node:http';
import { resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { createApp } from '../devserver/server';
import { state } from '../devserver/state';
import { sessionData } from '../devserver/data/therapy_sessions';
import { findChromium } from '../scripts/find_chromium';
import { listen, median, ms, signInThroughApp, staticServer } from './static_server';

const OUT = resolve('bench/out/documentation_dist');
const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4);
const RUNS = Number(process.env.RUNS ?? 3);
const BUDGET_MS = 300;
const API_PORT = Number(process.env.E2E_API_PORT ?? 0);
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 0);

/** Andi's session that is in progress and assessed, without documentation: the seeded one. */
function assessedSessionId(): number {
  state.reset();
  const session = sessionData.sessions.find(
    (s) => s.patient_id === 4 && s.status === 'in_progress' && s.pre_assessment !== null && s.treatment_documentation === null,
  );
  if (!session) throw new Error('No assessed session in the seed');
  return session.id;
}

async function openSessionDetail(page: Page, appUrl: string, sessionId: number): Promise<void> {
  await signInThroughApp(page, appUrl, 'terapis1@vandrelis.id');
  await page.locator('.navigasi-bar__item', { hasText: 'Pasien' }).click();
  await page.getByRole('textbox', { name: 'Cari Pasien' }).fill('Andi Pratama');
  await page.locator('.patient-row', { hasText: 'Andi Pratama' }).click();
  await page.getByRole('tab', { name: 'Riwayat Terapi' }).click();
  await page.locator(`.session-card[data-session-id="${sessionId}"]`).getByRole('button', { name: 'Detail Sesi' }).click();
  await page.getByRole('button', { name: 'Catat Tindakan' }).waitFor();
}

/** Milliseconds from the tap to the frame after the last body-map check box appeared. */
function timeToFirstRender(page: Page): Promise<number> {
  return page.evaluate(`new Promise((done) => {
    const button = [...document.querySelectorAll('ion-button')].find((item) => item.textContent.trim() === 'Catat Tindakan' && item.offsetParent !== null);
    const start = performance.now();
    button.click();
    const check = () => {
      if (document.querySelectorAll('.body-map__check').length >= 16) requestAnimationFrame(() => done(performance.now() - start));
      else requestAnimationFrame(check);
    };
    check();
  })`) as Promise<number>;
}

export async function measureDocumentationPage(): Promise<void> {
  const api = createServer(createApp());
  const apiPort = await listen(api, API_PORT);
  execSync(`npx vite build --logLevel warn --outDir ${OUT} --emptyOutDir`, {
    stdio: 'inherit',
    env: { ...process.env, API_BASE_URL: `http://127.0.0.1:${apiPort}` },
  });
  const app = staticServer(OUT);
  const appUrl = `http://127.0.0.1:${await listen(app, APP_PORT)}/`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const times: number[] = [];
  let loadedBefore = false;
  try {
    for (let run = 0; run < RUNS; run++) {
      const sessionId = assessedSessionId();
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        locale: 'id-ID',
      });
      const page = await context.newPage();
      const scripts: string[] = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push(request.url());
      });
      await openSessionDetail(page, appUrl, sessionId);
      if (scripts.some((url) => url.includes('dokumentasi_bekam_page'))) loadedBefore = true;
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      times.push(await timeToFirstRender(page));
      await context.close();
    }
    const result = median(times);
    console.log(`Treatment documentation page (CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS}):`);
    console.log(
      `  first render after the tap on "Catat Tindakan": ${ms(result)} (runs: ${times.map(ms).join(', ')}); budget ${BUDGET_MS} ms: ${result <= BUDGET_MS ? 'within' : 'over'}`,
    );
    console.log(`  page chunk fetched before the tap: ${loadedBefore ? 'yes' : 'no'}`);
  } finally {
    await browser.close();
    app.close();
    api.close();
  }
}

const isMain = import.meta.url === `file://${process.argv[1]}`;
if (isMain) {
  void measureDocumentationPage()
    .then(() => process.exit(0))
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
