/**
 * The education screens in the production build:
 * - the size of the chunk that carries the education tab;
 * - that the rich-text editor and the PDF viewer are in none of the chunks loaded before
 *   they are needed (the entry, the tab's chunk, and everything they import statically);
 * - the time from the tap on the PDF item to the frame after its detail page first
 *   showed, and to the preview's "Halaman 1 dari 3", with the CPU four times slower.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { state } from '../devserver/state';
import { findChromium } from '../scripts/find_chromium';
import { devServerAndBuild, listen, median, signInThroughApp, staticServer } from './static_server';

const OUT = resolve('bench/out/education_dist');
const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4);
const RUNS = Number(process.env.RUNS ?? 3);

/** Marks of the heavy libraries in minified code. */
const HEAVY: Record<string, RegExp> = {
  editor: /ql-editor|quill/i,
  'PDF viewer': /GlobalWorkerOptions|isEvalSupported/,
};

function staticImports(dir: string, file: string): string[] {
  const code = readFileSync(join(dir, file), 'utf8');
  const found = new Set<string>();
  // `import{..}from"./x.js"` and `import"./x.js"`; dynamic `import(\`./x.js\`)` is left out.
  for (const match of code.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) found.add(match[1]);
  return [...found];
}

function closure(dir: string, roots: string[]): Set<string> {
  const seen = new Set<string>();
  const queue = [...roots];
  while (queue.length > 0) {
    const next = queue.pop() as string;
    if (seen.has(next)) continue;
    seen.add(next);
    queue.push(...staticImports(dir, next));
  }
  return seen;
}

function chunkReport(): void {
  const assets = join(OUT, 'assets');
  const files = readdirSync(assets).filter((name) => name.endsWith('.js'));
  const tab = files.find((name) => readFileSync(join(assets, name), 'utf8').includes('Cari konten edukasi'));
  if (!tab) throw new Error('No chunk carries the education tab');
  const bytes = readFileSync(join(assets, tab));
  console.log(
    `Education tab chunk ${tab}: ${(bytes.length / 1024).toFixed(1)} KiB raw, ${(gzipSync(bytes, { level: 9 }).length / 1024).toFixed(1)} KiB gzip`,
  );
  const html = readFileSync(join(OUT, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/(?:src|href)="\/assets\/([^"]+\.js)"/g)].map((match) => match[1]);
  const early = closure(assets, [...entry, tab]);
  for (const [name, mark] of Object.entries(HEAVY)) {
    const carriers = [...early].filter((file) => mark.test(readFileSync(join(assets, file), 'utf8')));
    console.log(
      `  ${name} before it is needed: ${carriers.length === 0 ? 'absent' : `PRESENT in ${carriers.join(', ')}`} (${early.size} chunks checked)`,
    );
  }
}

export async function measureEducation(): Promise<void> {
  const { api } = await devServerAndBuild(OUT);
  chunkReport();
  const app = staticServer(OUT);
  const appUrl = `http://127.0.0.1:${await listen(app)}/`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const shown: number[] = [];
  const paged: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      state.reset();
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        locale: 'id-ID',
      });
      const page = await context.newPage();
      page.setDefaultTimeout(30_000);
      await signInThroughApp(page, appUrl, 'pasien1@vandrelis.id');
      await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('button', { name: 'Edukasi', exact: true }).click();
      await page.getByRole('button', { name: 'Panduan Perawatan Setelah Bekam', exact: true }).waitFor();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      // Given as text: the TypeScript runner would wrap a function in a helper the page lacks.
      const times = (await page.evaluate(`new Promise((done) => {
        const card = [...document.querySelectorAll('.edu-card__body')].find((el) => el.getAttribute('aria-label') === 'Panduan Perawatan Setelah Bekam');
        const start = performance.now();
        card.click();
        let first = null;
        const check = () => {
          if (first === null && document.querySelector('.edu-detail')) first = performance.now() - start;
          if ([...document.querySelectorAll('.pdf-footer__label')].some((el) => el.textContent.includes('Halaman 1 dari 3'))) {
            requestAnimationFrame(() => done([first, performance.now() - start]));
          } else requestAnimationFrame(check);
        };
        check();
        setTimeout(() => done([-1, -1]), 60000);
      })`)) as [number, number];
      if (times[0] < 0) console.log('  no detail in 60 s:', (await page.locator('body').innerText()).slice(0, 300));
      shown.push(times[0]);
      paged.push(times[1]);
      await context.close();
    }
  } finally {
    await browser.close();
    app.close();
    api.close();
  }
  console.log(
    `PDF item detail at ${CPU_SLOWDOWN}x CPU slowdown (median of ${RUNS}): first render ${median(shown).toFixed(0)} ms, preview "Halaman 1 dari 3" ${median(paged).toFixed(0)} ms`,
  );
}

const isMain = import.meta.url === `file://${process.argv[1]}`;
if (isMain) void measureEducation();
