import express from 'express';
import { createMiddleware } from '@mswjs/http-middleware';
import { handlers } from './handlers';
import type { RequestHandler } from 'msw';
import { state } from './state';
import { DEMO_ACCOUNTS, seedUsers } from './fixtures';
import { openPushStream, ownerOfToken } from './push_channel';

const HOST = '127.0.0.1';
const PORT = Number(process.env.DEVSERVER_PORT ?? '8000');

/** Origins the app is served from: the Vite dev and preview servers, and the Android WebView. */
const ALLOWED_ORIGIN = /^(https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?|capacitor:\/\/localhost)$/;

/**
 * Whether the "/__test__/…" routes (reset, configuration, request log, echo) are served:
 * for tests and development, never by a production-like start (NODE_ENV=production), nor
 * when DEVSERVER_TEST_ROUTES=off. A real server must never have them.
 */
export function testRoutesWanted(env: NodeJS.ProcessEnv = process.env): boolean {
  return env.NODE_ENV !== 'production' && env.DEVSERVER_TEST_ROUTES !== 'off';
}

/** Any handler under "/__test__/", whichever file defines it. */
function isTestRoute(handler: RequestHandler): boolean {
  const path: unknown = 'path' in handler.info ? handler.info.path : '';
  return String(path).includes('/__test__/');
}

export function createApp({ testRoutes = testRoutesWanted() }: { testRoutes?: boolean } = {}) {
  const app = express();
  app.disable('x-powered-by');
  app.use((req, res, next) => {
    const origin = req.headers.origin;
    if (origin && ALLOWED_ORIGIN.test(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,DELETE,OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', 'Authorization,Content-Type,Accept');
      res.setHeader('Access-Control-Max-Age', '600');
    }
    if (req.method === 'OPTIONS') {
      res.status(204).end();
      return;
    }
    if (!req.path.includes('/__test__/')) state.requestLog.push({ method: req.method, path: req.originalUrl });
    next();
  });
  // The development push channel: one EventSource per registered push token. It is
  // served outside msw, whose answers are whole bodies, not open streams.
  app.get('/api/v1/dev-push/stream', (req, res) => {
    const token = typeof req.query.token === 'string' ? req.query.token : '';
    if (token === '' || ownerOfToken(token) === null) {
      res.status(404).json({ success: false, message: 'Push token tidak terdaftar.', data: null });
      return;
    }
    res.status(200);
    res.setHeader('Content-Type', 'text/event-stream; charset=utf-8');
    res.setHeader('Cache-Control', 'no-cache, no-transform');
    res.setHeader('Connection', 'keep-alive');
    res.flushHeaders();
    res.write(': open\n\n');
    const heartbeat = setInterval(() => res.write(': keep-alive\n\n'), 15_000);
    const close = openPushStream(token, {
      send(eventText) {
        res.write(`data: ${eventText}\n\n`);
      },
      revoke() {
        res.write('event: revoked\ndata: {}\n\n');
        res.end();
      },
    });
    res.on('close', () => {
      clearInterval(heartbeat);
      close();
    });
  });
  app.use(createMiddleware(...(testRoutes ? handlers : handlers.filter((handler) => !isTestRoute(handler)))));
  app.use((_req, res) => {
    res.status(404).json({ success: false, message: 'Not found', data: null });
  });
  return app;
}

export function printDemoAccounts(log: (line: string) => void = console.log): void {
  log('Demo accounts:');
  // The display name too: notes such as "assigned to Budi" name accounts by it.
  const names = new Map(seedUsers().map((user) => [user.email, user.name]));
  for (const account of DEMO_ACCOUNTS) {
    const name = names.get(account.email) ?? '';
    log(`  ${account.role.padEnd(9)} ${name.padEnd(15)} ${account.email}  ${account.password}  (${account.note})`);
  }
}

const isMain = import.meta.url === `file://${process.argv[1]}`;
if (isMain) {
  createApp().listen(PORT, HOST, () => {
    console.log(`Development server on http://${HOST}:${PORT}/api/v1`);
    printDemoAccounts();
  });
}
