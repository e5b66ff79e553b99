import type { CachedFile, FileDownloadCache } from './types';

import { isWebUrl } from './web_url';

export { isWebUrl };

/** SHA-256 of the URL in hex: the cached file's name, so no part of the URL reaches a path. */
export async function cacheKeyOf(url: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url));
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** A file's extension from the URL's path, for the local name; only letters and digits, else "bin". */
export function extensionOf(url: string): string {
  try {
    const match = /\.([A-Za-z0-9]{1,5})$/.exec(new URL(url).pathname);
    return match ? match[1].toLowerCase() : 'bin';
  } catch {
    return 'bin';
  }
}

async function download(url: string, fetcher: typeof fetch): Promise<Blob> {
  if (!isWebUrl(url)) throw new Error('Alamat berkas tidak valid');
  const response = await fetcher(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.blob();
}

/** Same-URL downloads that overlap share one request. */
function sharingDownloads(get: (url: string) => Promise<CachedFile>): (url: string) => Promise<CachedFile> {
  const running = new Map<string, Promise<CachedFile>>();
  return (url) => {
    const existing = running.get(url);
    if (existing) return existing;
    const started = get(url).finally(() => running.delete(url));
    running.set(url, started);
    return started;
  };
}

/** The in-memory twin for tests: downloads through the given fetch and keeps the bytes in a map. */
export class MemoryFileCache implements FileDownloadCache {
  readonly files = new Map<string, Blob>();
  downloads = 0;

  constructor(private readonly fetcher: typeof fetch = (input, init) => fetch(input, init)) {}

  readonly getSingleFile = sharingDownloads(async (url) => {
    const key = await cacheKeyOf(url);
    let blob = this.files.get(key);
    if (!blob) {
      this.downloads++;
      blob = await download(url, this.fetcher);
      this.files.set(key, blob);
    }
    const kept = blob;
    return { path: `memory://${key}.${extensionOf(url)}`, read: async () => kept };
  });

  async removeFile(url: string): Promise<void> {
    this.files.delete(await cacheKeyOf(url));
  }

  async emptyCache(): Promise<void> {
    this.files.clear();
  }
}

const WEB_CACHE_NAME = 'vandrelis-files-v1';
const WEB_ORIGIN_PATH = '/__file_cache__/';

/** The browser's Cache Storage, keyed by a same-origin address made of the URL's hash. */
export function createWebFileCache(fetcher: typeof fetch = (input, init) => fetch(input, init)): FileDownloadCache {
  const memory = new MemoryFileCache(fetcher);
  const available = () => typeof caches !== 'undefined';
  return {
    getSingleFile: sharingDownloads(async (url) => {
      // Without Cache Storage (an insecure origin) the files live for the session only.
      if (!available()) return memory.getSingleFile(url);
      const key = await cacheKeyOf(url);
      const path = `${WEB_ORIGIN_PATH}${key}.${extensionOf(url)}`;
      const cache = await caches.open(WEB_CACHE_NAME);
      const hit = await cache.match(path);
      if (hit) {
        const blob = await hit.blob();
        return { path, read: async () => blob };
      }
      const blob = await download(url, fetcher);
      await cache.put(path, new Response(blob, { headers: { 'Content-Type': blob.type || 'application/octet-stream' } }));
      return { path, read: async () => blob };
    }),
    async removeFile(url) {
      try {
        await memory.removeFile(url);
        if (!available()) return;
        const cache = await caches.open(WEB_CACHE_NAME);
        await cache.delete(`${WEB_ORIGIN_PATH}${await cacheKeyOf(url)}.${extensionOf(url)}`);
      } catch {
        // Left as it was; the viewer shows its error again.
      }
    },
    async emptyCache() {
      await memory.emptyCache();
      if (available()) await caches.delete(WEB_CACHE_NAME);
    },
  };
}
