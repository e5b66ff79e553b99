import { LocalNotifications } from '@capacitor/local-notifications';
import type { LocalNotifier } from './types';

const IMPORTANCE = { max: 5, high: 4 } as const;
const PUBLIC_VISIBILITY = 1;

/** Android's notification tray, through the Capacitor plugin. */
export function createCapacitorNotifier(): LocalNotifier {
  const created = new Set<string>();
  return {
    async initialize({ onTap }) {
      await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
        const extra: unknown = action.notification.extra;
        const payload =
          typeof extra === 'object' && extra !== null && typeof (extra as { payload?: unknown }).payload === 'string'
            ? (extra as { payload: string }).payload
            : '';
        onTap(payload);
      });
    },
    async createChannel(channel) {
      await LocalNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: IMPORTANCE[channel.importance],
        visibility: PUBLIC_VISIBILITY,
        vibration: channel.vibration,
        lights: channel.lights,
      });
      created.add(channel.id);
    },
    async requestPermission() {
      return (await LocalNotifications.requestPermissions()).display === 'granted';
    },
    async show(request) {
      if (!created.has(request.channel.id)) await this.createChannel(request.channel);
      await LocalNotifications.schedule({
        notifications: [
          {
            id: request.id,
            title: request.title,
            body: request.body,
            largeBody: request.body,
            channelId: request.channel.id,
            smallIcon: request.smallIcon.replace(/^@mipmap\//, ''),
            largeIcon: request.largeIcon.replace(/^@mipmap\//, ''),
            extra: { payload: request.payload },
          },
        ],
      });
    },
  };
}
