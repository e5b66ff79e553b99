/*
 * Exercises the push-message service from end to end: a message goes in, and stream events, unread
 * counts, cache removals, server requests and banners come out. The message tables seed the cache,
 * attach listeners, hand over one message, wait for work the service starts but does not await,
 * and then compare each effect. Listeners must be attached before the message is handled, because
 * a count without a listener is dropped. The service instance, its open chat, the banner id
 * counter and the server's counts are shared state, put back before each test. Platform failures
 * are produced by naming a step in the in-memory platform's failing sets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { platform } from '../../platform/platform';
import type { MemoryPlatform } from '../../platform/memory';
import type { PushMessage } from '../../platform/types';
import { BASE, json, signInAs, startApiServer } from '../../test/view_model_test_support';
import { SessionManager } from '../utils/session_manager';
import { NavigationHelper } from '../utils/navigation_helper';
import { CacheService } from './cache_service';
import {
  bannerContent,
  FCMService,
  handleFcmBackgroundMessage,
  resetNotificationIds,
  takeNotificationId,
  type ChatEvent,
  type PatientAlertEvent,
  type SessionUpdateEvent,
} from './fcm_service';

/**
 * The unread counts the server answers with. The handlers below read them at request time, so a
 * test can change a number after the server has started; the differing values 5 and 3 show which
 * endpoint a count came from.
 */
const counts = { chat: 5, notification: 3 };

/**
 * Default answers for the requests the service makes. A test that needs another answer puts its
 * own handler in front with server.use, and sent holds the requests that went out.
 */
const { sent, server } = startApiServer(
  http.get(`${BASE}/chats/unread-count`, () => json({ success: true, message: 'ok', data: { unread_count: counts.chat } })),
  http.get(`${BASE}/notifications/unread-count`, () => json({ success: true, message: 'ok', data: { unread_count: counts.notification } })),
  http.post(`${BASE}/fcm/token`, () => json({ success: true, message: 'saved', data: null })),
);

/**
 * The cast gives access to what the in-memory platform records (steps, banners, channels,
 * registered tokens) and to the sets that make a step fail.
 */
const memory = () => platform as MemoryPlatform;
/**
 * The service starts count reads and banners without awaiting them, so a handler's promise can
 * resolve while they still run. This real 30 ms pause lets them finish, which matters most where a
 * test expects that nothing happened.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

/** Everything the five streams carry while the test runs. */
function listenToAll() {
  // One array per stream, filled in order of arrival, so a test can check both what came and that
  // the other streams stayed silent.
  const seen = {
    chat: [] as ChatEvent[],
    chatCounts: [] as number[],
    notificationCounts: [] as number[],
    sessions: [] as SessionUpdateEvent[],
    alerts: [] as PatientAlertEvent[],
  };
  // Listens on the instance that exists now. A later resetForTests would create a new one, and
  // these arrays would then stay empty.
  const service = FCMService.instance;
  service.chatMessageStream.listen((e) => seen.chat.push(e));
  service.chatUnreadCountStream.listen((c) => seen.chatCounts.push(c));
  service.notificationUnreadCountStream.listen((c) => seen.notificationCounts.push(c));
  service.sessionUpdateStream.listen((e) => seen.sessions.push(e));
  service.patientAlertStream.listen((e) => seen.alerts.push(e));
  return seen;
}

/**
 * The order matters: removedPaths reports in this order and the tests compare whole arrays.
 * "/profile" belongs to none of the prefixes a message removes, so it shows up if a removal
 * reaches too far.
 */
const CACHED_PATHS = [
  '/chats',
  '/chats?page=1',
  '/chats/7/messages',
  '/chats/8/messages',
  '/therapy-sessions',
  '/therapy-sessions/3',
  '/users/patients?page=1',
  '/users/patients/9',
  '/profile',
];

/** "/chats" is the prefix of every chat answer, the conversations included. */
const ALL_CHATS = ['/chats', '/chats?page=1', '/chats/7/messages', '/chats/8/messages'];

/**
 * Stores an answer under each path, so that a path missing later was removed by the code under
 * test.
 */
async function seedCache() {
  for (const path of CACHED_PATHS) await CacheService.cacheResponse(path, { success: true, data: { path } });
}

/**
 * A path counts as removed when the cache has no answer for it, which also holds for a path never
 * stored. Call seedCache first, or the result means nothing.
 */
async function removedPaths(): Promise<string[]> {
  const removed: string[] = [];
  for (const path of CACHED_PATHS) if ((await CacheService.getCachedResponse(path)) === null) removed.push(path);
  return removed;
}

/**
 * Without a second argument the message has no notification part, so banner texts can come only
 * from the data or from the built-in defaults.
 */
const msg = (data: Record<string, string>, notification?: { title?: string; body?: string }): PushMessage => ({
  data,
  notification: notification ?? null,
});

// The reset drops the old instance with its listeners, clears the open chat and lets initialize
// run again. Signing in comes with it because the message handlers return early when no session
// exists.
beforeEach(async () => {
  FCMService.resetForTests();
  resetNotificationIds();
  counts.chat = 5;
  counts.notification = 3;
  await signInAs('patient');
});

// Undoes the faked clock of the banner id test even when that test fails, so it cannot leak into
// the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('a message in the foreground', () => {
  // Each row states the complete outcome, including the effects that must not occur. Rows without
  // sessions or alerts expect those streams to stay empty.
  it.each([
    {
      name: 'chat for another chat: event, its caches gone, chat count read, banner on the chat channel',
      message: msg({ action_type: 'chat', chat_id: '7', message: 'Halo', sender_id: '2', message_id: '41' }),
      chat: 1,
      chatCounts: [5],
      notificationCounts: [],
      removed: ALL_CHATS,
      banner: { title: 'Pesan Baru', body: 'Halo', channel: 'high_importance_channel', payload: '7' },
    },
    {
      name: 'chat for the open conversation: event and count, no banner',
      message: msg({ type: 'chat', chat_id: '8', message: 'Halo' }),
      chat: 1,
      chatCounts: [5],
      notificationCounts: [],
      removed: ALL_CHATS,
      banner: null,
    },
    {
      name: '"action_type" chat beats "type" info',
      message: msg({ action_type: 'chat', type: 'info', chat_id: '7', unread_count: '9' }),
      chat: 1,
      chatCounts: [9],
      notificationCounts: [],
      removed: ALL_CHATS,
      banner: { title: 'Pesan Baru', body: 'Anda mendapat pesan baru', channel: 'high_importance_channel', payload: '7' },
    },
    {
      name: 'chat without a chat id: nothing at all',
      message: msg({ type: 'chat', message: 'Halo' }),
      chat: 0,
      chatCounts: [],
      notificationCounts: [],
      removed: [],
      banner: null,
    },
    {
      name: 'session update: its event and its caches, no banner',
      message: msg({ type: 'session_update', session_id: '3', status: 'in_progress', patient_id: '9' }),
      sessions: [{ sessionId: '3', status: 'in_progress', patientId: '9', therapistId: undefined, updatedAt: undefined }],
      chat: 0,
      chatCounts: [],
      notificationCounts: [],
      removed: ['/therapy-sessions', '/therapy-sessions/3'],
      banner: null,
    },
    {
      name: 'patient alert: its event with priority "normal", the patient caches, no banner',
      message: msg({ type: 'patient_alert', patient_id: '9', alert_type: 'pain', message: 'Nyeri' }),
      alerts: [{ patientId: '9', alertType: 'pain', message: 'Nyeri', priority: 'normal', timestamp: undefined }],
      chat: 0,
      chatCounts: [],
      notificationCounts: [],
      removed: ['/users/patients?page=1', '/users/patients/9'],
      banner: null,
    },
    {
      name: 'login success without a data title keeps its own title over the notification part',
      message: msg({ action_type: 'login_success', notification_id: '12' }, { title: 'Dari FCM', body: 'Selamat datang' }),
      chat: 0,
      chatCounts: [],
      notificationCounts: [3],
      removed: [],
      banner: { title: 'Login Berhasil', body: 'Selamat datang', channel: 'notification_channel', payload: '12' },
    },
    {
      name: 'new patient takes the notification part title',
      message: msg({ action_type: 'new_patient' }, { title: 'Pasien baru: Sari' }),
      chat: 0,
      chatCounts: [],
      notificationCounts: [3],
      removed: [],
      banner: { title: 'Pasien baru: Sari', body: 'Anda mendapat notifikasi baru', channel: 'notification_channel', payload: '' },
    },
    {
      name: 'an information kind shows a general banner',
      message: msg({ type: 'warning', message: 'Jadwal berubah' }),
      chat: 0,
      chatCounts: [],
      notificationCounts: [3],
      removed: [],
      banner: { title: 'Notifikasi', body: 'Jadwal berubah', channel: 'notification_channel', payload: '' },
    },
    {
      name: 'a pushed chat count: on its stream, no banner',
      message: msg({ type: 'chat_unread_count', unread_count: '4' }),
      chat: 0,
      chatCounts: [4],
      notificationCounts: [],
      removed: [],
      banner: null,
    },
    {
      name: 'an unknown kind does nothing',
      message: msg({ type: 'something_else' }),
      chat: 0,
      chatCounts: [],
      notificationCounts: [],
      removed: [],
      banner: null,
    },
    {
      name: 'a message with neither key does nothing',
      message: msg({ chat_id: '7' }),
      chat: 0,
      chatCounts: [],
      notificationCounts: [],
      removed: [],
      banner: null,
    },
  ])('$name', async ({ message, chat, chatCounts, notificationCounts, removed, banner, sessions, alerts }) => {
    await seedCache();
    // Chat 8 is the open conversation, so a message for chat 7 raises a banner while one for chat
    // 8 gives only its event and count.
    FCMService.activeChatId = '8';
    const seen = listenToAll();
    await FCMService.handleForegroundMessage(message);
    // The handler awaits cache removals but not the count read or the banner, so both are given
    // time to finish before the checks.
    await settle();
    expect(seen.chat).toHaveLength(chat);
    // A chat message carrying unread_count "9" puts 9 on the stream with no server read; one
    // without that key leads to a read, which yields the server's 5.
    expect(seen.chatCounts).toEqual(chatCounts);
    expect(seen.notificationCounts).toEqual(notificationCounts);
    expect(seen.sessions).toEqual(sessions ?? []);
    expect(seen.alerts).toEqual(alerts ?? []);
    // A chat message removes the prefix "/chats", which already covers the conversations of other
    // chats: a message for chat 7 also drops the cached messages of chat 8.
    expect(await removedPaths()).toEqual(removed);
    const shown = memory().localNotifications.shown;
    if (banner === null) expect(shown).toEqual([]);
    else {
      expect(shown).toHaveLength(1);
      // Matches a subset only: the banner id depends on the clock and is left out here.
      expect(shown[0]).toMatchObject({
        title: banner.title,
        body: banner.body,
        payload: banner.payload,
        channel: { id: banner.channel },
        smallIcon: '@mipmap/launcher_icon',
      });
    }
  });

  // Values pass through as text: the timestamp is not parsed and the ids are not turned into
  // numbers. The event is on its stream before the handler resolves, so no pause is needed.
  it('puts the chat event on the stream with the data values as received', async () => {
    const seen = listenToAll();
    await FCMService.handleForegroundMessage(
      msg({ type: 'chat', chat_id: '7', message: 'Halo', sender_id: '2', timestamp: '2025-03-01T10:00:00', message_id: '41' }),
    );
    expect(seen.chat).toEqual([
      { chatId: '7', message: 'Halo', senderId: '2', timestamp: '2025-03-01T10:00:00', messageId: '41', action: 'new_message' },
    ]);
  });

  it('removes the cached chat answers before it reads the chat count, so the badge never gets a stale count', async () => {
    // The cached count of 2 differs from the server's 5. Were the event sent before the removal,
    // the count read it triggers could be answered from the cache and give 2.
    await CacheService.cacheResponse('/chats/unread-count', { success: true, data: { unread_count: 2 } });
    const seen = listenToAll();
    await FCMService.handleForegroundMessage(msg({ type: 'chat', chat_id: '7' }));
    await vi.waitFor(() => expect(seen.chatCounts).toEqual([5]));
  });

  // One row for each route through the foreground handler: chat, action kinds, and the kinds
  // passed on to the shared dispatch. The session check stands before all three.
  it.each([
    ['chat', msg({ type: 'chat', chat_id: '7', message: 'Rahasia' })],
    ['action', msg({ action_type: 'session_started' })],
    ['session update', msg({ type: 'session_update', session_id: '3' })],
  ])('does nothing for a %s message while nobody is signed in', async (_kind, message) => {
    await seedCache();
    await SessionManager.clearSession();
    // Seeds again after the session is cleared, so the final check starts from a full cache
    // whatever clearing does to it. A path missing afterwards was removed by the message.
    await seedCache();
    const seen = listenToAll();
    await FCMService.handleForegroundMessage(message);
    await settle();
    expect(memory().localNotifications.shown).toEqual([]);
    expect(seen.chat).toEqual([]);
    expect(seen.sessions).toEqual([]);
    expect(await removedPaths()).toEqual([]);
    expect(sent).toEqual([]);
  });
});

describe('a message that opened the app', () => {
  // Unlike the foreground handler, the shared dispatch does not stop at a missing chat id: it
  // still removes the chat caches and sends an event whose chatId is undefined.
  it('runs its dispatch, even for a chat without an id, and navigates nowhere', async () => {
    // The same spy serves as push and pushAndRemoveAll, so one assertion covers both ways of
    // navigating.
    const push = vi.fn();
    NavigationHelper.navigatorKey.currentState = {
      push,
      pushAndRemoveAll: push,
      pop: () => false,
      canPop: () => false,
      routeFor: (name) => ({ settings: { name }, build: () => null }),
    };
    await seedCache();
    // Registers the opened-message listener that the loop below calls; without it the loop would
    // have nothing to run.
    await FCMService.initialize();
    const seen = listenToAll();
    for (const listener of memory().push.opened) listener(msg({ type: 'chat', message: 'Halo' }));
    // The registered listener returns nothing to await, so the test polls until the event has
    // arrived.
    await vi.waitFor(() => expect(seen.chat).toHaveLength(1));
    expect(seen.chat[0].chatId).toBeUndefined();
    await vi.waitFor(async () => expect(await removedPaths()).toEqual(ALL_CHATS));
    expect(memory().localNotifications.shown).toEqual([]);
    expect(push).not.toHaveBeenCalled();
  });

  // Action and information kinds still refresh the notification count here, giving 3, but raise no
  // banner, since the dispatch has no banner step.
  it.each([
    { message: msg({ action_type: 'session_completed' }), chat: 0, chatCounts: [], notificationCounts: [3], removed: [] },
    { message: msg({ type: 'error', message: 'Gagal' }), chat: 0, chatCounts: [], notificationCounts: [3], removed: [] },
    { message: msg({ type: 'chat', chat_id: '7' }), chat: 1, chatCounts: [5], notificationCounts: [], removed: ALL_CHATS },
    {
      message: msg({ type: 'notification_unread_count', unread_count: '11' }),
      chat: 0,
      chatCounts: [],
      notificationCounts: [11],
      removed: [],
    },
    {
      message: msg({ type: 'session_update', session_id: '3' }),
      chat: 0,
      chatCounts: [],
      notificationCounts: [],
      removed: ['/therapy-sessions', '/therapy-sessions/3'],
    },
    { message: msg({ type: 'unknown' }), chat: 0, chatCounts: [], notificationCounts: [], removed: [] },
  ])('opened by $message.data: no banner, the dispatch of its kind', async ({ message, chat, chatCounts, notificationCounts, removed }) => {
    await seedCache();
    const seen = listenToAll();
    await FCMService._handleNotificationTap(message);
    await settle();
    expect(seen.chat).toHaveLength(chat);
    expect(seen.chatCounts).toEqual(chatCounts);
    expect(seen.notificationCounts).toEqual(notificationCounts);
    expect(await removedPaths()).toEqual(removed);
    expect(memory().localNotifications.shown).toEqual([]);
  });

  // The tap callback receives the banner's payload, here chat id "7", and must turn it into
  // neither an event nor anything else on the chat stream.
  it('and a banner tapped does nothing', async () => {
    await FCMService.initialize();
    const seen = listenToAll();
    memory().localNotifications.onTap?.('7');
    await settle();
    expect(seen.chat).toEqual([]);
  });
});

describe('the count handlers', () => {
  // Both handlers share one rule: a missing key means reading the server, while a present but
  // malformed value is refused and changes nothing. So "2.5", "-1" and " 5" push no count and send
  // no request either.
  it.each([
    { name: 'numeric text, as push delivers it', value: '5', pushed: [5], asked: false },
    { name: 'a whole number', value: 5, pushed: [5], asked: false },
    { name: 'zero', value: '0', pushed: [0], asked: false },
    { name: 'other text', value: 'x', pushed: [], asked: false },
    { name: 'a fraction as text', value: '2.5', pushed: [], asked: false },
    { name: 'a signed text', value: '-1', pushed: [], asked: false },
    { name: 'blank-padded digits', value: ' 5', pushed: [], asked: false },
    { name: 'missing: read from the server', value: undefined, pushed: [7], asked: true },
  ])('$name', async ({ value, pushed, asked }) => {
    // Set to 7 so that a count read from the server cannot be mistaken for the pushed 5.
    counts.chat = 7;
    counts.notification = 7;
    const seen = listenToAll();
    // The missing case needs an object without the key. A key present with the value undefined
    // would be refused as malformed instead of causing a server read.
    const data = value === undefined ? {} : { unread_count: value };
    FCMService._handleChatUnreadCount(data);
    FCMService._handleNotificationUnreadCount(data);
    await settle();
    expect(seen.chatCounts).toEqual(pushed);
    expect(seen.notificationCounts).toEqual(pushed);
    expect(sent.map((r) => r.path)).toEqual(asked ? ['/chats/unread-count', '/notifications/unread-count'] : []);
  });

  // Counts are neither queued nor replayed, so a screen that starts listening late has to request
  // a refresh to get a number.
  it('drops a count while nobody listens; a later listener does not get it', async () => {
    FCMService._handleChatUnreadCount({ unread_count: '5' });
    const seen = listenToAll();
    await settle();
    expect(seen.chatCounts).toEqual([]);
  });

  // Server answers are read more strictly than pushed data: the text "4" is refused here though a
  // push may carry it. A data object without a count reads as 0, while an answer with no data at
  // all leaves the stream untouched.
  it.each([
    ['a text count', { success: true, data: { unread_count: '4' } }, []],
    ['no count', { success: true, data: {} }, [0]],
    ['no data', { success: true }, []],
    ['not a success', { success: false, data: { unread_count: 4 } }, []],
  ])('a server answer with %s', async (_name, answer, pushed) => {
    server.use(http.get(`${BASE}/chats/unread-count`, () => json(answer)));
    const seen = listenToAll();
    await FCMService.refreshChatUnreadCount();
    expect(seen.chatCounts).toEqual(pushed);
  });

  // Unforced, both reads are served from the cache and give 2 and 2; forced, they reach the server
  // and give 5 and 3.
  it.each([
    [false, [2, 2]],
    [true, [5, 3]],
  ])('a refresh forced %s reads past a cached count', async (forceRefresh, expected) => {
    await CacheService.cacheResponse('/chats/unread-count', { success: true, data: { unread_count: 2 } });
    await CacheService.cacheResponse('/notifications/unread-count', { success: true, data: { unread_count: 2 } });
    const seen = listenToAll();
    await FCMService.refreshChatUnreadCount({ forceRefresh });
    await FCMService.refreshNotificationUnreadCount({ forceRefresh });
    expect([...seen.chatCounts, ...seen.notificationCounts]).toEqual(expected);
  });

  // The refresh promise resolves even on a 500 answer and nothing is put on the stream, so
  // listeners keep the number they last had.
  it('swallows a failed count request', async () => {
    server.use(http.get(`${BASE}/chats/unread-count`, () => json({ message: 'down' }, 500)));
    const seen = listenToAll();
    await expect(FCMService.refreshChatUnreadCount()).resolves.toBeUndefined();
    expect(seen.chatCounts).toEqual([]);
  });
});

describe('initialize', () => {
  // The expected order across both the push transport and the local notifications, which log into
  // one list. requestPermissions is the push transport's step and requestPermission the local
  // notifier's; the two differ by one letter.
  const FULL = [
    'requestPermissions',
    'initialize:@mipmap/launcher_icon',
    'createChannel:high_importance_channel',
    'createChannel:notification_channel',
    'requestPermission',
    'setBackgroundMessageHandler',
    'setForegroundPresentationOptions',
    'onMessage',
    'onMessageOpenedApp',
    'getToken',
  ];

  it('runs its steps in order and posts the token last', async () => {
    await FCMService.initialize();
    expect(memory().push.steps).toEqual(FULL);
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /fcm/token']);
    expect(JSON.parse(await sent[0].body)).toEqual({ fcm_token: 'memory-device-token' });
    // The token is reported as registered only after the server has accepted it, together with the
    // base URL it was posted to.
    expect(memory().push.registered).toEqual([{ token: 'memory-device-token', serverUrl: BASE }]);
    expect(memory().localNotifications.channels.map((c) => [c.id, c.name, c.importance])).toEqual([
      ['high_importance_channel', 'Chat Messages', 'max'],
      ['notification_channel', 'General Notifications', 'high'],
    ]);
  });

  // A failing step is still logged, so each slice ends with it: requestPermission is the fifth
  // entry, hence slice(0, 5). Only a refused requestPermissions lets the setup go on; later
  // failures end it without a token post, and a failing getToken leaves no token to post.
  it.each([
    ['requestPermissions', FULL, true],
    ['initialize:@mipmap/launcher_icon', FULL.slice(0, 2), false],
    ['createChannel:high_importance_channel', FULL.slice(0, 3), false],
    ['requestPermission', FULL.slice(0, 5), false],
    ['setBackgroundMessageHandler', FULL.slice(0, 6), false],
    ['setForegroundPresentationOptions', FULL.slice(0, 7), false],
    ['onMessage', FULL.slice(0, 8), false],
    ['onMessageOpenedApp', FULL.slice(0, 9), false],
    ['getToken', FULL, false],
  ])('when %s fails it stops as it should', async (failing, steps, posted) => {
    // The steps are split between two platform parts, so the name goes into both sets; the part
    // that does not know it is unaffected.
    memory().push.failing.add(failing);
    memory().localNotifications.failing.add(failing);
    await expect(FCMService.initialize()).resolves.toBeUndefined();
    expect(memory().push.steps).toEqual(steps);
    expect(sent.length > 0).toBe(posted);
  });

  // The flag is set before the first step, so a second call returns at once even though the token
  // post failed. The registered list stays empty because registration follows a successful post.
  it('goes on when the token post fails, and runs once per process', async () => {
    server.use(http.post(`${BASE}/fcm/token`, () => json({ message: 'down' }, 500)));
    await expect(FCMService.initialize()).resolves.toBeUndefined();
    await FCMService.initialize();
    expect(memory().push.steps.filter((s) => s === 'requestPermissions')).toHaveLength(1);
    expect(memory().push.registered).toEqual([]);
  });

  it('posts a refreshed token again', async () => {
    await FCMService.initialize();
    // The refresh listener ignores the token it is given and asks the platform again, so the
    // platform's own token must change as well.
    memory().push.token = 'renewed';
    for (const listener of memory().push.refreshListeners) listener('renewed');
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(JSON.parse(await sent[1].body)).toEqual({ fcm_token: 'renewed' });
  });

  // A missing token ends the call before the request is built, so the server never receives an
  // empty registration.
  it('posts no token when the device has none', async () => {
    memory().push.token = null;
    await FCMService.sendTokenToServer();
    expect(sent).toEqual([]);
  });
});

describe('the background handler', () => {
  // The log shows the order of the three steps. A Firebase failure does not stop the message,
  // because the session and the cache are used without it, but a missing session ends the work
  // before the dispatch.
  it.each([
    { signedIn: true, firebaseFails: false, log: ['firebase', 'session', 'dispatch'] },
    { signedIn: true, firebaseFails: true, log: ['firebase', 'session', 'dispatch'] },
    { signedIn: false, firebaseFails: false, log: ['firebase', 'session'] },
  ])('signed in $signedIn, Firebase failing $firebaseFails', async ({ signedIn, firebaseFails, log }) => {
    const seen: string[] = [];
    const message = msg({ type: 'session_update', session_id: '3' });
    const dispatched: PushMessage[] = [];
    await handleFcmBackgroundMessage(message, {
      async initializeFirebase() {
        // Logged before the throw, so the failing case still records that the step was tried.
        seen.push('firebase');
        if (firebaseFails) throw new Error('no config');
      },
      async isLoggedIn() {
        seen.push('session');
        return signedIn;
      },
      async processMessage(m) {
        seen.push('dispatch');
        dispatched.push(m);
      },
    });
    expect(seen).toEqual(log);
    expect(dispatched).toEqual(signedIn ? [message] : []);
  });

  it.each([
    [true, ALL_CHATS],
    [false, []],
  ])('through the transport, signed in %s: the cache removals and no banner', async (signedIn, removed) => {
    await FCMService.initialize();
    // Cleared before seeding, so the signed-out row starts with a full cache and shows that the
    // message itself removes nothing.
    if (!signedIn) await SessionManager.clearSession();
    await seedCache();
    await memory().push.background?.(msg({ type: 'chat', chat_id: '7', message: 'Halo' }));
    expect(await removedPaths()).toEqual(removed);
    expect(memory().localNotifications.shown).toEqual([]);
  });
});

describe('banners', () => {
  // The title order depends on the kind. Chat and kinds without a fixed title take the
  // notification part first; kinds with a fixed title take the data's title, then the fixed one,
  // and ignore the part. So app_update with the part title "Bagian" still says "Update Aplikasi".
  it.each([
    { kind: 'chat', data: { title: 'Dari data', message: 'Isi' }, part: undefined, title: 'Dari data', body: 'Isi' },
    { kind: 'chat', data: { body: 'Badan' }, part: { title: 'Bagian' }, title: 'Bagian', body: 'Badan' },
    { kind: 'app_update', data: {}, part: { title: 'Bagian' }, title: 'Update Aplikasi', body: 'Anda mendapat notifikasi baru' },
    { kind: 'session_reminder', data: { title: 'Besok' }, part: undefined, title: 'Besok', body: 'Anda mendapat notifikasi baru' },
    { kind: 'session_started', data: {}, part: undefined, title: 'Sesi Dimulai', body: 'Anda mendapat notifikasi baru' },
    { kind: 'session_completed', data: {}, part: undefined, title: 'Sesi Selesai', body: 'Anda mendapat notifikasi baru' },
    { kind: 'patient_needs_attention', data: {}, part: undefined, title: 'Pasien Perlu Perhatian', body: 'Anda mendapat notifikasi baru' },
    { kind: 'success', data: { title: 'Data' }, part: { title: 'Bagian' }, title: 'Bagian', body: 'Anda mendapat notifikasi baru' },
    { kind: 'login_success', data: { title: '' }, part: { body: '' }, title: 'Vandrelis', body: 'Anda mendapat update baru' },
    { kind: 'chat', data: { title: '', message: '' }, part: undefined, title: 'Vandrelis', body: 'Anda mendapat update baru' },
  ])('$kind with data $data and part $part: "$title"', ({ kind, data, part, title, body }) => {
    const content = bannerContent(msg({ type: kind, ...(data as Record<string, string>) }, part));
    expect(content.title).toBe(title);
    expect(content.body).toBe(body);
  });

  it('gives two banners in the same second ids of their own, within 32 bits', () => {
    // Fakes only Date, which the id is computed from; timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(1_767_000_000_500));
    // 1,767,000,000,500 ms is cut to 1,767,000,000 whole seconds for the first id. The next two
    // count up from there without looking at the clock again.
    expect([takeNotificationId(), takeNotificationId(), takeNotificationId()]).toEqual([1_767_000_000, 1_767_000_001, 1_767_000_002]);
    // Without this the counter would go on from 1,767,000,003 and the new time below would have no
    // effect.
    resetNotificationIds();
    vi.setSystemTime(new Date(2_147_483_647_000));
    // 2,147,483,647 is the largest signed 32-bit integer, so the id after it starts over at 1.
    expect([takeNotificationId(), takeNotificationId()]).toEqual([2_147_483_647, 1]);
  });

  // With equal ids the second banner would replace the first. No chat is open here, so both
  // messages raise one.
  it('shows two foreground chat messages as two banners', async () => {
    await FCMService.handleForegroundMessage(msg({ type: 'chat', chat_id: '7', message: 'Satu' }));
    await FCMService.handleForegroundMessage(msg({ type: 'chat', chat_id: '7', message: 'Dua' }));
    const ids = memory().localNotifications.shown.map((n) => n.id);
    expect(new Set(ids).size).toBe(2);
  });

  // The chat event goes out before the banner is attempted, so a failing banner costs the
  // listeners nothing.
  it('swallows a banner that cannot be shown', async () => {
    memory().localNotifications.failing.add('show');
    const seen = listenToAll();
    await expect(FCMService.handleForegroundMessage(msg({ type: 'chat', chat_id: '7' }))).resolves.toBeUndefined();
    expect(seen.chat).toHaveLength(1);
  });
});

describe('forceRefreshChatData', () => {
  it('tells the chat screens to reload and reads the chat count from the server', async () => {
    const seen = listenToAll();
    FCMService.forceRefreshChatData();
    // Checked without waiting: the reload event reaches listeners within the call itself.
    expect(seen.chat).toHaveLength(1);
    expect(seen.chat[0]).toMatchObject({ chatId: 'force_refresh', message: 'force_refresh', senderId: 'system' });
    expect(seen.chat[0].messageId).toMatch(/^force_refresh_\d+$/);
    // The reload signal carries no unread_count, so it takes the same path as a chat message
    // without one, and the count arrives later from a read.
    await vi.waitFor(() => expect(seen.chatCounts).toEqual([5]));
  });
});
