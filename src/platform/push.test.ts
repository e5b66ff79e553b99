import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPush, unavailablePush, webNotifier } from './push';
import type { LocalNotificationRequest, NotificationChannelSpec } from './types';

const channel: NotificationChannelSpec = {
  id: 'high_importance_channel',
  name: 'Chat Messages',
  description: 'Notifications for new chat messages',
  importance: 'max',
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
};
const request: LocalNotificationRequest = {
  id: 7,
  title: 'Budi',
  body: 'Halo',
  payload: '3',
  channel,
  smallIcon: '@mipmap/launcher_icon',
  largeIcon: '@mipmap/launcher_icon',
};

/** A browser Notification API whose permission the test sets. */
function installNotificationApi(permission: NotificationPermission) {
  const shown: { title: string; options?: NotificationOptions; banner: { onclick: (() => void) | null } }[] = [];
  const requestPermission = vi.fn(() => new Promise<NotificationPermission>(() => undefined));
  class FakeNotification {
    static permission = permission;
    static requestPermission = requestPermission;
    onclick: (() => void) | null = null;
    constructor(title: string, options?: NotificationOptions) {
      shown.push({ title, options, banner: this });
    }
    close() {}
  }
  vi.stubGlobal('Notification', FakeNotification);
  vi.stubGlobal('window', { Notification: FakeNotification, focus: vi.fn() });
  return { shown, requestPermission };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('banners on the web', () => {
  it('shows title and body through the Notification API, and hands the payload to the tap callback', async () => {
    const api = installNotificationApi('granted');
    const notifier = webNotifier();
    const onTap = vi.fn();
    await notifier.initialize({ icon: '@mipmap/launcher_icon', onTap });
    await notifier.show(request);
    expect(api.shown.map((s) => [s.title, s.options?.body, s.options?.tag])).toEqual([['Budi', 'Halo', '7']]);
    api.shown[0].banner.onclick?.();
    expect(onTap).toHaveBeenCalledWith('3');
  });

  it.each(['default', 'denied'] as const)('shows nothing while the permission is %s', async (permission) => {
    const api = installNotificationApi(permission);
    await webNotifier().show(request);
    expect(api.shown).toEqual([]);
  });

  it('asks for the permission without waiting for the answer', async () => {
    const api = installNotificationApi('default');
    // The prompt's promise never settles here: a wait would hang the test.
    await expect(webNotifier().requestPermission()).resolves.toBe(false);
    expect(api.requestPermission).toHaveBeenCalledOnce();
  });
});

describe('the push transports', () => {
  it('loads a lazy transport once, on first use', async () => {
    const load = vi.fn(async () => unavailablePush());
    const push = lazyPush(load);
    expect(load).not.toHaveBeenCalled();
    await push.getToken();
    await push.tokenRegistered('t', 'http://127.0.0.1:8000/api/v1');
    expect(load).toHaveBeenCalledOnce();
  });

  it('a build without push fails its set-up steps and has no token', async () => {
    const push = unavailablePush();
    await expect(push.requestPermissions()).rejects.toThrow();
    await expect(push.onMessage(() => undefined)).rejects.toThrow();
    await expect(push.getToken()).resolves.toBeNull();
  });
});
