import { Directory, Filesystem } from '@capacitor/filesystem';
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { CachedFile, FileDownloadCache } from './types';
import { cacheKeyOf, extensionOf, isWebUrl } from './file_cache';

const DATABASE = 'file_cache';
const FOLDER = 'file_cache';
/** Files not used for this long are fetched again. */
const STALE_AFTER_MS = 30 * 24 * 3600 * 1000;

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('Berkas tidak dapat dibaca'));
    reader.onload = () => {
      const text = String(reader.result);
      resolve(text.slice(text.indexOf(',') + 1));
    };
    reader.readAsDataURL(blob);
  });
}

function base64ToBlob(data: string, type: string): Blob {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

/**
 * Android: the files in the app's cache folder, and an index table in SQLite that maps
 * the URL's hash to the file, its type and when it was last fetched. Values always go in
 * as bound parameters.
 */
export function createNativeFileCache(fetcher: typeof fetch): FileDownloadCache {
  let database: Promise<SQLiteDBConnection> | null = null;

  const open = (): Promise<SQLiteDBConnection> => {
    database ??= (async () => {
      const sqlite = new SQLiteConnection(CapacitorSQLite);
      const existing = (await sqlite.isConnection(DATABASE, false)).result;
      const db = existing
        ? await sqlite.retrieveConnection(DATABASE, false)
        : await sqlite.createConnection(DATABASE, false, 'no-encryption', 1, false);
      await db.open();
      await db.execute(
        'CREATE TABLE IF NOT EXISTS cache_object (key TEXT PRIMARY KEY NOT NULL, relative_path TEXT NOT NULL, content_type TEXT NOT NULL, touched INTEGER NOT NULL);',
      );
      return db;
    })().catch((error: unknown) => {
      database = null;
      throw error;
    });
    return database;
  };

  const read = (relativePath: string, type: string) => async () => {
    const file = await Filesystem.readFile({ path: relativePath, directory: Directory.Cache });
    return typeof file.data === 'string' ? base64ToBlob(file.data, type) : file.data;
  };

  return {
    async getSingleFile(url): Promise<CachedFile> {
      if (!isWebUrl(url)) throw new Error('Alamat berkas tidak valid');
      const db = await open();
      const key = await cacheKeyOf(url);
      const rows = (await db.query('SELECT relative_path, content_type, touched FROM cache_object WHERE key = ?;', [key])).values ?? [];
      const row = rows[0] as { relative_path: string; content_type: string; touched: number } | undefined;
      if (row && Date.now() - row.touched < STALE_AFTER_MS) {
        try {
          const uri = await Filesystem.getUri({ path: row.relative_path, directory: Directory.Cache });
          await Filesystem.stat({ path: row.relative_path, directory: Directory.Cache });
          return { path: uri.uri, read: read(row.relative_path, row.content_type) };
        } catch {
          // The system cleared the folder; fetch it again below.
        }
      }
      const response = await fetcher(url);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const blob = await response.blob();
      const relativePath = `${FOLDER}/${key}.${extensionOf(url)}`;
      await Filesystem.writeFile({ path: relativePath, directory: Directory.Cache, data: await blobToBase64(blob), recursive: true });
      await db.run('INSERT OR REPLACE INTO cache_object (key, relative_path, content_type, touched) VALUES (?, ?, ?, ?);', [
        key,
        relativePath,
        blob.type || 'application/octet-stream',
        Date.now(),
      ]);
      const uri = await Filesystem.getUri({ path: relativePath, directory: Directory.Cache });
      return { path: uri.uri, read: async () => blob };
    },
    async removeFile(url) {
      try {
        const db = await open();
        const key = await cacheKeyOf(url);
        const rows = (await db.query('SELECT relative_path FROM cache_object WHERE key = ?;', [key])).values ?? [];
        await db.run('DELETE FROM cache_object WHERE key = ?;', [key]);
        const row = rows[0] as { relative_path: string } | undefined;
        if (row) await Filesystem.deleteFile({ path: row.relative_path, directory: Directory.Cache }).catch(() => undefined);
      } catch {
        // Left as it was; the viewer shows its error again.
      }
    },
    async emptyCache() {
      const db = await open();
      await db.execute('DELETE FROM cache_object;');
      await Filesystem.rmdir({ path: FOLDER, directory: Directory.Cache, recursive: true }).catch(() => undefined);
    },
  };
}
