/*
 * Checks what the user sees when the application's entry script cannot be loaded. The page is
 * produced by the build plugin's own HTML hook from the real index.html, with a bundle whose entry
 * file does not exist. Its body is then put into the test document and its inline loader run by
 * hand, so the failed import leads to the error text and the retry button.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { paintFirstLoader } from '../../vite.config';

type Handler = (html: string, context: { bundle: Record<string, unknown> }) => string;

/** The production page as the build writes it, for an entry that is not on the server. */
function builtPage(): string {
  const entry = {
    type: 'chunk',
    isEntry: true,
    fileName: 'assets/index-missing.js',
    imports: [],
    dynamicImports: [],
    modules: {},
    viteMetadata: { importedCss: new Set<string>() },
  };
  const hook = paintFirstLoader().transformIndexHtml as { handler: Handler };
  return hook.handler(readFileSync('index.html', 'utf8'), { bundle: { [entry.fileName]: entry } });
}

function runLoader(page: string): void {
  const doc = new DOMParser().parseFromString(page, 'text/html');
  // Scripts inserted through innerHTML do not execute, which is why the loader's text is run
  // separately below.
  document.body.innerHTML = doc.body.innerHTML;
  const inline = [...doc.querySelectorAll('script')].find((script) => !script.src && script.textContent.includes('startVandrelis'));
  if (!inline) throw new Error('no inline loader in the built page');
  // The loader runs as the page's classic script; its dynamic import fails, as an entry the server cannot give does.
  new Function(inline.textContent)();
}

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('the start-up loader, when the entry does not come', () => {
  it('replaces the splash status with the connection failure and offers "Coba Lagi", which loads the page again', async () => {
    const started = vi.fn();
    window.startVandrelis = started;
    const reload = vi.fn();
    // A copy of the location with a fake `reload` stands in, so the click can be observed without
    // a real navigation; `restoreAllMocks` takes it away afterwards.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload });

    runLoader(builtPage());
    // Read before the first await, while the failed import has not yet been handled.
    expect(document.querySelector('[role="status"]')).toHaveTextContent('Memeriksa versi aplikasi...');

    const retry = await vi.waitFor(
      () => {
        const button = [...document.querySelectorAll('button')].find((candidate) => candidate.textContent === 'Coba Lagi');
        // Throwing makes `waitFor` try again, until the button appears or 5000 ms have passed.
        if (!button) throw new Error('no retry yet');
        return button;
      },
      { timeout: 5000 },
    );
    expect(document.querySelector('[role="status"]')).toHaveTextContent('Tidak dapat terhubung ke server. Periksa koneksi internet Anda.');
    expect(document.querySelector('.boot-splash__spinner')).toBeNull();
    expect(started).not.toHaveBeenCalled();

    retry.click();
    expect(reload).toHaveBeenCalledOnce();
  });
});
