import { execSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildReference, REFERENCE_DIST } from './reference_build';

const DIST = 'dist';

/** The scripts the browser loads before any code runs: the entry and its static imports and preloads. */
export function initialScripts(dist = DIST): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = new Set<string>();
  for (const match of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) files.add(match[1]);
  for (const match of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)) files.add(match[1]);
  // The loader that starts the app once the splash has painted names the scripts it fetches.
  for (const inline of html.matchAll(/<script>([\s\S]*?)<\/script>/g)) {
    for (const match of inline[1].matchAll(/"(\/[^"]+\.js)"/g)) files.add(match[1]);
  }
  return [...files].map((file) => join(dist, file.replace(/^\//, '')));
}

function totals(dist: string): { raw: number; gzip: number; files: number } {
  let raw = 0;
  let gzip = 0;
  const files = initialScripts(dist);
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files: files.length };
}

/** Marks of the heavy libraries in minified code. */
const HEAVY: Record<string, RegExp> = {
  editor: /ql-editor/,
  'PDF viewer': /GlobalWorkerOptions/,
  chart: /chartjs/,
  'YouTube player': /youtube\.com\/iframe_api/,
};

/** Where each heavy library lands: never in the initial scripts, nor in a role's tab chunk (its home). */
function heavyLibraries(dist: string): void {
  const assets = join(dist, 'assets');
  const files = readdirSync(assets).filter((name) => name.endsWith('.js'));
  const initial = new Set(initialScripts(dist).map((file) => basename(file)));
  const tabs = files.filter((name) => /^(admin|patient|therapist)_tabs-/.test(name));
  for (const [name, mark] of Object.entries(HEAVY)) {
    const carriers = files.filter((file) => mark.test(readFileSync(join(assets, file), 'utf8')));
    const early = carriers.filter((file) => initial.has(file) || tabs.includes(file));
    console.log(
      `  ${name}: in ${carriers.join(', ') || 'no chunk'}; ${early.length === 0 ? 'absent from the initial scripts and the role homes' : `PRESENT in ${early.join(', ')}`}`,
    );
  }
}

export async function measureBundle(): Promise<void> {
  if (!existsSync(join(DIST, 'index.html'))) execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
  buildReference();
  const app = totals(DIST);
  const reference = totals(REFERENCE_DIST);
  const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  console.log(
    `Initial JavaScript: ${kib(app.raw)} raw, ${kib(app.gzip)} gzip (${app.files} files); reference ${kib(reference.gzip)} gzip (${reference.files} files), ${(app.gzip / reference.gzip).toFixed(2)}×`,
  );
  heavyLibraries(DIST);
}

const isMain = import.meta.url === `file://${process.argv[1]}`;
if (isMain) void measureBundle();
