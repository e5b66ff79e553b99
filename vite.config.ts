import { defineConfig, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';

// The five configuration keys can be fixed at build time; an empty value lets the
// ".env" asset or the code default decide at run time.
const BUILD_KEYS = ['APP_ENV', 'API_BASE_URL', 'SENTRY_DSN', 'ENABLE_SENTRY', 'ENABLE_FCM', 'CLARITY_PROJECT_ID'] as const;

function buildValues(): Record<string, string> {
  const values: Record<string, string> = {};
  for (const key of BUILD_KEYS) values[key] = process.env[key] ?? '';
  return values;
}

const LOOPBACK_URL = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?(\/|$)/;

/**
 * Whether the build carries the development push channel. DEV_PUSH_CHANNEL=true or
 * false decides; unset, a build for the development server on this machine (no
 * API_BASE_URL, or a loopback one) carries it, so the end-to-end journeys can push.
 * A build with APP_ENV=production never does.
 */
function devPushChannel(): boolean {
  if ((process.env.APP_ENV ?? '').toLowerCase() === 'production') return false;
  const chosen = (process.env.DEV_PUSH_CHANNEL ?? '').toLowerCase();
  if (chosen === 'true' || chosen === 'false') return chosen === 'true';
  const base = process.env.API_BASE_URL ?? '';
  return base === '' || LOOPBACK_URL.test(base);
}

// @ionic/react references every component's definer at module level, and each
// @ionic/core component module registers itself when evaluated. Declaring those
// modules free of side effects lets the bundler drop the components we never use.
export function ionicTreeShaking(): Plugin {
  const component = /[\\/]@ionic[\\/]core[\\/]components[\\/](ion-[^\\/]+|index)\.js$/;
  return {
    name: 'ionic-tree-shaking',
    enforce: 'pre',
    transform(code, id) {
      if (component.test(id)) return { code, map: null, moduleSideEffects: false };
      return null;
    },
  };
}

// "ionicons/icons" is one module of 1,300 icons. Used from many chunks, the bundler keeps
// it whole in the shared entry with every icon any screen uses, so the sign-in road would
// carry the icons of every tab. Each named icon becomes a module of its own instead, and
// lands in the chunk of the screen that draws it.
export function ioniconsPerIcon(): Plugin {
  const PREFIX = 'virtual:ionicon/';
  const RESOLVED = '\0ionicon/';
  const importOfIcons = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;
  let icons: Map<string, string> | null = null;
  const iconSource = (name: string): string | undefined => {
    if (icons === null) {
      const file = fileURLToPath(new URL('./node_modules/ionicons/icons/index.mjs', import.meta.url));
      icons = new Map([...readFileSync(file, 'utf8').matchAll(/^export const (\w+) = ("(?:[^"\\]|\\.)*");?$/gm)].map((m) => [m[1], m[2]]));
    }
    return icons.get(name);
  };
  return {
    name: 'ionicons-per-icon',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules') || !code.includes('ionicons/icons')) return null;
      const rewritten = code.replace(importOfIcons, (_all, names: string) =>
        names
          .split(',')
          .map((part) => part.trim())
          .filter((part) => part !== '')
          .map((part) => `import { ${part} } from '${PREFIX}${part.split(/\s+as\s+/)[0]}';`)
          .join('\n'),
      );
      return rewritten === code ? null : { code: rewritten, map: null };
    },
    resolveId(source) {
      return source.startsWith(PREFIX) ? RESOLVED + source.slice(PREFIX.length) : null;
    },
    load(id) {
      if (!id.startsWith(RESOLVED)) return null;
      const name = id.slice(RESOLVED.length);
      const value = iconSource(name);
      if (value === undefined) throw new Error(`ionicons has no icon named ${name}`);
      return `export const ${name} = ${value};`;
    },
  };
}

// Start-up loads the web side of the Capacitor plugins it calls and, in a build with the
// development push channel, that channel through dynamic imports, each found only once the
// code before it has run. Announcing them up front lets the browser fetch them together with
// the entry. The small helpers that ion-app loads once it has drawn (tap and focus states, the
// keyboard and input shims) are left to it: no first page waits for them, and up front they
// would share the link with the entry.
function startupChunks(bundle: Rolldown.OutputBundle, entries: Rolldown.OutputChunk[]): string[] {
  const startup =
    /(?:node_modules[\\/](@capacitor[\\/][^\\/]+[\\/]dist[\\/]esm[\\/]web\.js|@aparajita[\\/][^\\/]+[\\/]dist[\\/]esm[\\/]web\.js)|[\\/]src[\\/]platform[\\/]dev_push_channel\.ts$)/;
  const onDemand = /[\\/]@capacitor[\\/](camera|app-launcher|browser|filesystem|local-notifications)[\\/]/;
  const files = new Set<string>();
  const add = (file: string) => {
    const chunk = bundle[file];
    if (files.has(file) || !chunk || chunk.type !== 'chunk' || entries.some((entry) => entry.fileName === file)) return;
    files.add(file);
    for (const imported of chunk.imports) add(imported);
  };
  for (const file of entries.flatMap((entry) => entry.dynamicImports)) {
    const chunk = bundle[file];
    if (chunk?.type !== 'chunk') continue;
    const ids = Object.keys(chunk.modules);
    if (ids.length > 0 && ids.every((id) => startup.test(id) && !onDemand.test(id))) add(file);
  }
  return [...files];
}

/**
 * The boot splash in index.html paints from the HTML and its inline style alone. Nothing
 * may hold that first paint back: the app's stylesheet and scripts are asked for by a script
 * at the end of the page (not by tags that block it), all at once, and the entry runs a frame after the
 * stylesheet has loaded: React never draws unstyled, and the styles apply in a frame of
 * their own rather than inside the app's first task. Should no frame come (a page opened
 * in the background), a timer goes on anyway.
 */
/**
 * The entry (or a module it imports) did not come, so React never started and the splash
 * would spin for ever: its status line says so and a "Coba Lagi" loads the page again.
 */
const BOOT_FAILURE = `function(){var t=document.querySelector('.boot-splash__text'),k=document.querySelector('.boot-splash__spinner'),b=document.createElement('button');if(!t)return;
t.textContent='Tidak dapat terhubung ke server. Periksa koneksi internet Anda.';if(k)k.remove();b.type='button';b.className='boot-splash__retry';b.textContent='Coba Lagi';b.onclick=function(){location.reload()};t.after(b)}`;

/**
 * The entry of start-up's first steps (src/app/early_start.ts), built beside the app's entry,
 * which imports it. The loader runs it before anything else, so the splash's version check is
 * answered while the app's entry is still on its way.
 */
const EARLY_START = 'early_start';

/**
 * The font files of a stylesheet that a first screen draws with: the faces declared for every
 * character or for the Latin letters. A face for other characters (its `unicode-range` leaves
 * out "A") is left to the browser, which fetches it once a page draws one of them.
 */
export function upFrontFonts(css: string): string[] {
  const fonts: string[] = [];
  for (const [, body] of css.matchAll(/@font-face\s*\{([^}]*)\}/g)) {
    const url = /url\(\s*["']?(\/[^)"']+\.woff2)["']?\s*\)/.exec(body)?.[1];
    if (url === undefined) continue;
    const range = /unicode-range\s*:([^;]+)/.exec(body)?.[1];
    // Each part is "U+41", "U+0-7F" or "U+4?" (a wildcard: U+40 to U+4F).
    const hasLetterA = (part: string) => {
      const [first, last = first] = part.trim().replace(/^U\+/i, '').split('-');
      return parseInt(first.replaceAll('?', '0'), 16) <= 0x41 && 0x41 <= parseInt(last.replaceAll('?', 'F'), 16);
    };
    if (range === undefined || range.split(',').some(hasLetterA)) fonts.push(url);
  }
  return fonts;
}

export function paintFirstLoader(): Plugin {
  return {
    name: 'paint-first-loader',
    apply: 'build',
    config(config) {
      const root = resolve(config.root ?? process.cwd());
      return {
        build: {
          rolldownOptions: { input: { index: resolve(root, 'index.html'), [EARLY_START]: resolve(root, 'src/app/early_start.ts') } },
        },
      };
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const entries = Object.values(bundle).filter((output): output is Rolldown.OutputChunk => output.type === 'chunk' && output.isEntry);
        const entry = entries.find((output) => output.name !== EARLY_START);
        if (!entry) return html;
        const early = entries.find((output) => output.name === EARLY_START);
        const styles = [...(entry.viteMetadata?.importedCss ?? [])].map((file) => `/${file}`);
        const scripts = [...new Set([...startupChunks(bundle, entries), ...entry.imports])].map((file) => `/${file}`);
        const main = `/${entry.fileName}`;
        // The early steps and what they import, asked for first: see `EARLY_START`.
        const earlyScripts = early ? [early.fileName, ...early.imports].map((file) => `/${file}`) : [];
        // Roboto's face for the app's own texts (every weight) is fetched with the stylesheet: the
        // splash's text draws it, and text laid out before its face has come is laid out twice, in
        // a fallback font first. The face for the other latin characters waits for one to be drawn.
        const fonts = new Set<string>();
        for (const file of entry.viteMetadata?.importedCss ?? []) {
          const css = bundle[file];
          for (const font of upFrontFonts(css?.type === 'asset' ? String(css.source) : '')) fonts.add(font);
        }
        const escape = (path: string) => path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        let out = html.replace(new RegExp(`\\s*<script type="module"[^>]*src="${escape(main)}"[^>]*></script>`), '');
        for (const style of styles) out = out.replace(new RegExp(`\\s*<link rel="stylesheet"[^>]*href="${escape(style)}"[^>]*>`), '');
        out = out.replace(/\s*<link rel="modulepreload"[^>]*>/g, '');
        // The ".env" asset is asked for with the stylesheet, not once the entry has run: start-up
        // reads it first (see `EnvHelper.loadEarly`), and everything after waits for it.
        // Everything is asked for at once, as soon as this runs, in parallel with the splash's
        // logo (which the page's head asks for first): no request waits on the logo's paint,
        // or on any other measurement, since each such wait only adds to what a user waits for.
        // Each preload costs the main thread a little: three to a task keeps the tasks short.
        // The entry starts the app only when called: see `startVandrelis` in main.tsx.
        const loader = `(function(){var s=${JSON.stringify(styles)},f=${JSON.stringify([...fonts])},p=${JSON.stringify(scripts.filter((file) => !earlyScripts.includes(file)))},m=${JSON.stringify(main)},q=${JSON.stringify(earlyScripts)};
function l(r,h,a){var e=document.createElement('link');e.rel=r;e.href=h;e.crossOrigin='';if(a){e.as=a;e.type='font/woff2'}document.head.appendChild(e);return e}
function next(){return new Promise(function(r){requestAnimationFrame(function(){setTimeout(r,0)});setTimeout(r,100)})}
function more(i){if(i>=p.length)return;p.slice(i,i+3).forEach(function(h){l('modulepreload',h)});setTimeout(function(){more(i+3)},0)}
Promise.resolve().then(function(){window.__vandrelisEnvFile=fetch('.env',{cache:'no-store'}).then(function(r){if(!r.ok)throw new Error('Asset .env answered '+r.status);return r.text()});window.__vandrelisEnvFile.catch(function(){});
if(q.length){q.slice(1).forEach(function(h){l('modulepreload',h)});import(q[0]).then(function(x){x.startEarly()}).catch(function(){})}var w=s.map(function(h){var e=l('stylesheet',h);return new Promise(function(r){e.onload=e.onerror=r})});
l('modulepreload',m);f.forEach(function(h){l('preload',h,'font')});setTimeout(function(){more(0)},0);return Promise.all(w)}).then(next).then(function(){return import(m)}).then(function(){window.startVandrelis()}).catch(${BOOT_FAILURE})})();`;
        return out.replace('</body>', `  <script>${loader}</script>\n  </body>`);
      },
    },
  };
}

/**
 * A browser keeps a chunk that failed to download as failed for the life of the page: the
 * same import never asks the network again, so "Coba Lagi" could never succeed. Each import
 * of one of our chunks goes through `__vandrelisImport` (see `widgets/on_demand.tsx`),
 * which asks for a chunk that failed before under a fresh query.
 */
export function retryableChunkImports(): Plugin {
  const chunkImport = /(?<![.\w$])import\((`|'|")(\.{1,2}\/[^`'"$]+\.js)\1\)/g;
  return {
    name: 'retryable-chunk-imports',
    apply: 'build',
    // Last, on the finished chunks: the build's own preloading finds each import by its text.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk') continue;
          output.code = output.code.replace(
            chunkImport,
            (_all, quote: string, path: string) => `__vandrelisImport(${quote}${path}${quote},import.meta.url)`,
          );
        }
      },
    },
  };
}

/**
 * The entry and the early steps run nearly all of their functions while the app starts. The
 * compile-hints comment asks V8 (Chrome 136 and later, and the Android WebView built from it)
 * to compile all of them on a background thread while the file streams in, instead of each on
 * the main thread at its first call, when the splash is waiting. Chunks loaded on demand keep
 * V8's lazy default: most of their functions wait for a tap. The comment works only as the
 * file's first line.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

export function eagerCompileHints(): Plugin {
  return {
    name: 'eager-compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || !output.isEntry) continue;
          output.code = `${COMPILE_HINT}\n${output.code}`;
          // The map follows the code one line down.
          const map = bundle[`${output.fileName}.map`];
          if (map?.type === 'asset') {
            const json = JSON.parse(String(map.source)) as { mappings: string };
            map.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` });
          }
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), ionicTreeShaking(), ioniconsPerIcon(), retryableChunkImports(), eagerCompileHints(), paintFirstLoader()],
  define: {
    __BUILD_ENV__: JSON.stringify(buildValues()),
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '1.0.0'),
    __DEV_PUSH__: JSON.stringify(devPushChannel()),
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1024,
    // Fonts stay files the CSS points at: inlined, they would block the first paint.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
  },
});
