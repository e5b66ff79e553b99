/**
 * Where a launch's main-thread time goes: traces a cold launch of the built app (as the
 * Lighthouse bench loads it: no throttling, the HTTP cache empty) and prints every task of
 * at least MIN_MS with what it spent its time on. Lighthouse multiplies these tasks by four
 * and counts what lies over 50 ms, so a task shows here from 12.5 ms on.
 *
 *   PAGE=welcome|signin|admin|therapist|patient  DIST=dist  npx tsx bench/boot_trace.ts
 *   TRACE_FILE=bench/out/traces/01.json npx tsx bench/boot_trace.ts   (a trace the Lighthouse bench kept)
 *
 * MIN_MS sets the shortest task shown; DEEP=<ms> lists the events inside each task down to
 * that length; STACKS=1 the events that carry a script stack; PROFILE=1 (or "stacks") where
 * the script time went, by module and function (readable on a build made with `--minify false`).
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../scripts/find_chromium';
import { createApp } from '../devserver/server';
import { state } from '../devserver/state';
import { listen, signInThroughApp, staticServer } from './static_server';

const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173);
const API_PORT = Number(process.env.E2E_API_PORT ?? 8000);
const DIST = process.env.DIST ?? 'dist';
const PAGE = process.env.PAGE ?? 'welcome';
const MIN_MS = Number(process.env.MIN_MS ?? 8);
const RUNS = Number(process.env.RUNS ?? 1);
const EMAILS: Record<string, string> = { admin: 'admin@vandrelis.id', therapist: 'terapis1@vandrelis.id', patient: 'pasien1@vandrelis.id' };

const LIGHTHOUSE_CATEGORIES = [
  '-*',
  'disabled-by-default-lighthouse',
  'loading',
  'v8',
  'v8.execute',
  'blink.user_timing',
  'blink.console',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
  'disabled-by-default-devtools.timeline.frame',
  'latencyInfo',
  'disabled-by-default-devtools.timeline.invalidationTracking',
];

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: {
    name?: string;
    data?: { url?: string; functionName?: string; type?: string; startTime?: number; cpuProfile?: CpuProfileChunk; timeDeltas?: number[] };
  };
}

interface CpuProfileChunk {
  nodes?: { id: number; parent?: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number } }[];
  samples?: number[];
}

/** For a build made with `--minify false`: the module each line of each script belongs to. */
function moduleOfLine(): (file: string, line: number) => string {
  const regions = new Map<string, { line: number; name: string }[]>();
  try {
    for (const file of readdirSync(join(DIST, 'assets'))) {
      if (!file.endsWith('.js')) continue;
      const starts: { line: number; name: string }[] = [];
      readFileSync(join(DIST, 'assets', file), 'utf8')
        .split('\n')
        .forEach((text, index) => {
          const match = /^\/\/ (\S+)$/.exec(text);
          if (match) starts.push({ line: index, name: match[1].replace(/^.*node_modules\//, '') });
        });
      regions.set(file, starts);
    }
  } catch {
    // No build to read: frames show by file and line only.
  }
  return (file, line) => {
    const starts = regions.get(file) ?? [];
    let name = '';
    for (const start of starts) {
      if (start.line > line) break;
      name = start.name;
    }
    return name;
  };
}

/** Self time by module (and by function) of the samples that fall inside [from, to]. */
function profileSamples(events: TraceEvent[]) {
  const nodes = new Map<number, { parent?: number; functionName: string; url: string; line: number }>();
  const samples: { ts: number; node: number }[] = [];
  const clock = new Map<string, number>();
  for (const e of events.filter((e) => e.name === 'Profile' || e.name === 'ProfileChunk').sort((a, b) => a.ts - b.ts)) {
    const data = e.args?.data;
    const id = `${e.pid}:${e.id ?? ''}`;
    if (!data) continue;
    if (e.name === 'Profile') {
      clock.set(id, data.startTime ?? e.ts);
      continue;
    }
    let time = clock.get(id) ?? e.ts;
    for (const node of data.cpuProfile?.nodes ?? []) {
      nodes.set(node.id, {
        parent: node.parent,
        functionName: node.callFrame.functionName,
        url: node.callFrame.url ?? '',
        line: node.callFrame.lineNumber ?? 0,
      });
    }
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let i = 0; i < ids.length; i++) {
      time += deltas[i] ?? 0;
      samples.push({ ts: time, node: ids[i] });
    }
    clock.set(id, time);
  }
  return { nodes, samples };
}

function detail(event: TraceEvent): string {
  const data = event.args?.data;
  const url = data?.url ? ` ${data.url.split('/').pop()}` : '';
  const fn = data?.functionName ? ` ${data.functionName}` : '';
  const type = data?.type ? ` ${data.type}` : '';
  return `${event.name}${type}${fn}${url}`;
}

async function traceLaunch(page: Page, url: string, tap: boolean): Promise<TraceEvent[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (message) => events.push(...(message.value as unknown as TraceEvent[])));
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    // Lighthouse's own categories: with them, events carry JavaScript stacks, which has a cost of its own.
    categories: [
      ...LIGHTHOUSE_CATEGORIES.filter((c) => !process.env.NOSTACK || !/stack|invalidation/.test(c)),
      ...(process.env.PROFILE ? ['disabled-by-default-v8.cpu_profiler'] : []),
      ...(process.env.CATS ? process.env.CATS.split(',') : []),
    ].join(','),
    transferMode: 'ReportEvents',
  });
  await page.goto(url);
  if (tap) await page.getByRole('button', { name: 'Masuk Sekarang' }).click();
  await page.waitForTimeout(4000);
  await cdp.send('Tracing.end');
  await done;
  await cdp.detach();
  return events;
}

function report(events: TraceEvent[]): void {
  const profile = process.env.PROFILE ? profileSamples(events) : null;
  const lineModule = profile ? moduleOfLine() : null;
  const threadName = new Map<string, string>();
  for (const e of events) if (e.name === 'thread_name') threadName.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  // The renderer's main thread that ran the page's navigation.
  const nav = events.find((e) => e.name === 'navigationStart' || e.name === 'CommitLoad');
  const mains = [...threadName].filter(([, name]) => name === 'CrRendererMain').map(([key]) => key);
  const main = nav && mains.includes(`${nav.pid}:${nav.tid}`) ? `${nav.pid}:${nav.tid}` : mains[mains.length - 1];
  const onMain = events.filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts);
  const fcp = events.find((e) => e.name === 'firstContentfulPaint' && `${e.pid}:${e.tid}` === main);
  const origin = fcp?.ts ?? onMain[0]?.ts ?? 0;
  const tasks = onMain.filter((e) => e.name === 'RunTask');
  let blocking = 0;
  for (const task of tasks) {
    const dur = (task.dur ?? 0) / 1000;
    if (task.ts >= origin) blocking += Math.max(0, dur * 4 - 50);
    if (dur < MIN_MS) continue;
    const inside = onMain.filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + (task.dur ?? 0));
    // Time by event (self time is rough: children of children overlap), the biggest first.
    const byName = new Map<string, number>();
    for (const e of inside) {
      if (['RunTask', 'ThreadControllerImpl::RunTask', 'RunMicrotasks'].includes(e.name)) continue;
      const key = detail(e);
      byName.set(key, (byName.get(key) ?? 0) + (e.dur ?? 0) / 1000);
    }
    const top = [...byName]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6)
      .map(([k, v]) => `${k} ${v.toFixed(1)}`)
      .join(' | ');
    console.log(`${((task.ts - origin) / 1000).toFixed(0).padStart(6)} ms  ${dur.toFixed(1).padStart(5)} ms  ${top}`);
    if (profile && lineModule) {
      const byModule = new Map<string, number>();
      const byFunction = new Map<string, number>();
      const inTask = profile.samples.filter((sample) => sample.ts >= task.ts && sample.ts <= task.ts + (task.dur ?? 0));
      for (let i = 0; i < inTask.length; i++) {
        const weight = ((inTask[i + 1]?.ts ?? inTask[i].ts) - inTask[i].ts) / 1000;
        const node = profile.nodes.get(inTask[i].node);
        if (!node) continue;
        const file = node.url.split('/').pop() ?? '';
        const module = file ? `${lineModule(file, node.line) || file}` : `(${node.functionName || 'native'})`;
        byModule.set(module, (byModule.get(module) ?? 0) + weight);
        let fn = `${node.functionName || '(anon)'} ${module}:${node.line}`;
        if (process.env.PROFILE === 'stacks') {
          for (let parent = node.parent, depth = 0; parent !== undefined && depth < 4; depth++) {
            const up = profile.nodes.get(parent);
            if (!up) break;
            fn += ` < ${up.functionName || '(anon)'}:${up.line}`;
            parent = up.parent;
          }
        }
        byFunction.set(fn, (byFunction.get(fn) ?? 0) + weight);
      }
      const top = (map: Map<string, number>, n: number) =>
        [...map]
          .sort((a, b) => b[1] - a[1])
          .slice(0, n)
          .map(([k, v]) => `${k} ${v.toFixed(1)}`)
          .join(' | ');
      console.log(`          modules: ${top(byModule, 10)}`);
      console.log(`          functions: ${top(byFunction, 10)}`);
    }
    if (process.env.STACKS) {
      // Events that carry a JavaScript stack: taking one makes V8 collect source positions.
      for (const e of events) {
        if (`${e.pid}:${e.tid}` !== main || e.ts < task.ts || e.ts > task.ts + (task.dur ?? 0)) continue;
        const data = (e.args as { data?: { stackTrace?: { functionName: string; url: string; lineNumber: number }[] } } | undefined)?.data;
        const stack =
          data?.stackTrace ??
          (e.args as { beginData?: { stackTrace?: { functionName: string; url: string; lineNumber: number }[] } } | undefined)?.beginData
            ?.stackTrace;
        if (!stack?.length) continue;
        console.log(
          `          ${((e.ts - task.ts) / 1000).toFixed(1)} ${e.name}: ${stack
            .slice(0, 5)
            .map((f) => `${f.functionName || '(anon)'}@${f.url.split('/').pop()}:${f.lineNumber}`)
            .join(' < ')}`,
        );
      }
    }
    if (process.env.DEEP) {
      const stack: TraceEvent[] = [];
      for (const e of inside) {
        while (stack.length > 0 && e.ts >= stack[stack.length - 1].ts + (stack[stack.length - 1].dur ?? 0)) stack.pop();
        stack.push(e);
        if ((e.dur ?? 0) >= 1000 * Number(process.env.DEEP))
          console.log(
            `${'  '.repeat(stack.length + 6)}${detail(e)} ${((e.dur ?? 0) / 1000).toFixed(1)} ${JSON.stringify(e.args ?? {}).slice(0, 160)}`,
          );
      }
    }
  }
  console.log(`estimated blocking after FCP (tasks ×4 − 50 ms): ${blocking.toFixed(0)} ms`);
}

async function main(): Promise<void> {
  if (process.env.TRACE_FILE) {
    // A trace saved by the Lighthouse bench (LH_TRACES), read the same way.
    const saved = JSON.parse(readFileSync(process.env.TRACE_FILE, 'utf8')) as { traceEvents: TraceEvent[] };
    report(saved.traceEvents);
    return;
  }
  const api = createApp().listen(API_PORT, '127.0.0.1');
  await new Promise((done) => api.once('listening', done));
  state.reset();
  const app = staticServer(DIST);
  await listen(app, APP_PORT);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    // Each launch in a context of its own, so in a renderer process of its own, as
    // Lighthouse's launches are: nothing compiled or looked up by a launch before helps it.
    const options = { viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true };
    const url = `http://127.0.0.1:${APP_PORT}/`;
    let storageState: Awaited<ReturnType<BrowserContext['storageState']>> | undefined;
    if (EMAILS[PAGE]) {
      const signIn = await browser.newContext(options);
      await signInThroughApp(await signIn.newPage(), url, EMAILS[PAGE]);
      storageState = await signIn.storageState();
      await signIn.close();
    }
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ ...options, storageState });
      console.log(`--- ${PAGE}, run ${run + 1}`);
      report(await traceLaunch(await context.newPage(), url, PAGE === 'signin'));
      await context.close();
    }
  } finally {
    await browser.close();
    app.close();
    api.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
