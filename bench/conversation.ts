/**
 * The conversation in the production build, in Chromium at phone size with the CPU four
 * times slower, against an in-process development server whose chat holds 500 messages,
 * then 5,000 (MESSAGES=500,5000 sets the sizes):
 * - the time from the tap on the chat to the frame after it shows as a user sees it: the
 *   whole list drawn and scrolled to its end, the newest message in sight (the
 *   request to the loopback server included);
 * - the main thread's blocking in the 5 s after that tap (each long task's time over 50 ms,
 *   summed) and the longest task in them: what a long history costs after it shows, e.g.
 *   the copy the response cache keeps of it;
 * - the long tasks (over 50 ms) from the tap on send until the message shows at the end.
 * The chat list is left to settle for a second before the tap, as a user reads it first.
 * SETTLE_MS sets how long the conversation settles before the send (1000); DEBUG_TASKS=1
 * prints each long task after the tap; DEBUG_FRAMES=1 prints the long animation frames of
 * the open and of the send, with their scripts; TRACE=1 writes a Chromium trace of each open and
 * each send of the first run of each size to bench/out/ (open it in the browser's performance panel),
 * from a build that is not minified (TRACE_CATEGORIES, comma-separated, replaces the
 * trace's categories). E2E_API_PORT and E2E_APP_PORT set the loopback ports (free ones
 * when unset).
 */
import { execSync } from 'node:child_process';
import { writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { createApp } from '../devserver/server';
import { state } from '../devserver/state';
import { chatData } from '../devserver/data/chats';
import { localIso } from '../devserver/data/listing';
import { findChromium } from '../scripts/find_chromium';
import { listen, median, ms, signInThroughApp, staticServer } from './static_server';

const OUT = resolve('bench/out/conversation_dist');
const SIZES = (process.env.MESSAGES ?? '500,5000').split(',').map(Number);
/** How long after the tap on the chat its main-thread blocking is summed. */
const AFTER_OPEN_MS = 5000;
const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4);
const RUNS = Number(process.env.RUNS ?? 3);
/** Loopback ports of the development server and the app; 0 (the default) takes free ones. */
const API_PORT = Number(process.env.E2E_API_PORT ?? 0);
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 0);
/** How long a conversation may take to show before the run counts it as never shown. */
const GIVE_UP_MS = 15_000;
const TRACE = process.env.TRACE === '1';
const TRACE_CATEGORIES = process.env.TRACE_CATEGORIES?.split(',') ?? [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'disabled-by-default-v8.cpu_profiler',
  'toplevel',
];
const DEBUG_FRAMES = process.env.DEBUG_FRAMES === '1';
/**
 * Page-side record of the long animation frames from here on, each as its start after the
 * tap, its length, where its rendering and its style and layout began, and its scripts.
 */
const FRAME_WATCH = `(() => {
  window.__frames = [];
  new PerformanceObserver((list) => {
    const tap = performance.getEntriesByName('bench-tap').pop()?.startTime ?? 0;
    for (const f of list.getEntries()) {
      const at = (t) => Math.round(t - f.startTime);
      const scripts = f.scripts.map((s) => '    ' + at(s.startTime) + '+' + Math.round(s.duration) + ' ' + s.invokerType + ' ' + s.invoker + ' ' + (s.sourceFunctionName || '') + (s.forcedStyleAndLayoutDuration > 1 ? ' forced style+layout ' + Math.round(s.forcedStyleAndLayoutDuration) : '')).join('\\n');
      window.__frames.push('  +' + Math.round(f.startTime - tap) + ' ' + Math.round(f.duration) + ' ms: render at ' + at(f.renderStart) + ', style+layout at ' + at(f.styleAndLayoutStart) + '\\n' + scripts);
    }
  }).observe({ type: 'long-animation-frame' });
})()`;
const shown = (value: number) => (Number.isFinite(value) ? ms(value) : `not within ${GIVE_UP_MS / 1000} s`);

/** Budi's chat with Dewi, filled to `count` messages over the last ten days, the newest a minute ago. */
function seedConversation(count: number): void {
  state.reset();
  const chat = chatData.chats.find((c) => c.participants.includes(2) && c.participants.includes(5));
  if (!chat) throw new Error('the seeded chat is missing');
  chatData.messages = chatData.messages.filter((m) => m.chat_id !== chat.id);
  // The newest ends a minute before now: a message sent in the run is stamped now and must be
  // the last, since the server orders a chat by time (a history reaching into the future
  // would put the sent message above the messages still to come, out of sight).
  const span = 29 * 60_000 * 500;
  const start = Date.now() - span - 60_000;
  for (let n = 0; n < count; n++) {
    chatData.messages.push({
      id: chatData.nextMessageId++,
      chat_id: chat.id,
      sender_id: n % 3 === 0 ? 2 : 5,
      message: `Pesan nomor ${n + 1}: bagaimana keadaan punggung setelah bekam kemarin?`,
      is_read: true,
      created_at: localIso(new Date(start + Math.floor((n * 29 * 60_000 * 500) / count))),
    });
  }
}

/**
 * Page-side test whether the conversation shows as a user sees it: a list of `count`
 * messages (all drawn, or, when only the rows near the viewport are drawn, rows of a
 * list that size), scrolled to its end, with the bubble of `newest` wholly in sight.
 */
const DRAWN = `const drawn = (count, newest) => {
  const log = document.querySelector('.chat-detail__messages');
  if (!log || log.clientHeight === 0) return false;
  const sized = log.querySelectorAll('.chat-message').length >= count ||
    log.querySelector('[role="listitem"][aria-setsize="' + count + '"]:is(.chat-message, :has(.chat-message))') !== null;
  if (!sized || log.scrollTop + log.clientHeight < log.scrollHeight - 1) return false;
  const bubble = [...log.querySelectorAll('.chat-message__bubble')].find((b) => b.textContent.startsWith(newest));
  if (!bubble) return false;
  const view = log.getBoundingClientRect();
  const box = bubble.getBoundingClientRect();
  return box.top >= view.top - 1 && box.bottom <= view.bottom + 1;
};`;

const SENT = 'Satu pesan lagi';

export async function measureConversation(sizes: readonly number[] = SIZES): Promise<void> {
  const api = createServer(createApp());
  const apiPort = await listen(api, API_PORT);
  // A traced build keeps its names, so the trace tells which function ran.
  execSync(`npx vite build --logLevel warn --outDir ${OUT} --emptyOutDir${TRACE ? ' --minify false' : ''}`, {
    stdio: 'inherit',
    env: { ...process.env, API_BASE_URL: `http://127.0.0.1:${apiPort}` },
  });
  const app = staticServer(OUT);
  const appUrl = `http://127.0.0.1:${await listen(app, APP_PORT)}/`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    for (const count of sizes) await measureSize(browser, appUrl, count);
  } finally {
    await browser.close();
    app.close();
    api.close();
  }
}

async function measureSize(browser: Browser, appUrl: string, count: number): Promise<void> {
  const newest = `Pesan nomor ${count}:`;
  const opens: number[] = [];
  const requests: number[] = [];
  const blockingAfterOpen: number[] = [];
  const longestAfterOpen: number[] = [];
  const worstTasks: number[] = [];
  let unshownSends = 0;
  for (let run = 0; run < RUNS; run++) {
    seedConversation(count);
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      locale: 'id-ID',
    });
    const page = await context.newPage();
    await signInThroughApp(page, appUrl, 'terapis1@vandrelis.id');
    await page.locator('.navigasi-bar__item', { hasText: 'Chat' }).click();
    await page.locator('.chat-row__button').first().waitFor();
    // A user reads the list before choosing: its loads settle first.
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // From the tap to the frame after the newest message shows, the loopback request
    // included; -1 when it never shows.
    if (DEBUG_FRAMES) await page.evaluate(FRAME_WATCH);
    await page.evaluate(`(() => {
      window.__openTasks = [];
      new PerformanceObserver((list) => { for (const entry of list.getEntries()) window.__openTasks.push([entry.startTime, entry.duration]); }).observe({ type: 'longtask' });
    })()`);
    const tracing = TRACE && run === 0;
    if (tracing) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    const open = (await page.evaluate(`new Promise((done) => {
      ${DRAWN}
      const start = performance.now();
      performance.mark('bench-tap');
      document.querySelector('.chat-row__button').click();
      const check = () => {
        if (drawn(${count}, ${JSON.stringify(newest)})) requestAnimationFrame(() => done(performance.now() - start));
        else if (performance.now() - start > ${GIVE_UP_MS}) done(-1);
        else requestAnimationFrame(check);
      };
      check();
    })`)) as number;
    opens.push(open < 0 ? Infinity : open);
    // When the messages had arrived, from the tap.
    requests.push(
      (await page.evaluate(`(() => {
      const tap = performance.getEntriesByName('bench-tap').pop().startTime;
      const entry = performance.getEntriesByType('resource').find((e) => e.startTime >= tap && /\\/chats\\/\\d+\\/messages/.test(e.name));
      return entry ? entry.responseEnd - tap : NaN;
    })()`)) as number,
    );
    if (DEBUG_FRAMES) console.log(`open ${ms(open)}, its long frames:\n${(await page.evaluate('window.__frames.join("\\n")')) as string}`);
    // The mark-read and the reloads it starts settle first; the blocking is summed over the
    // first seconds after the tap, however long the conversation took to show.
    await page.waitForTimeout(
      Math.max(Number(process.env.SETTLE_MS ?? 1000), AFTER_OPEN_MS - (Number.isFinite(open) && open > 0 ? open : 0)),
    );
    const openTasks = (await page.evaluate(`(() => {
      const tap = performance.getEntriesByName('bench-tap').pop().startTime;
      return window.__openTasks.filter(([start]) => start >= tap && start < tap + ${AFTER_OPEN_MS}).map(([, duration]) => duration);
    })()`)) as number[];
    if (process.env.DEBUG_TASKS) {
      const at = (await page.evaluate(
        `window.__openTasks.map(([s, d]) => Math.round(s - performance.getEntriesByName('bench-tap').pop().startTime) + '+' + Math.round(d))`,
      )) as string[];
      console.log(
        `long tasks in the ${AFTER_OPEN_MS / 1000} s after the tap (start+duration ms), the conversation shown at ${ms(open)}:`,
        at,
      );
    }
    blockingAfterOpen.push(openTasks.reduce((sum, duration) => sum + Math.max(0, duration - 50), 0));
    longestAfterOpen.push(openTasks.length === 0 ? 0 : Math.max(...openTasks));
    if (tracing) await writeFile(resolve('bench/out/conversation_open_trace.json'), await browser.stopTracing());

    await page.evaluate(`(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => { for (const entry of list.getEntries()) window.__longTasks.push(entry.duration); if (window.__debugTasks) for (const entry of list.getEntries()) window.__debugTasks.push(Math.round(entry.startTime - window.__clickAt) + '+' + Math.round(entry.duration)); }).observe({ type: 'longtask' });
    })()`);
    await page.getByRole('textbox', { name: 'Ketik pesan' }).fill(SENT);
    if (tracing) {
      await browser.startTracing(page, { categories: TRACE_CATEGORIES });
      // The trace's own start-up work in the page passes before the tap.
      await page.waitForTimeout(500);
    }
    const box = await page.getByRole('button', { name: 'Kirim pesan' }).boundingBox();
    if (!box) throw new Error('the send button is not shown');
    // The watch for the sent message is set up before the tap: evaluating Playwright's own
    // waiting code after it would add long tasks of its own to the app's.
    await page.evaluate(`(() => {
      ${DRAWN}
      window.__sentShown = new Promise((done) => {
        const start = performance.now();
        const check = () => {
          if (drawn(${count + 1}, ${JSON.stringify(SENT)})) done(true);
          else if (performance.now() - start > ${GIVE_UP_MS}) done(false);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
      window.__longTasks = [];
      window.__debugTasks = ${process.env.DEBUG_TASKS ? '[]' : 'null'};
      window.__clickAt = performance.now();
      if (window.__frames) window.__frames.length = 0;
      performance.mark('bench-tap');
    })()`);
    // A bare tap at the button: a locator's click runs its own checks in the page, whose
    // long tasks would count as the app's.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    if (!((await page.evaluate('window.__sentShown')) as boolean)) {
      unshownSends++;
      // Why, in the page's own terms: how many messages the list says it holds, where it is
      // scrolled to, and where the sent bubble is.
      console.log(
        `  the sent message was not in sight: ${
          (await page.evaluate(`(() => {
        const log = document.querySelector('.chat-detail__messages');
        if (!log) return 'no message list';
        const sizes = [...new Set([...log.querySelectorAll('[aria-setsize]')].map((e) => e.getAttribute('aria-setsize')))].join('/');
        const bubble = [...log.querySelectorAll('.chat-message__bubble')].find((b) => b.textContent.startsWith(${JSON.stringify(SENT)}));
        const view = log.getBoundingClientRect();
        const box = bubble ? bubble.getBoundingClientRect() : null;
        return 'set size ' + sizes + ', ' + log.querySelectorAll('.chat-message').length + ' messages drawn, scrolled to ' + Math.round(log.scrollTop + log.clientHeight) + ' of ' + log.scrollHeight +
          ', the sent bubble ' + (box ? 'at ' + Math.round(box.top - view.top) + '–' + Math.round(box.bottom - view.top) + ' of ' + Math.round(view.height) : 'not drawn');
      })()`)) as string
        }`,
      );
    }
    await page.waitForTimeout(500);
    if (DEBUG_FRAMES) console.log(`send, its long frames:\n${(await page.evaluate('window.__frames.join("\\n")')) as string}`);
    if (tracing) await writeFile(resolve('bench/out/conversation_send_trace.json'), await browser.stopTracing());
    const tasks = (await page.evaluate('window.__longTasks')) as number[];
    if (process.env.DEBUG_TASKS) console.log('long tasks after the tap (start+duration ms):', await page.evaluate('window.__debugTasks'));
    worstTasks.push(tasks.length === 0 ? 0 : Math.max(...tasks));
    await context.close();
  }
  console.log(`Conversation (${count} messages, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS}):`);
  console.log(
    `  shown after the chat is chosen: ${shown(median(opens))} (runs: ${opens.map(shown).join(', ')})${count === 500 ? ' [target ≤ 300 ms]' : ''}`,
  );
  console.log(`    the messages arrived after: ${ms(median(requests))} (runs: ${requests.map(ms).join(', ')})`);
  console.log(
    `  blocking in the ${AFTER_OPEN_MS / 1000} s after the tap (long tasks' time over 50 ms): ${ms(median(blockingAfterOpen))} (runs: ${blockingAfterOpen.map(ms).join(', ')}); longest task ${ms(median(longestAfterOpen))} (runs: ${longestAfterOpen.map(ms).join(', ')})${count === 5000 ? ' [target: every task < 50 ms]' : ''}`,
  );
  console.log(`  longest task while one message is sent and shown: ${ms(median(worstTasks))} (runs: ${worstTasks.map(ms).join(', ')})`);
  if (unshownSends > 0) console.log(`  the sent message was not in sight at the end in ${unshownSends} of ${RUNS} runs`);
}

const isMain = import.meta.url === `file://${process.argv[1]}`;
if (isMain) {
  void measureConversation().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
