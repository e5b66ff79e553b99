import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { App } from '@capacitor/app';
import type { PushListener, PushMessage, PushMessaging } from './types';

/** FCM delivers data values as texts; anything else from the bridge is turned into one. */
function toPushMessage(notification: Notification): PushMessage {
  const data: Record<string, string> = {};
  const raw: unknown = notification.data;
  if (typeof raw === 'object' && raw !== null) {
    for (const [key, value] of Object.entries(raw)) {
      if (typeof value === 'string') data[key] = value;
      else if (typeof value === 'number' || typeof value === 'boolean') data[key] = String(value);
    }
  }
  const hasPart = notification.title !== undefined || notification.body !== undefined;
  return { data, notification: hasPart ? { title: notification.title, body: notification.body } : null };
}

/**
 * Firebase Cloud Messaging through the Capacitor plugin. The plugin hands every
 * received message to one listener; while the app is not in front it goes to the
 * background handler instead of the foreground one.
 */
export async function createFirebasePush(): Promise<PushMessaging> {
  let active = (await App.getState()).isActive;
  await App.addListener('appStateChange', ({ isActive }) => {
    active = isActive;
  });
  let background: ((message: PushMessage) => Promise<void>) | null = null;
  const foreground = new Set<PushListener>();
  let receiving = false;
  const receive = async () => {
    if (receiving) return;
    receiving = true;
    await FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
      const message = toPushMessage(notification);
      if (active) for (const listener of foreground) listener(message);
      else void background?.(message);
    });
  };
  return {
    async requestPermissions() {
      await FirebaseMessaging.requestPermissions();
    },
    async setBackgroundMessageHandler(handler) {
      background = handler;
      await receive();
    },
    async setForegroundPresentationOptions() {
      // Android shows nothing for a message in front by itself; the options only matter on iOS.
    },
    async onMessage(listener) {
      foreground.add(listener);
      await receive();
    },
    async onMessageOpenedApp(listener) {
      // The plugin keeps the tap that started the app until this listener exists.
      await FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => listener(toPushMessage(notification)));
    },
    async getToken() {
      const { token } = await FirebaseMessaging.getToken();
      return token || null;
    },
    onTokenRefresh(listener) {
      const handle = FirebaseMessaging.addListener('tokenReceived', ({ token }) => listener(token));
      return () => {
        void handle.then((h) => h.remove());
      };
    },
    async tokenRegistered() {
      // FCM delivers by itself.
    },
    async sessionEnded() {
      // The system shows a background message's notification part by itself; the server drops the token.
    },
  };
}
