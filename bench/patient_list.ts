/**
 * The patient list in the production build, driven in Chromium at phone size against an
 * in-process development server holding 1000 patients, beside a plain list of as many
 * rows in the bare reference app:
 * - the time from the tap on "Pasien" to the first painted row, on the first and on a
 *   later opening;
 * - the requests made by opening the tab, leaving it and opening it again within the
 *   response cache's lifetime;
 * - the frames while scrolling through all the rows, and through the reference's.
 * The CPU runs four times slower than this machine's, roughly a mid-range phone.
 * PROFILE=1 also prints where the scrolling's JavaScript time went; TRACE=1 prints where the
 * page's main thread spent the scroll (script, style, layout, paint, compositing, …), which
 * is where a list's rows cost most.
 */
import { resolve } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { state } from '../devserver/state';
import type { UserRecord } from '../devserver/fixtures';
import { findChromium } from '../scripts/find_chromium';
import { buildReference, REFERENCE_DIST } from './reference_build';
import { devServerAndBuild, listen, median, ms, signInThroughApp, staticServer } from './static_server';

const OUT = resolve('bench/out/patient_list_dist');
const PATIENTS = Number(process.env.PATIENTS ?? 1000);
const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4);
const RUNS = Number(process.env.RUNS ?? 3);

/** Fills the server up to PATIENTS patients, after the seeded ones. */
function seedPatients(): void {
  state.reset();
  const existing = state.users.filter((user) => user.role === 'patient').length;
  for (let n = 0; n < PATIENTS - existing; n++) {
    const id = 1000 + n;
    const patient: UserRecord = {
      id,
      name: `Pasien Uji ${String(n + 1).padStart(3, '0')}`,
      email: `pasien.uji${n + 1}@contoh.id`,
      password: 'Password123',
      role: 'patient',
      phone: `0813${String(20000000 + n)}`,
      birth_date: '1990-01-01',
      gender: n % 2 === 0 ? 'male' : 'female',
      address: `Jl. Pengujian ${n + 1}, Bandung`,
      profile_photo_url: null,
      is_active: true,
      therapist_id: null,
      created_at: '2026-01-05T08:00:00',
    };
    state.users.push(patient);
  }
}

// The code run in the page is given as text: the TypeScript runner would otherwise wrap
// its functions in a helper that exists only on this side.

/** Milliseconds from the tap on a tab to the frame after the first patient row appeared. */
function timeToFirstRow(page: Page, tab: string): Promise<number> {
  return page.evaluate(`new Promise((done) => {
    const button = [...document.querySelectorAll('.navigasi-bar__item')].find((item) => item.textContent.trim() === ${JSON.stringify(tab)});
    const start = performance.now();
    button.click();
    const check = () => {
      if (document.querySelector('.patient-row')) requestAnimationFrame(() => done(performance.now() - start));
      else requestAnimationFrame(check);
    };
    check();
  })`) as Promise<number>;
}

interface FrameStats {
  frames: number;
  p50: number;
  p95: number;
  worst: number;
  /** Frames that took longer than two frame periods at 60 Hz. */
  janky: number;
}

/** Scrolls the list from top to bottom at a steady pace, recording every frame's interval. */
function scrollFrames(page: Page, content: string): Promise<FrameStats> {
  return page.evaluate(`(async () => {
    const host = document.querySelector(${JSON.stringify(content)});
    const scroller = await host.getScrollElement();
    scroller.scrollTop = 0;
    const intervals = [];
    await new Promise((done) => {
      let last = performance.now();
      const step = (now) => {
        intervals.push(now - last);
        last = now;
        scroller.scrollTop += 100;
        if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) done();
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    intervals.shift();
    const sorted = [...intervals].sort((a, b) => a - b);
    const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
    return { frames: intervals.length, p50: at(0.5), p95: at(0.95), worst: sorted[sorted.length - 1], janky: intervals.filter((ms) => ms > 33.4).length };
  })()`) as Promise<FrameStats>;
}

/** How many rows the patient list holds, shown or not (the virtual list renders only some). */
function loadedRows(page: Page): Promise<number> {
  return page.evaluate(
    `Number(document.querySelector('[aria-label="Daftar pasien"] [role="listitem"]')?.getAttribute('aria-setsize') ?? 0)`,
  ) as Promise<number>;
}

/** Flings the list to its end until every page of it has come. */
async function loadAllRows(page: Page): Promise<number> {
  for (let attempt = 0; attempt < PATIENTS; attempt++) {
    const count = await loadedRows(page);
    if (count >= PATIENTS) return count;
    await page.evaluate(`(async () => {
      const scroller = await document.querySelector('.patient-list-page ion-content').getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    })()`);
    await page
      .waitForFunction(
        `Number(document.querySelector('[aria-label="Daftar pasien"] [role="listitem"]')?.getAttribute('aria-setsize') ?? 0) > ${count}`,
        undefined,
        { timeout: 10_000 },
      )
      .catch(() => undefined);
  }
  return loadedRows(page);
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** Trace events by the phase of the frame they belong to; the rest counts as "other". */
const PHASES: [string, RegExp][] = [
  [
    'compositing',
    /^(Layerize|PaintArtifactCompositor|LocalFrameView::pushPaintArtifactToCompositor|Blink\.CompositingCommit|Blink\.CompositingInputs|Commit|LayerTreeHost)/,
  ],
  ['script', /^(FunctionCall|EvaluateScript|v8\.|V8\.|RunMicrotasks|TimerFire|FireAnimationFrame|EventDispatch|MessagePort::Accept)/],
  ['style', /^(UpdateLayoutTree|Document::recalcStyle|Document::rebuildLayoutTree|Document::updateStyle|Blink\.Style|StyleEngine)/],
  ['hit test', /^(HitTest|LayoutView::HitTest|EventHandler::handleMouseMoveEvent)/],
  [
    'layout',
    /^(Layout|LocalFrameView::layout|LocalFrameView::performLayout|LocalFrameView::UpdateStyleAndLayout|LocalFrameView::RunStyleAndLayoutLifecyclePhases|Document::UpdateStyleAndLayout|Blink\.Layout|Blink\.ForcedStyleAndLayout|InlineNode)/,
  ],
  [
    'paint',
    /^(Paint$|PaintImage|PrePaint|Blink\.PrePaint|Blink\.Paint|CullRectUpdate|LocalFrameView::RunPaint|LocalFrameView::RunPrePaint)/,
  ],
];

/** The main thread's time during `run`, by phase, in milliseconds per frame. */
async function tracePhases(cdp: CDPSession, run: () => Promise<FrameStats>): Promise<{ frames: FrameStats; perFrame: [string, number][] }> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (message) => {
    events.push(...(message.value as unknown as TraceEvent[]));
  });
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink',
    transferMode: 'ReportEvents',
  });
  const frames = await run();
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.end');
  await complete;
  const mainThreads = events
    .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
    .map((event) => event.tid);
  const busiest = mainThreads.sort(
    (a, b) => events.filter((event) => event.tid === b).length - events.filter((event) => event.tid === a).length,
  )[0];
  const spans = events
    .filter((event) => event.tid === busiest && event.ph === 'X' && event.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // Each span's own time: its duration less that of the spans nested in it.
  const own = new Map<TraceEvent, number>();
  const stack: TraceEvent[] = [];
  for (const span of spans) {
    while (stack.length > 0 && stack[stack.length - 1].ts + (stack[stack.length - 1].dur ?? 0) <= span.ts) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) own.set(parent, (own.get(parent) ?? 0) - Math.min(span.dur ?? 0, parent.ts + (parent.dur ?? 0) - span.ts));
    own.set(span, (own.get(span) ?? 0) + (span.dur ?? 0));
    stack.push(span);
  }
  const totals = new Map<string, number>();
  for (const [span, time] of own) {
    const phase = PHASES.find(([, pattern]) => pattern.test(span.name))?.[0] ?? 'other';
    totals.set(phase, (totals.get(phase) ?? 0) + time / 1000);
  }
  const perFrame = [...totals]
    .sort((a, b) => b[1] - a[1])
    .map(([phase, time]): [string, number] => [phase, time / Math.max(1, frames.frames)]);
  return { frames, perFrame };
}

/** The reference's second tab: the same number of rows, plain, scrolled the same way. */
async function referenceScroll(browser: Browser, url: string): Promise<FrameStats> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.goto(url);
  await page.locator('ion-tab-button[tab="tab2"]').click();
  await page.locator('.reference-row').first().waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const frames = await scrollFrames(page, '.tab-Tab2');
  await context.close();
  return frames;
}

/** Waits until the list holds the first page of ten patients. */
function firstPageShown(page: Page): Promise<unknown> {
  return page.getByRole('list', { name: 'Daftar pasien' }).locator('[role="listitem"][aria-setsize="10"]').first().waitFor();
}

export async function measurePatientList(): Promise<void> {
  const { api } = await devServerAndBuild(OUT);
  buildReference();
  const app = staticServer(OUT);
  const appUrl = `http://127.0.0.1:${await listen(app)}/`;
  const referenceApp = staticServer(REFERENCE_DIST);
  const referenceUrl = `http://127.0.0.1:${await listen(referenceApp)}/?rows=${PATIENTS}`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const firstOpen: number[] = [];
    const reopen: number[] = [];
    let requests: { method: string; path: string }[] = [];
    let scroll: FrameStats | null = null;
    let loaded = 0;
    for (let run = 0; run < RUNS; run++) {
      seedPatients();
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        locale: 'id-ID',
      });
      const page = await context.newPage();
      await signInThroughApp(page, appUrl, 'admin@vandrelis.id');
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

      state.requestLog = [];
      firstOpen.push(await timeToFirstRow(page, 'Pasien'));
      // The whole first page has come (the list renders only the rows near the view).
      await firstPageShown(page);
      await page.locator('.navigasi-bar__item', { hasText: 'Home' }).click();
      await page.locator('.patient-row').first().waitFor({ state: 'detached' });
      reopen.push(await timeToFirstRow(page, 'Pasien'));
      await firstPageShown(page);
      await page.waitForTimeout(300);
      requests = state.requestLog.filter((entry) => entry.method !== 'OPTIONS');

      if (run === RUNS - 1) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        loaded = await loadAllRows(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        if (process.env.PROFILE) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.start'));
        if (process.env.TRACE) {
          const traced = await tracePhases(cdp, () => scrollFrames(page, '.patient-list-page ion-content'));
          scroll = traced.frames;
          console.log(
            `  main thread per frame while scrolling (traced, so slower): ${traced.perFrame.map(([phase, time]) => `${phase} ${time.toFixed(1)} ms`).join(', ')}`,
          );
        } else {
          scroll = await scrollFrames(page, '.patient-list-page ion-content');
        }
        if (process.env.PROFILE) {
          const { profile } = (await cdp.send('Profiler.stop')) as {
            profile: { nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[]; samples: number[] };
          };
          const byId = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
          const counts = new Map<string, number>();
          for (const sample of profile.samples) {
            const frame = byId.get(sample);
            const key = frame ? `${frame.functionName || '(anon)'} ${frame.url.split('/').pop()}:${frame.lineNumber}` : '?';
            counts.set(key, (counts.get(key) ?? 0) + 1);
          }
          for (const [key, count] of [...counts].sort((a, b) => b[1] - a[1]).slice(0, 25))
            console.log(`    ${String(count).padStart(6)} ${key}`);
        }
      }
      await context.close();
    }

    console.log(`Patient list (${PATIENTS} patients, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS}):`);
    console.log(`  first render after the tap, first opening: ${ms(median(firstOpen))} (runs: ${firstOpen.map(ms).join(', ')})`);
    console.log(`  first render after the tap, opened again:  ${ms(median(reopen))} (runs: ${reopen.map(ms).join(', ')})`);
    console.log(`  requests for open, leave, open again: ${requests.length}`);
    for (const entry of requests) console.log(`    ${entry.method} ${entry.path}`);
    const reference = await referenceScroll(browser, referenceUrl);
    const ratio = (value: number, base: number) => (base === 0 ? '—' : `${(value / base).toFixed(2)}×`);
    console.log(
      `  reference, a plain list of ${PATIENTS} rows: ${reference.frames} frames, p50 ${ms(reference.p50)}, p95 ${ms(reference.p95)}, worst ${ms(reference.worst)}, ${reference.janky} over 33 ms`,
    );
    if (scroll) {
      console.log(
        `  scrolling through ${loaded} rows: ${scroll.frames} frames, p50 ${ms(scroll.p50)}, p95 ${ms(scroll.p95)}, worst ${ms(scroll.worst)}, ${scroll.janky} over 33 ms`,
      );
      console.log(
        `  p95 frame time ${ms(scroll.p95)} (reference ${ms(reference.p95)}, ${ratio(scroll.p95, reference.p95)}) [target ≤ 20 ms]`,
      );
    }
  } finally {
    await browser.close();
    app.close();
    referenceApp.close();
    api.close();
  }
}

const isMain = import.meta.url === `file://${process.argv[1]}`;
if (isMain) {
  void measurePatientList().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
