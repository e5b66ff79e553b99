import type { CredentialStore, KeyValueStore, LifecycleState, PickedFile, PickedImage, PlatformServices } from './types';
import { setPlatform } from './platform';
import { MemoryFileCache, isWebUrl } from './file_cache';

export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  async keys() {
    return [...this.data.keys()];
  }
}

export class MemoryCredentialStore implements CredentialStore {
  readonly data = new Map<string, string>();
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

export interface MemoryPlatform extends PlatformServices {
  preferences: MemoryKeyValueStore;
  credentials: MemoryCredentialStore;
  exitCalls: number;
  opened: string[];
  logged: unknown[][];
  /** What the gallery hands out next, in order: a picture, null for a cancel, or an Error to fail with. */
  galleryPicks: (PickedImage | null | Error)[];
  /** What the camera, the gallery and the PDF picker of the media picker hand out next, in order. */
  mediaPicks: (PickedFile | null)[];
  fileCache: MemoryFileCache;
  /** Links opened in the system browser. */
  browsed: string[];
  emitLifecycle(state: LifecycleState): void;
}

/** In-memory twins of every platform service, installed as the platform. */
export function installMemoryPlatform(overrides: Partial<PlatformServices> = {}): MemoryPlatform {
  const lifecycle = new Set<(state: LifecycleState) => void>();
  const memory: MemoryPlatform = {
    isNative: false,
    preferences: new MemoryKeyValueStore(),
    credentials: new MemoryCredentialStore(),
    exitCalls: 0,
    opened: [],
    logged: [],
    galleryPicks: [],
    mediaPicks: [],
    browsed: [],
    fileCache: new MemoryFileCache(),
    mediaPicker: {
      async pickImage() {
        return memory.mediaPicks.shift() ?? null;
      },
      async pickPdf() {
        return memory.mediaPicks.shift() ?? null;
      },
    },
    browser: {
      async open(url) {
        if (isWebUrl(url)) memory.browsed.push(url);
      },
    },
    emitLifecycle(state) {
      for (const listener of [...lifecycle]) listener(state);
    },
    app: {
      async exitApp() {
        memory.exitCalls++;
      },
      takeOverBackKey() {},
      async getVersion() {
        return '1.0.0';
      },
      onLifecycle(listener) {
        lifecycle.add(listener);
        return () => lifecycle.delete(listener);
      },
    },
    systemUi: {
      async showOverlays() {},
      async setStatusBar() {},
      async setPortrait() {},
    },
    firebase: {
      async initializeApp() {
        throw new Error('No Firebase configuration');
      },
    },
    analytics: {
      async getInstance() {
        throw new Error('Analytics unavailable');
      },
    },
    errorReporting: {
      async init() {},
      captureException() {},
    },
    sessionRecording: {
      async start() {},
    },
    launcher: {
      async openExternal(url) {
        memory.opened.push(url);
        return true;
      },
    },
    imagePicker: {
      async pickFromGallery() {
        const next = memory.galleryPicks.shift() ?? null;
        if (next instanceof Error) throw next;
        return next;
      },
    },
    logger: {
      debug(...args) {
        memory.logged.push(args);
      },
    },
    fetch: (input, init) => fetch(input, init),
  };
  Object.assign(memory, overrides);
  setPlatform(memory);
  return memory;
}
