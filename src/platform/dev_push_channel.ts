import type { PushListener, PushMessage, PushMessaging } from './types';

// The device's push identity, not a session secret: it outlives sign-outs as an FCM token does.
const TOKEN_KEY = 'vandrelis_dev_push_device';
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** A stream event's text as a push message; anything but an object of texts is dropped. */
export function parseDevPushEvent(text: string): PushMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const rawData: unknown = (value as { data?: unknown }).data;
  if (typeof rawData !== 'object' || rawData === null || Array.isArray(rawData)) return null;
  const data: Record<string, string> = {};
  for (const [key, entry] of Object.entries(rawData)) {
    if (typeof entry !== 'string') return null;
    data[key] = entry;
  }
  const rawPart: unknown = (value as { notification?: unknown }).notification;
  let notification: PushMessage['notification'] = null;
  if (typeof rawPart === 'object' && rawPart !== null) {
    const { title, body } = rawPart as { title?: unknown; body?: unknown };
    notification = {
      title: typeof title === 'string' ? title : undefined,
      body: typeof body === 'string' ? body : undefined,
    };
  }
  return { data, notification };
}

function makeToken(): string {
  const bytes = new Uint8Array(24);
  crypto.getRandomValues(bytes);
  return `dev-${[...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function storedToken(): string {
  try {
    const existing = localStorage.getItem(TOKEN_KEY);
    if (existing) return existing;
    const token = makeToken();
    localStorage.setItem(TOKEN_KEY, token);
    return token;
  } catch {
    return makeToken();
  }
}

/**
 * The development push channel: the browser makes its own token, and once the
 * development server knows it, an EventSource brings that token's data messages.
 * It connects to a server on this machine only.
 */
export function createDevPushChannel(): PushMessaging {
  let token: string | null = null;
  let source: EventSource | null = null;
  let sourceUrl = '';
  let background: ((message: PushMessage) => Promise<void>) | null = null;
  // Set while a session's token is registered: a signed-out browser shows nobody's messages.
  let signedIn = false;
  const foreground = new Set<PushListener>();
  const opened = new Set<PushListener>();

  const deliver = (message: PushMessage) => {
    if (!signedIn) return;
    if (document.visibilityState === 'visible') {
      for (const listener of foreground) listener(message);
      return;
    }
    void background?.(message);
    // As the system tray would: a message with a notification part shows it, and a tap opens the app.
    const part = message.notification;
    if (!part || typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const banner = new Notification(part.title ?? '', { body: part.body ?? '' });
    banner.onclick = () => {
      window.focus();
      banner.close();
      for (const listener of opened) listener(message);
    };
  };

  return {
    async requestPermissions() {
      // Asked, not waited for: start-up must not stand still until someone answers the prompt.
      if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
        void Notification.requestPermission().catch(() => undefined);
      }
    },
    async setBackgroundMessageHandler(handler) {
      background = handler;
    },
    async setForegroundPresentationOptions() {},
    async onMessage(listener) {
      foreground.add(listener);
    },
    async onMessageOpenedApp(listener) {
      opened.add(listener);
    },
    async getToken() {
      token ??= storedToken();
      return token;
    },
    onTokenRefresh() {
      // The token lives as long as the browser profile.
      return () => undefined;
    },
    async tokenRegistered(registered, serverUrl) {
      const server = new URL(serverUrl);
      if (!LOOPBACK.has(server.hostname)) throw new Error('The development push channel serves local servers only');
      const url = `${server.origin}${server.pathname.replace(/\/$/, '')}/dev-push/stream?token=${encodeURIComponent(registered)}`;
      signedIn = true;
      // An open stream for this token stays; the server closes it when the token is removed.
      if (source && source.readyState !== EventSource.CLOSED && sourceUrl === url) return;
      source?.close();
      sourceUrl = url;
      source = new EventSource(url);
      source.onmessage = (event: MessageEvent<string>) => {
        const message = parseDevPushEvent(event.data);
        if (message) deliver(message);
      };
      // The token was removed at the server: nothing more comes for it.
      source.addEventListener('revoked', () => source?.close());
    },
    async sessionEnded() {
      // Closed here whatever the server did with the token: its removal may have failed.
      signedIn = false;
      source?.close();
      source = null;
      sourceUrl = '';
    },
  };
}
