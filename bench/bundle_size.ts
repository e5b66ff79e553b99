import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const DIST = 'dist';

/** The scripts the browser loads before any code runs: the entry and its static imports. */
export function initialScripts(): string[] {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const files = new Set<string>();
  for (const match of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) files.add(match[1]);
  for (const match of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)) files.add(match[1]);
  return [...files].map((file) => join(DIST, file.replace(/^\//, '')));
}

export async function measureBundle(): Promise<void> {
  if (!existsSync(join(DIST, 'index.html'))) execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
  let raw = 0;
  let gzip = 0;
  for (const file of initialScripts()) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  console.log(`Initial JavaScript: ${kib(raw)} raw, ${kib(gzip)} gzip (${initialScripts().length} files)`);
}

const isMain = import.meta.url === `file://${process.argv[1]}`;
if (isMain) void measureBundle();
