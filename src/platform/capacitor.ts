import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { App } from '@capacitor/app';
import { StatusBar, Style } from '@capacitor/status-bar';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { PlatformServices, PushMessaging } from './types';
import { noopAnalytics, noopErrorReporting, noopFirebase } from './services';
import { createClaritySessionRecording } from './clarity';
import { isWebUrl } from './web_url';
import type { FileDownloadCache, Picker } from './types';

import { lazyNotifier, lazyPush, unavailablePush, webNotifier } from './push';

const isNative = Capacitor.isNativePlatform();

/**
 * Android pushes through Firebase. A web build has no Firebase configuration; only
 * development and test builds carry the development channel, and a production
 * build has no push on the web at all.
 */
function choosePush(): PushMessaging {
  if (isNative) return lazyPush(() => import('./push_firebase').then((m) => m.createFirebasePush()));
  if (__DEV_PUSH__) return lazyPush(() => import('./dev_push_channel').then((m) => m.createDevPushChannel()));
  return unavailablePush();
}

/**
 * The file cache loads with its first use: Android's (filesystem and SQLite) so the web
 * build never carries it, the web's so the sign-in road does not.
 */
function lazyFileCache(): FileDownloadCache {
  let cache: Promise<FileDownloadCache> | null = null;
  const get = () => {
    cache ??= isNative
      ? import('./native_file_cache').then(({ createNativeFileCache }) => createNativeFileCache((input, init) => fetch(input, init)))
      : import('./file_cache').then(({ createWebFileCache }) => createWebFileCache());
    return cache;
  };
  return {
    getSingleFile: async (url) => (await get()).getSingleFile(url),
    removeFile: async (url) => (await get()).removeFile(url),
    emptyCache: async () => (await get()).emptyCache(),
  };
}

/** The picker loads with its first use; only the education and photo screens need it. */
function lazyPicker(): Picker {
  const get = () => import('./picker').then(({ createPicker }) => createPicker(isNative));
  return {
    pickPhoto: async () => (await get()).pickPhoto(),
    pickImage: async (source) => (await get()).pickImage(source),
    pickPdf: async () => (await get()).pickPdf(),
  };
}

export function createCapacitorPlatform(): PlatformServices {
  return {
    isNative,
    preferences: {
      async get(key) {
        return (await Preferences.get({ key })).value;
      },
      async set(key, value) {
        await Preferences.set({ key, value });
      },
      async remove(key) {
        await Preferences.remove({ key });
      },
      async keys() {
        return (await Preferences.keys()).keys;
      },
    },
    credentials: {
      async get(key) {
        const value = await SecureStorage.get(key, false, false);
        return typeof value === 'string' ? value : null;
      },
      async set(key, value) {
        await SecureStorage.set(key, value, false, false);
      },
      async remove(key) {
        await SecureStorage.remove(key, false);
      },
    },
    app: {
      async exitApp() {
        if (isNative) await App.exitApp();
        else window.dispatchEvent(new CustomEvent('vandrelis:exit-app'));
      },
      takeOverBackKey() {
        // With a listener registered, Capacitor dispatches "backbutton" to the document.
        if (isNative) void App.addListener('backButton', () => undefined);
      },
      async getVersion() {
        if (isNative) return (await App.getInfo()).version;
        return __APP_VERSION__;
      },
      onLifecycle(listener) {
        if (isNative) {
          const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused'));
          return () => {
            void handle.then((h) => h.remove());
          };
        }
        const onVisibility = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
        document.addEventListener('visibilitychange', onVisibility);
        return () => document.removeEventListener('visibilitychange', onVisibility);
      },
    },
    systemUi: {
      async showOverlays() {
        if (!isNative) return;
        await StatusBar.setOverlaysWebView({ overlay: false });
        await StatusBar.show();
      },
      async setStatusBar(color, lightIcons) {
        if (!isNative) return;
        await StatusBar.setBackgroundColor({ color });
        // The "Dark" style is the one with light icons.
        await StatusBar.setStyle({ style: lightIcons ? Style.Dark : Style.Light });
      },
      async setPortrait() {
        if (!isNative) return;
        await ScreenOrientation.lock({ orientation: 'portrait' });
      },
    },
    firebase: noopFirebase(isNative),
    analytics: noopAnalytics(isNative),
    errorReporting: noopErrorReporting(),
    sessionRecording: createClaritySessionRecording(isNative),
    launcher: {
      async openExternal(url) {
        try {
          if (isNative) {
            const { AppLauncher } = await import('@capacitor/app-launcher');
            const { completed } = await AppLauncher.openUrl({ url });
            return completed;
          }
          return window.open(url, '_blank', 'noopener,noreferrer') !== null;
        } catch {
          return false;
        }
      },
    },
    picker: lazyPicker(),
    fileCache: lazyFileCache(),
    browser: {
      async open(url) {
        // Only web links leave the app; anything else (javascript:, file:, intent:) is dropped.
        if (!isWebUrl(url)) return;
        const { Browser } = await import('@capacitor/browser');
        await Browser.open({ url });
      },
    },
    push: choosePush(),
    localNotifications: isNative
      ? lazyNotifier(() => import('./local_notifications_capacitor').then((m) => m.createCapacitorNotifier()))
      : webNotifier(),
    logger: {
      debug(...args) {
        if (import.meta.env.DEV) console.debug(...args);
      },
    },
    fetch: (input, init) => fetch(input, init),
  };
}
