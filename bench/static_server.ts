import { execSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { createApp } from '../devserver/server';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg']);

/** The bundler's output names carry a hash of the content: "index-B3x_k9Qa.js". */
const HASHED = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/**
 * As a web host serves a build: the bundler's hashed output never changes under its name, so
 * it is kept for good without asking again; the other files under "/assets/" (the app's
 * images) may be reused for a while, so one launch fetches each of them once however many
 * elements show it; the page and the ".env" asset are asked for afresh. The measurements
 * still start cold: they clear the browser's cache before every launch.
 */
export function cacheControl(path: string): string {
  if (!path.startsWith('/assets/')) return 'no-cache';
  return HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'public, max-age=3600';
}

/**
 * A built app served the way a web host would: text gzipped, every unknown path answered
 * by index.html. Both the app and the reference are served by it, so they compare fairly.
 */
export function staticServer(root: string): Server {
  const cache = new Map<string, Buffer>();
  return createServer((request, response) => {
    void (async () => {
      const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname)).replace(/^(\.\.[/\\])+/, '');
      let file = join(root, path);
      let body: Buffer;
      try {
        body = await readFile(file);
      } catch {
        file = join(root, 'index.html');
        body = await readFile(file);
      }
      const type = extname(file);
      const headers: Record<string, string> = {
        'Content-Type': CONTENT_TYPES[type] ?? 'application/octet-stream',
        'Cache-Control': cacheControl(path),
      };
      if (COMPRESSED.has(type) && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) {
        let zipped = cache.get(file);
        if (!zipped) {
          zipped = gzipSync(body, { level: 9 });
          cache.set(file, zipped);
        }
        body = zipped;
        headers['Content-Encoding'] = 'gzip';
      }
      response.writeHead(200, headers);
      response.end(body);
    })().catch(() => {
      response.writeHead(500);
      response.end();
    });
  });
}

/** Listens on loopback at `port` (0: any free port) and gives the port. */
export function listen(server: Server, port = 0): Promise<number> {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done((server.address() as AddressInfo).port));
  });
}

/**
 * The development server on a free loopback port, and the app built into `outDir` to
 * talk to it, so a measurement never meets a server left running on the usual port.
 */
export async function devServerAndBuild(outDir: string): Promise<{ api: Server; apiPort: number }> {
  const api = createApp().listen(0, '127.0.0.1');
  await new Promise((done) => api.once('listening', done));
  const apiPort = (api.address() as AddressInfo).port;
  execSync(`npx vite build --logLevel warn --outDir ${outDir} --emptyOutDir`, {
    stdio: 'inherit',
    env: { ...process.env, API_BASE_URL: `http://127.0.0.1:${apiPort}` },
  });
  return { api, apiPort };
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const ms = (value: number) => `${value.toFixed(0)} ms`;

/** Signs a demo account in through the app's own pages and waits for its shell. */
export async function signInThroughApp(page: Page, appUrl: string, email: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Masuk Sekarang' }).click();
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill('Password123');
  await page.getByRole('button', { name: 'Masuk ke Akun' }).click();
  await page.getByRole('navigation', { name: 'Navigasi utama' }).waitFor();
}
