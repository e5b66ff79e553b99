import type { LocalNotifier, PushMessaging } from './types';

/**
 * A transport whose library is fetched on first use, so that neither the push
 * library nor firebase is part of the JavaScript the sign-in road loads.
 */
export function lazyPush(load: () => Promise<PushMessaging>): PushMessaging {
  let loaded: Promise<PushMessaging> | null = null;
  const get = () => (loaded ??= load());
  return {
    async requestPermissions() {
      await (await get()).requestPermissions();
    },
    async setBackgroundMessageHandler(handler) {
      await (await get()).setBackgroundMessageHandler(handler);
    },
    async setForegroundPresentationOptions(options) {
      await (await get()).setForegroundPresentationOptions(options);
    },
    async onMessage(listener) {
      await (await get()).onMessage(listener);
    },
    async onMessageOpenedApp(listener) {
      await (await get()).onMessageOpenedApp(listener);
    },
    async getToken() {
      return (await get()).getToken();
    },
    onTokenRefresh(listener) {
      let removed = false;
      let remove: (() => void) | null = null;
      void get()
        .then((push) => {
          if (removed) return;
          remove = push.onTokenRefresh(listener);
        })
        .catch(() => undefined);
      return () => {
        removed = true;
        remove?.();
      };
    },
    async tokenRegistered(token, serverUrl) {
      await (await get()).tokenRegistered(token, serverUrl);
    },
    async sessionEnded() {
      // A transport never fetched never started.
      if (loaded) await (await loaded).sessionEnded();
    },
  };
}

export function lazyNotifier(load: () => Promise<LocalNotifier>): LocalNotifier {
  let loaded: Promise<LocalNotifier> | null = null;
  const get = () => (loaded ??= load());
  return {
    async initialize(options) {
      await (await get()).initialize(options);
    },
    async createChannel(channel) {
      await (await get()).createChannel(channel);
    },
    async requestPermission() {
      return (await get()).requestPermission();
    },
    async show(notification) {
      await (await get()).show(notification);
    },
  };
}

/** A build with no push transport: every step fails, so the push service stops early and silently. */
export function unavailablePush(): PushMessaging {
  const unavailable = async (): Promise<never> => {
    throw new Error('Push messaging is not available in this build');
  };
  return {
    requestPermissions: unavailable,
    setBackgroundMessageHandler: unavailable,
    setForegroundPresentationOptions: unavailable,
    onMessage: unavailable,
    onMessageOpenedApp: unavailable,
    async getToken() {
      return null;
    },
    onTokenRefresh() {
      return () => undefined;
    },
    async tokenRegistered() {},
    async sessionEnded() {},
  };
}

/** Banners through the browser's Notification API; a tap focuses the page. */
export function webNotifier(): LocalNotifier {
  let onTap: (payload: string) => void = () => undefined;
  const supported = () => typeof window !== 'undefined' && 'Notification' in window;
  return {
    async initialize(options) {
      onTap = options.onTap;
    },
    async createChannel() {
      // Browsers have no channels; every banner looks the same.
    },
    async requestPermission() {
      if (!supported()) return false;
      if (Notification.permission === 'granted') return true;
      if (Notification.permission === 'denied') return false;
      // Asked, not waited for: start-up must not stand still until someone answers the prompt.
      void Notification.requestPermission().catch(() => undefined);
      return false;
    },
    async show(request) {
      if (!supported() || Notification.permission !== 'granted') return;
      const banner = new Notification(request.title, { body: request.body, tag: String(request.id), data: request.payload });
      banner.onclick = () => {
        window.focus();
        banner.close();
        onTap(request.payload);
      };
    },
  };
}
