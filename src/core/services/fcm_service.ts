import * as FcmEndpoints from './endpoints/fcm';
import * as UnreadCountEndpoints from './endpoints/unread_counts';
import { platform } from '../../platform/platform';
import type { NotificationChannelSpec, PushMessage } from '../../platform/types';
import { BroadcastStreamController, type BroadcastStream } from '../utils/broadcast_stream';
import { SessionManager } from '../utils/session_manager';
import { formatLocalIso } from '../utils/date_time';
import { isJsonObject, readField, type JsonObject } from '../utils/safe_parse';
import { FormatException } from './api_exception';
import { ApiService } from './api_service';
import { CacheService } from './cache_service';
import { FcmGate } from './fcm_gate';
import {
  dataValue,
  isActionOrInformationKind,
  messageKind,
  type ChatEvent,
  type PatientAlertEvent,
  type PushData,
  type SessionUpdateEvent,
} from './fcm_events';

export type { ChatEvent, PatientAlertEvent, PushData, SessionUpdateEvent } from './fcm_events';

const CHAT_CHANNEL: NotificationChannelSpec = {
  id: 'high_importance_channel',
  name: 'Chat Messages',
  description: 'Notifications for new chat messages',
  importance: 'max',
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
};

const GENERAL_CHANNEL: NotificationChannelSpec = {
  id: 'notification_channel',
  name: 'General Notifications',
  description: 'General app notifications',
  importance: 'high',
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
};

export const NOTIFICATION_CHANNELS: readonly NotificationChannelSpec[] = [CHAT_CHANNEL, GENERAL_CHANNEL];

const LAUNCHER_ICON = '@mipmap/launcher_icon';

/** Fixed banner titles of the kinds that have one, used when the data names no title. */
const KIND_TITLES: Readonly<Record<string, string>> = {
  login_success: 'Login Berhasil',
  app_update: 'Update Aplikasi',
  session_reminder: 'Pengingat Sesi',
  session_started: 'Sesi Dimulai',
  session_completed: 'Sesi Selesai',
  patient_needs_attention: 'Pasien Perlu Perhatian',
};

const UNREAD_COUNT_PATHS = {
  chat: UnreadCountEndpoints.chats,
  notification: UnreadCountEndpoints.notifications,
} as const;

/** Android keeps notification ids in a signed 32-bit integer. */
const MAX_NOTIFICATION_ID = 0x7fffffff;

const DIGITS = /^[0-9]+$/;

/**
 * A count from push data. Push delivers every value as text, so digits read as
 * their number; a number stays as it is when it is whole. Anything else is refused.
 */
function pushedCount(value: unknown): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && DIGITS.test(value)) {
    const count = Number(value);
    if (Number.isSafeInteger(count)) return count;
  }
  throw new TypeError('Unread count is not an integer');
}

/** A count from a server answer: only a JSON integer. */
function answeredCount(value: unknown): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new TypeError('Unread count is not an integer');
}

/** The count of an unread-count answer; null when "data" names none; throws when the answer is no success. */
function readCountAnswer(answer: JsonObject | null): number | null {
  if (!answer || readField(answer, 'success') !== true) throw new FormatException('The count answer was not a success');
  const data = readField(answer, 'data');
  if (data === undefined || data === null) return null;
  const value = isJsonObject(data) ? readField(data, 'unread_count') : undefined;
  return answeredCount(value ?? 0);
}

export interface BannerContent {
  title: string;
  body: string;
  channel: NotificationChannelSpec;
  payload: string;
}

/** What a banner for this message says, on which channel, and what a tap hands back. */
export function bannerContent(message: PushMessage): BannerContent {
  const data = message.data;
  const kind = messageKind(data);
  const part = message.notification ?? null;
  let title: string;
  let body: string;
  let channel: NotificationChannelSpec;
  if (kind === 'chat') {
    title = part?.title ?? dataValue(data, 'title') ?? 'Pesan Baru';
    body = part?.body ?? dataValue(data, 'message') ?? dataValue(data, 'body') ?? 'Anda mendapat pesan baru';
    channel = CHAT_CHANNEL;
  } else {
    const fixed = Object.hasOwn(KIND_TITLES, kind) ? KIND_TITLES[kind] : undefined;
    title = fixed !== undefined ? (dataValue(data, 'title') ?? fixed) : (part?.title ?? dataValue(data, 'title') ?? 'Notifikasi');
    body = part?.body ?? dataValue(data, 'message') ?? dataValue(data, 'body') ?? 'Anda mendapat notifikasi baru';
    channel = GENERAL_CHANNEL;
  }
  if (title === '') title = 'Vandrelis';
  if (body === '') body = 'Anda mendapat update baru';
  const payload = dataValue(data, 'chat_id') ?? dataValue(data, 'notification_id') ?? '';
  return { title, body, channel, payload };
}

let nextNotificationId: number | null = null;

/**
 * Banner ids: the current time in whole seconds once, then one up per banner, so two
 * banners in the same second never replace each other.
 */
export function takeNotificationId(): number {
  const id = nextNotificationId ?? Math.floor(Date.now() / 1000) % (MAX_NOTIFICATION_ID + 1);
  nextNotificationId = id >= MAX_NOTIFICATION_ID ? 1 : id + 1;
  return id;
}

/** For tests: the next banner id starts from the clock again. */
export function resetNotificationIds(): void {
  nextNotificationId = null;
}

let instance: FCMService | null = null;
let initialized = false;

/**
 * The push-message hub: sorts each message by its kind into stream events, count
 * refreshes, removals of cached answers and, in the foreground, banners. Every
 * failure inside stays inside; the app simply runs without push.
 */
export class FCMService {
  /** The chat whose conversation page exists; its messages raise no banner. */
  static activeChatId: string | null = null;

  private readonly _chatMessages = new BroadcastStreamController<ChatEvent>();
  private readonly _chatUnreadCount = new BroadcastStreamController<number>();
  private readonly _notificationUnreadCount = new BroadcastStreamController<number>();
  private readonly _sessionUpdates = new BroadcastStreamController<SessionUpdateEvent>();
  private readonly _patientAlerts = new BroadcastStreamController<PatientAlertEvent>();

  private constructor() {}

  static get instance(): FCMService {
    instance ??= new FCMService();
    return instance;
  }

  /** For tests: a fresh service with no listeners, not yet initialised. */
  static resetForTests(): void {
    instance = null;
    initialized = false;
    FCMService.activeChatId = null;
  }

  get chatMessageStream(): BroadcastStream<ChatEvent> {
    return this._chatMessages.stream;
  }

  get chatUnreadCountStream(): BroadcastStream<number> {
    return this._chatUnreadCount.stream;
  }

  get notificationUnreadCountStream(): BroadcastStream<number> {
    return this._notificationUnreadCount.stream;
  }

  get sessionUpdateStream(): BroadcastStream<SessionUpdateEvent> {
    return this._sessionUpdates.stream;
  }

  get patientAlertStream(): BroadcastStream<PatientAlertEvent> {
    return this._patientAlerts.stream;
  }

  /** Once per process: permission, banners, the message subscriptions and the token. */
  static async initialize(): Promise<void> {
    if (initialized) return;
    initialized = true;
    const push = platform.push;
    try {
      await push.requestPermissions();
    } catch {
      // Banners may be refused; messages still arrive.
    }
    try {
      await FCMService._initializeLocalNotifications();
      await push.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
      await push.setForegroundPresentationOptions({ alert: false, badge: true, sound: false });
      await push.onMessage((message) => void FCMService.handleForegroundMessage(message));
      await push.onMessageOpenedApp((message) => void FCMService._handleNotificationTap(message));
      void FCMService.instance;
    } catch {
      return;
    }
    FcmGate.setSource({ token: () => push.getToken(), onTokenRefresh: (listener) => push.onTokenRefresh(listener) });
    try {
      push.onTokenRefresh(() => void FCMService.sendTokenToServer());
    } catch {
      // Without refresh events the token posted now stays the one the server has.
    }
    await FCMService.sendTokenToServer();
  }

  private static async _initializeLocalNotifications(): Promise<void> {
    const notifier = platform.localNotifications;
    await notifier.initialize({ icon: LAUNCHER_ICON, onTap: FCMService._onNotificationTapped });
    for (const channel of NOTIFICATION_CHANNELS) await notifier.createChannel(channel);
    await notifier.requestPermission();
  }

  /** A message that arrived while the app is in front. */
  static async handleForegroundMessage(message: PushMessage): Promise<void> {
    try {
      // A signed-out device shows nobody's messages.
      if (!(await SessionManager.isLoggedIn())) return;
      const data = message.data;
      const kind = messageKind(data);
      if (kind === 'chat') {
        const chatId = dataValue(data, 'chat_id');
        if (chatId === undefined) return;
        // The list and the badge read again right after the event; they must not meet old answers.
        await FCMService._invalidateRelevantCaches('chat', data);
        FCMService._handleChatMessage(data);
        if (chatId !== FCMService.activeChatId) void FCMService._showLocalNotification(message);
        return;
      }
      if (isActionOrInformationKind(kind)) {
        void FCMService._refreshNotificationUnreadCount();
        void FCMService._showLocalNotification(message);
        return;
      }
      await FCMService._processMessage(message);
    } catch {
      // Push handling never fails the app.
    }
  }

  /** Messages that opened the app, background messages, and the foreground's other kinds. */
  static async _processMessage(message: PushMessage): Promise<void> {
    try {
      const data = message.data;
      const kind = messageKind(data);
      switch (kind) {
        case 'chat':
          await FCMService._invalidateRelevantCaches('chat', data);
          FCMService._handleChatMessage(data);
          return;
        case 'chat_unread_count':
          FCMService._handleChatUnreadCount(data);
          return;
        case 'notification_unread_count':
          FCMService._handleNotificationUnreadCount(data);
          return;
        case 'session_update':
          FCMService.instance._sessionUpdates.add({
            sessionId: dataValue(data, 'session_id'),
            status: dataValue(data, 'status'),
            patientId: dataValue(data, 'patient_id'),
            therapistId: dataValue(data, 'therapist_id'),
            updatedAt: dataValue(data, 'updated_at'),
          });
          await FCMService._invalidateRelevantCaches('session_update', data);
          return;
        case 'patient_alert':
          FCMService.instance._patientAlerts.add({
            patientId: dataValue(data, 'patient_id'),
            alertType: dataValue(data, 'alert_type'),
            message: dataValue(data, 'message'),
            priority: dataValue(data, 'priority') ?? 'normal',
            timestamp: dataValue(data, 'timestamp'),
          });
          await FCMService._invalidateRelevantCaches('patient_alert', data);
          return;
        default:
          if (isActionOrInformationKind(kind)) void FCMService._refreshNotificationUnreadCount();
      }
    } catch {
      // Push handling never fails the app.
    }
  }

  private static _handleChatMessage(data: PushData): void {
    try {
      FCMService.instance._chatMessages.add({
        chatId: dataValue(data, 'chat_id'),
        message: dataValue(data, 'message'),
        senderId: dataValue(data, 'sender_id'),
        timestamp: dataValue(data, 'timestamp'),
        messageId: dataValue(data, 'message_id'),
        action: 'new_message',
      });
      if (Object.hasOwn(data, 'unread_count')) FCMService._handleChatUnreadCount({ unread_count: data.unread_count });
      else void FCMService._refreshChatUnreadCount();
    } catch {
      // Push handling never fails the app.
    }
  }

  static _handleChatUnreadCount(data: Readonly<Record<string, unknown>>): void {
    FCMService._handleCount(data, FCMService.instance._chatUnreadCount, () => FCMService._refreshChatUnreadCount());
  }

  static _handleNotificationUnreadCount(data: Readonly<Record<string, unknown>>): void {
    FCMService._handleCount(data, FCMService.instance._notificationUnreadCount, () => FCMService._refreshNotificationUnreadCount());
  }

  private static _handleCount(
    data: Readonly<Record<string, unknown>>,
    counts: BroadcastStreamController<number>,
    refresh: () => Promise<void>,
  ): void {
    try {
      if (!Object.hasOwn(data, 'unread_count')) {
        void refresh();
        return;
      }
      // Without a listener the count is dropped, never queued.
      if (counts.hasListener) counts.add(pushedCount(data.unread_count));
    } catch {
      // A malformed count changes nothing.
    }
  }

  /**
   * Reads the chat count and puts it on its stream. A caller that has just changed the
   * count at the server (a chat marked read) forces the read past the cached answer.
   */
  static refreshChatUnreadCount({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    return FCMService._refreshChatUnreadCount(forceRefresh);
  }

  static refreshNotificationUnreadCount({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    return FCMService._refreshNotificationUnreadCount(forceRefresh);
  }

  private static _refreshChatUnreadCount(forceRefresh = false): Promise<void> {
    return FCMService._refreshCount(UNREAD_COUNT_PATHS.chat, FCMService.instance._chatUnreadCount, forceRefresh);
  }

  private static _refreshNotificationUnreadCount(forceRefresh = false): Promise<void> {
    return FCMService._refreshCount(UNREAD_COUNT_PATHS.notification, FCMService.instance._notificationUnreadCount, forceRefresh);
  }

  private static async _refreshCount(path: string, counts: BroadcastStreamController<number>, forceRefresh: boolean): Promise<void> {
    try {
      const count = await ApiService.getWithAuth(path, { forceRefresh, read: readCountAnswer });
      if (count !== null && counts.hasListener) counts.add(count);
    } catch {
      // The badge keeps its number.
    }
  }

  /** Removes the cached answers a message has made stale, each removal waited for. */
  static async _invalidateRelevantCaches(kind: string, data: PushData): Promise<void> {
    const prefixes: string[] = [];
    if (kind === 'chat') {
      prefixes.push('/chats');
      const chatId = dataValue(data, 'chat_id');
      if (chatId !== undefined) prefixes.push(`/chats/${chatId}/messages`);
    } else if (kind === 'session_update') {
      prefixes.push('/therapy-sessions');
      const sessionId = dataValue(data, 'session_id');
      if (sessionId !== undefined) prefixes.push(`/therapy-sessions/${sessionId}`);
    } else if (kind === 'patient_alert') {
      prefixes.push('/users/patients');
      const patientId = dataValue(data, 'patient_id');
      if (patientId !== undefined) prefixes.push(`/users/patients/${patientId}`);
    }
    for (const prefix of prefixes) await CacheService.invalidateRelatedCache(prefix);
  }

  private static async _showLocalNotification(message: PushMessage): Promise<void> {
    try {
      const content = bannerContent(message);
      await FCMService._showPluginLocalNotification({
        message,
        notificationId: takeNotificationId(),
        title: content.title,
        body: content.body,
        channelId: content.channel.id,
        payload: content.payload,
      });
    } catch {
      // A banner that cannot be shown is dropped.
    }
  }

  private static async _showPluginLocalNotification({
    notificationId,
    title,
    body,
    channelId,
    payload,
  }: {
    message: PushMessage;
    notificationId: number;
    title: string;
    body: string;
    channelId: string;
    payload: string;
  }): Promise<void> {
    try {
      const channel = NOTIFICATION_CHANNELS.find((c) => c.id === channelId) ?? GENERAL_CHANNEL;
      await platform.localNotifications.show({
        id: notificationId,
        title,
        body,
        payload,
        channel,
        smallIcon: LAUNCHER_ICON,
        largeIcon: LAUNCHER_ICON,
      });
    } catch {
      // A banner that cannot be shown is dropped.
    }
  }

  /** A banner tapped: the app opens on the screen it was on. */
  private static _onNotificationTapped(): void {}

  /** A system notification that opened the app: its effects, and no navigation. */
  static async _handleNotificationTap(message: PushMessage): Promise<void> {
    try {
      if (!(await SessionManager.isLoggedIn())) return;
      await FCMService._processMessage(message);
    } catch {
      // Push handling never fails the app.
    }
  }

  /** The push service's get-token operation. */
  static get _tokenProvider(): () => Promise<string | null> {
    return () => platform.push.getToken();
  }

  /** Posts this device's push token to the server. */
  static async sendTokenToServer(): Promise<void> {
    try {
      const token = await FCMService._tokenProvider();
      if (!token) return;
      await ApiService.postWithAuth(FcmEndpoints.token, { body: { fcm_token: token } });
      await platform.push.tokenRegistered(token, ApiService._baseUrlVersion);
    } catch {
      // Push registration is retried on the next sign-in or start.
    }
  }

  /** Tells every chat screen to reload, and reads the chat count again. */
  static forceRefreshChatData(): void {
    FCMService._handleChatMessage({
      chat_id: 'force_refresh',
      message: 'force_refresh',
      sender_id: 'system',
      timestamp: formatLocalIso(new Date()),
      message_id: `force_refresh_${Date.now()}`,
    });
  }
}

export interface BackgroundDeps {
  initializeFirebase(): Promise<void>;
  isLoggedIn(): Promise<boolean>;
  processMessage(message: PushMessage): Promise<void>;
}

/**
 * A message that arrived while the app runs but is not in front: its cache removals
 * and count reads, no banner (the system shows the notification part itself), and
 * nothing at all while nobody is signed in.
 */
export async function handleFcmBackgroundMessage(message: PushMessage, deps: BackgroundDeps): Promise<void> {
  try {
    await deps.initializeFirebase();
  } catch {
    // The stored session and cache do not need the Firebase core.
  }
  try {
    if (!(await deps.isLoggedIn())) return;
    await deps.processMessage(message);
  } catch {
    // Push handling never fails the app.
  }
}

/** The entry point the push transport calls for background messages. */
export function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  return handleFcmBackgroundMessage(message, {
    initializeFirebase: () => platform.firebase.initializeApp(),
    isLoggedIn: () => SessionManager.isLoggedIn(),
    processMessage: (next) => FCMService._processMessage(next),
  });
}
