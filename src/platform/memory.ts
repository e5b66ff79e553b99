import type {
  CredentialStore,
  KeyValueStore,
  LifecycleState,
  LocalNotificationRequest,
  LocalNotifier,
  NotificationChannelSpec,
  PickedFile,
  PlatformServices,
  PushListener,
  PushMessage,
  PushMessaging,
} from './types';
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

/** A push transport driven by the test: it records each step and can fail any of them. */
export class MemoryPush implements PushMessaging {
  /** Pass one list to this and to a MemoryNotifier to see their steps in one order. */
  constructor(readonly steps: string[] = []) {}
  /** Steps that throw when reached. */
  readonly failing = new Set<string>();
  token: string | null = 'memory-device-token';
  background: ((message: PushMessage) => Promise<void>) | null = null;
  readonly foreground = new Set<PushListener>();
  readonly opened = new Set<PushListener>();
  readonly refreshListeners = new Set<(token: string) => void>();
  readonly registered: { token: string; serverUrl: string }[] = [];

  private step(name: string): void {
    this.steps.push(name);
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }
  async requestPermissions() {
    this.step('requestPermissions');
  }
  async setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>) {
    this.step('setBackgroundMessageHandler');
    this.background = handler;
  }
  async setForegroundPresentationOptions() {
    this.step('setForegroundPresentationOptions');
  }
  async onMessage(listener: PushListener) {
    this.step('onMessage');
    this.foreground.add(listener);
  }
  async onMessageOpenedApp(listener: PushListener) {
    this.step('onMessageOpenedApp');
    this.opened.add(listener);
  }
  async getToken() {
    this.step('getToken');
    return this.token;
  }
  onTokenRefresh(listener: (token: string) => void) {
    this.refreshListeners.add(listener);
    return () => void this.refreshListeners.delete(listener);
  }
  async tokenRegistered(token: string, serverUrl: string) {
    this.registered.push({ token, serverUrl });
  }
  /** How many session ends the transport was told of. */
  sessionEnds = 0;
  async sessionEnded() {
    this.sessionEnds++;
  }
}

/** Banners kept in a list instead of the tray. */
export class MemoryNotifier implements LocalNotifier {
  constructor(readonly steps: string[] = []) {}
  readonly failing = new Set<string>();
  readonly channels: NotificationChannelSpec[] = [];
  readonly shown: LocalNotificationRequest[] = [];
  onTap: ((payload: string) => void) | null = null;

  private step(name: string): void {
    this.steps.push(name);
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }
  async initialize(options: { icon: string; onTap: (payload: string) => void }) {
    this.step(`initialize:${options.icon}`);
    this.onTap = options.onTap;
  }
  async createChannel(channel: NotificationChannelSpec) {
    this.step(`createChannel:${channel.id}`);
    this.channels.push(channel);
  }
  async requestPermission() {
    this.step('requestPermission');
    return true;
  }
  async show(notification: LocalNotificationRequest) {
    this.step('show');
    this.shown.push(notification);
  }
}

export interface MemoryPlatform extends PlatformServices {
  push: MemoryPush;
  localNotifications: MemoryNotifier;
  preferences: MemoryKeyValueStore;
  credentials: MemoryCredentialStore;
  exitCalls: number;
  opened: string[];
  logged: unknown[][];
  /** What the picker hands out next, whichever kind is asked for, in order: a file, null for a cancel, or an Error to fail with. */
  picks: (PickedFile | null | Error)[];
  fileCache: MemoryFileCache;
  /** Links opened in the system browser. */
  browsed: string[];
  emitLifecycle(state: LifecycleState): void;
}

/** In-memory twins of every platform service, installed as the platform. */
export function installMemoryPlatform(overrides: Partial<PlatformServices> = {}): MemoryPlatform {
  const lifecycle = new Set<(state: LifecycleState) => void>();
  const steps: string[] = [];
  const nextPick = () => {
    const next = memory.picks.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  };
  const memory: MemoryPlatform = {
    isNative: false,
    preferences: new MemoryKeyValueStore(),
    credentials: new MemoryCredentialStore(),
    exitCalls: 0,
    opened: [],
    logged: [],
    picks: [],
    browsed: [],
    fileCache: new MemoryFileCache(),
    picker: {
      pickPhoto: async () => nextPick(),
      pickImage: async () => nextPick(),
      pickPdf: async () => nextPick(),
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
    push: new MemoryPush(steps),
    localNotifications: new MemoryNotifier(steps),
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
