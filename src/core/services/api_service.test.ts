/*
 * Drives the REST client against a mock HTTP server and checks what goes over the wire, what the
 * caller gets and what is left in storage. A typical case writes a session to storage, installs
 * handlers for its paths, makes the call, and then reads `sent`, the in-memory platform and the
 * cache. The request listener fills `sent` for the whole file, and the hook after each case
 * empties it and resets the shared static state. Cases about timing hold an answer back on a
 * promise, so that the session can end or change while a request is under way.
 */
import type { JsonObject } from '../utils/safe_parse';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupServer } from 'msw/node';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { platform } from '../../platform/platform';
import type { MemoryPlatform } from '../../platform/memory';
import { UserModel } from '../../models/user_model';
import { ChangeNotifier } from '../utils/change_notifier';
import { NavigationHelper } from '../utils/navigation_helper';
import { SessionManager } from '../utils/session_manager';
import { ViewModelRegistry, type ViewModelFactories } from '../../view_models/view_model_registry';
import { VerifikasiOTPPage } from '../../views/signed_out/verifikasi_otp_page';
import { ResetPasswordPage } from '../../views/signed_out/reset_password_page';
import { ApiException, ConnectionException, FormatException } from './api_exception';
import { ApiService, localFileFromBlob } from './api_service';
import { AuthService } from './auth_service';
import { CacheService } from './cache_service';
import { PerformanceMonitor } from './performance_monitor';
import { watchDropped } from '../../test/dropped_answer';

/** Takes any answer as it comes, so these cases test the client itself. */
const asIs = (body: JsonObject | null) => body;

/**
 * Requests are matched against this prefix, so it must equal the address the client uses plus
 * "/api/v1"; a request to another place has no handler and fails as unhandled.
 */
const BASE = 'http://127.0.0.1:8000/api/v1';
const memory = () => platform as MemoryPlatform;
const user = UserModel.fromJson({ id: 2, name: 'Budi Santoso', email: 'terapis1@vandrelis.id', role: 'therapist' });

interface Sent {
  method: string;
  url: URL;
  headers: Headers;
  body: Promise<string>;
}
/**
 * Shared by the whole file: the listener below appends to it and the hook after each case empties
 * it in place, since closures such as sentTo hold this same array.
 */
const sent: Sent[] = [];
const sentTo = (path: string) => sent.filter((request) => request.url.pathname === `/api/v1${path}`);

const server = setupServer();
server.events.on('request:start', ({ request }) => {
  // The clone leaves the original body for the handler to read. Its text is stored as a promise,
  // so a case has to await `body` before comparing.
  sent.push({ method: request.method, url: new URL(request.url), headers: request.headers, body: request.clone().text() });
});

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The navigator, the registry, the logging flags and the performance counters are static state, so
// what one case sets would otherwise still be there in the next.
afterEach(() => {
  server.resetHandlers();
  sent.length = 0;
  NavigationHelper.navigatorKey.currentState = null;
  ViewModelRegistry.install(null);
  VerifikasiOTPPage.setIsLogging(false);
  ResetPasswordPage.setIsLogging(false);
  PerformanceMonitor.resetForTests();
});
afterAll(() => server.close());

/**
 * Writes the session straight into storage without a request, so `sent` stays empty until the case
 * makes its own call.
 */
async function signIn(accessToken = 'at-1', refreshToken = 'rt-1') {
  await SessionManager.saveLoginSession(accessToken, 3600, refreshToken, 'Bearer', user);
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  // Both handlers go into one `then`: the error thrown for an unexpected success is not passed to
  // the second handler, so it fails the case instead of being returned as the failure.
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

async function expectApiFailure(promise: Promise<unknown>, message: string, statusCode: number) {
  const error = await failureOf(promise);
  expect(error).toBeInstanceOf(ApiException);
  expect(error).toMatchObject({ message, statusCode });
}

const json = (body: JsonBodyType, status = 200) => HttpResponse.json(body, { status });
const empty = (status: number) => new HttpResponse(null, { status });

const refreshAnswering = (respond: () => Response) => http.post(`${BASE}/auth/refresh`, respond);
/**
 * Gives no refresh token in its answer, so a case can see that the stored one is kept.
 */
const refreshGiving = (accessToken: string) =>
  refreshAnswering(() =>
    json({ success: true, message: 'ok', data: { access_token: accessToken, token_type: 'Bearer', expires_in: 1800 } }),
  );

/** A mounted root navigator, app-wide unread counters and set one-time-code flags, as in a signed-in app. */
function signedInApp() {
  const routes: string[] = [];
  // Records the name of a route that replaces the whole stack and ignores a plain push, so
  // `routes` shows where the end of a session leads.
  NavigationHelper.navigatorKey.currentState = {
    push: async () => undefined,
    pushAndRemoveAll: (route) => {
      routes.push(route.settings?.name ?? '');
    },
    pop: () => false,
    canPop: () => false,
    routeFor: (name) => ({ settings: { name }, build: () => null }),
  };
  class FakeCounter extends ChangeNotifier {
    stopTimer = vi.fn();
  }
  const chat = new FakeCounter();
  const notifications = new FakeCounter();
  // Only the counters' stop is looked at here.
  const factories = {
    ChatUnreadCountViewModel: () => chat,
    NotificationUnreadCountViewModel: () => notifications,
  } as unknown as ViewModelFactories;
  const registry = new ViewModelRegistry(factories);
  // The registry builds a view model on its first look-up, so these two calls make the counters
  // exist before the session ends.
  registry.get('ChatUnreadCountViewModel');
  registry.get('NotificationUnreadCountViewModel');
  ViewModelRegistry.install(registry);
  VerifikasiOTPPage.setIsLogging(true);
  ResetPasswordPage.setIsLogging(true);
  return { routes, chat, notifications };
}

/**
 * The traces of a session end in one place: storage emptied, both counters stopped once, flags
 * lowered and a single move to '/home'. It needs the app from signedInApp, which raises those
 * flags first.
 */
function expectSessionEnded(app: ReturnType<typeof signedInApp>) {
  expect(memory().credentials.data.size).toBe(0);
  expect(memory().preferences.data.has('user_data')).toBe(false);
  expect(app.chat.stopTimer).toHaveBeenCalledOnce();
  expect(app.notifications.stopTimer).toHaveBeenCalledOnce();
  expect(VerifikasiOTPPage.isLogging.value).toBe(false);
  expect(ResetPasswordPage.isLogging.value).toBe(false);
  expect(app.routes).toEqual(['/home']);
}

const cacheKeys = () => [...memory().preferences.data.keys()].filter((key) => key.startsWith('api_cache_'));

describe('the answer table', () => {
  // A `message` that is a text with more than blanks wins, whatever the status. Otherwise 403,
  // 429, 500 and 503 have texts of their own and the other statuses here share one: 404 with the
  // number 42 and 400 with two spaces both end in "Terjadi kesalahan pada aplikasi."
  it.each([
    [403, { message: 'Anda tidak memiliki akses.' }, 'Anda tidak memiliki akses.'],
    [403, null, 'Access denied'],
    [503, { success: false, message: 'Sedang pemeliharaan' }, 'Sedang pemeliharaan'],
    [503, null, 'Layanan sedang dalam pemeliharaan. Silakan coba lagi nanti.'],
    [429, { message: 'Pelan-pelan' }, 'Pelan-pelan'],
    [429, { success: false }, 'Terlalu banyak permintaan. Silakan coba lagi nanti.'],
    [500, { message: 'Database down' }, 'Database down'],
    [500, null, 'Terjadi kesalahan pada server. Silakan coba lagi nanti.'],
    [422, { message: 'Email sudah terdaftar.' }, 'Email sudah terdaftar.'],
    [422, { success: false, errors: { email: ['x'] } }, 'Terjadi kesalahan pada aplikasi.'],
    [404, { message: 42 }, 'Terjadi kesalahan pada aplikasi.'],
    [400, { message: '  ' }, 'Terjadi kesalahan pada aplikasi.'],
  ])('%i with body %j fails with "%s"', async (status, body, message) => {
    await signIn();
    server.use(http.get(`${BASE}/x`, () => (body === null ? empty(status) : json(body, status))));
    await expectApiFailure(ApiService.getWithAuth('/x', { read: asIs }), message, status);
    expect(sent).toHaveLength(1);
    expect(cacheKeys()).toEqual([]);
  });

  // A 401 here means a wrong password, not an expired token: although a session is stored, post
  // does not try to renew it, and that session stays.
  it('401 from sign-in fails with the server message and runs no refresh', async () => {
    await signIn();
    const app = signedInApp();
    server.use(http.post(`${BASE}/auth/login`, () => json({ success: false, message: 'Email atau password salah.' }, 401)));
    await expectApiFailure(ApiService.post('/auth/login', { email: 'a@b.id', password: 'x' }), 'Email atau password salah.', 401);
    expect(sent.map((request) => request.url.pathname)).toEqual(['/api/v1/auth/login']);
    expect(app.routes).toEqual([]);
    expect(await SessionManager.isLoggedIn()).toBe(true);
  });

  it.each([
    ['204 without a body', () => empty(204)],
    ['200 with an empty body', () => new HttpResponse('', { status: 200, headers: { 'Content-Type': 'application/json' } })],
  ])('a GET answered %s gives nothing and writes no cache entry', async (_case, respond) => {
    await signIn();
    server.use(http.get(`${BASE}/x`, respond));
    // An answer without a body becomes null, also for a 200, and leaves no entry that a later read
    // could be served from.
    expect(await ApiService.getWithAuth('/x', { read: asIs })).toBeNull();
    expect(cacheKeys()).toEqual([]);
  });

  it('a body that is not JSON fails with a format failure', async () => {
    server.use(http.get(`${BASE}/x`, () => new HttpResponse('<html>502 Bad Gateway</html>', { status: 200 })));
    expect(await failureOf(ApiService.get('/x', { read: asIs }))).toBeInstanceOf(FormatException);
  });

  it('a JSON list where an object belongs fails with a format failure', async () => {
    // A list is valid JSON, but the client hands its readers an object or null, so it is refused
    // before `asIs` could let it through.
    server.use(http.get(`${BASE}/x`, () => json([1, 2])));
    expect(await failureOf(ApiService.get('/x', { read: asIs }))).toBeInstanceOf(FormatException);
    expect(cacheKeys()).toEqual([]);
  });

  it('a request that gets no answer fails with a connection failure', async () => {
    await signIn();
    server.use(http.get(`${BASE}/x`, () => HttpResponse.error()));
    expect(await failureOf(ApiService.getWithAuth('/x', { read: asIs }))).toBeInstanceOf(ConnectionException);
    // Being unreachable says nothing about the token, so the session stays.
    expect(await SessionManager.isLoggedIn()).toBe(true);
  });
});

describe('reads through the cache', () => {
  it('serves a fresh entry without a request, still counting the call; forceRefresh asks again', async () => {
    PerformanceMonitor.startMonitoring();
    await signIn();
    // Numbers the answers, so the value tells where it came from: 1 again means the cache, 2 a
    // second request.
    let n = 0;
    server.use(http.get(`${BASE}/auth/profile`, () => json({ success: true, data: { n: ++n } })));
    expect(await ApiService.getWithAuth('/auth/profile', { read: asIs })).toEqual({ success: true, data: { n: 1 } });
    expect(await ApiService.getWithAuth('/auth/profile', { read: asIs })).toEqual({ success: true, data: { n: 1 } });
    expect(sent).toHaveLength(1);
    expect(await ApiService.getWithAuth('/auth/profile', { forceRefresh: true, read: asIs })).toEqual({ success: true, data: { n: 2 } });
    expect(await CacheService.getCachedResponse('/auth/profile')).toEqual({ success: true, data: { n: 2 } });
    // Three calls but two requests: the one served from the cache is counted too.
    expect(PerformanceMonitor.getPerformanceStats()).toMatchObject({ mostCalledEndpoint: '/auth/profile', mostCalledCount: 3 });
  });

  it('a GET still in flight when the session is cleared does not write its answer into the cache', async () => {
    await signIn();
    // Two promises fix the order of events: `arrived` tells that the request has reached the
    // server, `release` lets its answer go. The session is cleared between the two, so the answer
    // is certain to come late.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let arrived!: () => void;
    const hasArrived = new Promise<void>((resolve) => (arrived = resolve));
    server.use(
      http.get(`${BASE}/users/patients`, async () => {
        arrived();
        await released;
        return json({ success: true, data: [{ id: 4, name: 'Andi Pratama' }] });
      }),
    );
    const pending = watchDropped(ApiService.getWithAuth('/users/patients?page=1', { read: asIs }));
    await hasArrived;
    await SessionManager.clearSession();
    release();
    // The call is not expected to settle once its session is gone, so awaiting it directly would
    // hang the case.
    await pending.settle();
    expect(cacheKeys()).toEqual([]);
  });

  describe('cacheLater', () => {
    // No idle callbacks in node: the write follows in a timer task.
    const aTaskLater = () => new Promise((resolve) => setTimeout(resolve, 5));
    const answer = { success: true, data: [{ id: 1, message: 'Halo' }] };

    it('writes the same entry, once the caller has the answer', async () => {
      await signIn();
      server.use(http.get(`${BASE}/chats/5/messages`, () => json(answer)));
      expect(await ApiService.getWithAuth('/chats/5/messages', { cacheLater: true, read: asIs })).toEqual(answer);
      expect(cacheKeys()).toEqual([]);
      await aTaskLater();
      // In the key the slashes of the path stand as underscores, after the common prefix.
      expect(cacheKeys()).toEqual(['api_cache__chats_5_messages']);
      expect(await CacheService.getCachedResponse('/chats/5/messages')).toEqual(answer);
    });

    // Each row runs between the answer and the delayed write. A write that still went ahead would
    // bring back data that has just been removed, or leave one user's messages for the next.
    it.each<[string, () => Promise<unknown>]>([
      ['a write that invalidates it', () => CacheService.invalidateRelatedCache('/chats/5/messages')],
      ['the session ending', () => SessionManager.clearSession()],
      ['a removal of the whole cache', () => CacheService.clearAll()],
    ])('is dropped by %s before it is written', async (_case, before) => {
      await signIn();
      server.use(http.get(`${BASE}/chats/5/messages`, () => json(answer)));
      await ApiService.getWithAuth('/chats/5/messages', { cacheLater: true, read: asIs });
      await before();
      await aTaskLater();
      expect(cacheKeys()).toEqual([]);
    });
  });
});

describe("a request of a session that ended while it was under way comes to nothing and leaves the next user's session be", () => {
  const nextUser = UserModel.fromJson({ id: 3, name: 'Sari Wulandari', email: 'terapis2@vandrelis.id', role: 'therapist' });
  const signInNextUser = () => SessionManager.saveLoginSession('at-next', 3600, 'rt-next', 'Bearer', nextUser);
  const thing = `${BASE}/thing`;
  // Answers 200 to one token and 401 to any other, so a success proves which token the request
  // carried.
  const acceptingOnly = (token: string) =>
    http.all(thing, ({ request }) =>
      request.headers.get('authorization') === `Bearer ${token}`
        ? json({ success: true, data: { ok: 1 } })
        : json({ success: false, message: 'Token has expired or is invalid.' }, 401),
    );

  async function expectNextUserUntouched(app: ReturnType<typeof signedInApp>) {
    expect(memory().credentials.data.get('access_token')).toBe('at-next');
    expect(memory().credentials.data.get('refresh_token')).toBe('rt-next');
    expect((await SessionManager.getUser())?.email).toBe('terapis2@vandrelis.id');
    // Only the first session's end went to the welcome page and stopped the counters.
    expect(app.routes).toEqual(['/home']);
    expect(app.chat.stopTimer).toHaveBeenCalledOnce();
    // The case raised the flag again after the logout; a second session end set off by the late
    // answer would lower it.
    expect(VerifikasiOTPPage.isLogging.value).toBe(true);
  }

  /** An answer held back until `release`; `arrived` settles once the request has reached it. */
  function held(answer: () => Response) {
    // A promise runs its executor at once, so `release` is assigned before it is returned; the `!`
    // tells the compiler so.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let reached!: () => void;
    const arrived = new Promise<void>((resolve) => (reached = resolve));
    const respond = async () => {
      // Signals before waiting, so the case can go on and change the session while the answer is
      // still held.
      reached();
      await released;
      return answer();
    };
    return { respond, arrived, release };
  }

  const expired = () => json({ success: false, message: 'Token has expired or is invalid.' }, 401);

  // The last column is the number of refreshes expected. The first two rows hold back the refresh,
  // which has been sent by then, so 1; the third holds back the 401 itself, and when it arrives
  // the session is another one, so no refresh is sent: 0.
  it.each([
    [
      'a refresh that renews the ended session answers after the next sign-in',
      () => json({ success: true, data: { access_token: 'at-2', token_type: 'Bearer', expires_in: 60 } }),
      (respond: () => Promise<Response>) => [acceptingOnly('at-2'), http.post(`${BASE}/auth/refresh`, respond)],
      1,
    ],
    [
      'a refused refresh answers after the next sign-in',
      () => json({ success: false, message: 'Refresh token tidak valid.' }, 401),
      (respond: () => Promise<Response>) => [acceptingOnly('at-2'), http.post(`${BASE}/auth/refresh`, respond)],
      1,
    ],
    [
      "the 401 itself arrives after the next sign-in, and the next user's tokens are not used for it",
      expired,
      (respond: () => Promise<Response>) => [http.get(thing, respond), refreshGiving('at-3')],
      0,
    ],
  ])('%s: the request comes to nothing', async (_case, answer, handlers, refreshes) => {
    await signIn();
    const app = signedInApp();
    const gate = held(answer);
    server.use(...handlers(gate.respond));
    const pending = watchDropped(ApiService.getWithAuth('/thing', { read: asIs }));
    // Waits until the held request is really under way; a logout before that would test a request
    // that had not yet been sent.
    await gate.arrived;
    await AuthService.forceLogout();
    await signInNextUser();
    VerifikasiOTPPage.setIsLogging(true);
    gate.release();

    // Neither the answer nor its failure reaches the caller: it belongs to the ended session.
    await pending.settle();
    expect(sentTo('/thing')).toHaveLength(1);
    expect(sentTo('/auth/refresh')).toHaveLength(refreshes);
    await expectNextUserUntouched(app);
  });
});

describe('an answer its reader refuses is never cached', () => {
  // Refuses anything without a list and otherwise gives its length, so a number shows that the
  // caller gets the reader's result, not the raw body.
  const readList = (body: Record<string, unknown> | null) => {
    const data = body?.data;
    if (!Array.isArray(data)) throw new FormatException('no list');
    return data.length;
  };

  it.each<[string, JsonBodyType]>([
    ['"data" a text', { success: true, data: 'garbage' }],
    ['"data" missing', { success: true }],
  ])('%s: the call fails, leaves no entry, and the next call asks the server', async (_name, bad) => {
    await signIn();
    let n = 0;
    // The first request gets the bad body and the later ones a good one, so the second call can
    // succeed only if it asked the server.
    server.use(http.get(`${BASE}/users/patients`, () => json(++n === 1 ? bad : { success: true, data: [1, 2] })));
    await expect(ApiService.getWithAuth('/users/patients?page=1', { read: readList })).rejects.toBeInstanceOf(FormatException);
    expect(cacheKeys()).toEqual([]);
    expect(await ApiService.getWithAuth('/users/patients?page=1', { read: readList })).toBe(2);
    expect(sent).toHaveLength(2);
    // The read answer is cached and served from there.
    expect(await ApiService.getWithAuth('/users/patients?page=1', { read: readList })).toBe(2);
    expect(sent).toHaveLength(2);
  });

  // The first load caches a list of one and gives 1. When the forced load is refused, keeping that
  // entry would let the next ordinary read serve data the server no longer gives, so it goes as
  // well.
  it('a forced load whose answer is refused also removes the older entry', async () => {
    await signIn();
    let n = 0;
    server.use(
      http.get(`${BASE}/users/patients`, () => json(++n === 1 ? { success: true, data: [1] } : { success: true, data: 'garbage' })),
    );
    expect(await ApiService.getWithAuth('/users/patients?page=1', { read: readList })).toBe(1);
    await expect(ApiService.getWithAuth('/users/patients?page=1', { forceRefresh: true, read: readList })).rejects.toThrow('no list');
    expect(cacheKeys()).toEqual([]);
  });

  // These bodies fail at parsing, before the reader is called; the older entry has to go in that
  // case too.
  it.each<[string, string]>([
    ['an HTML page', '<!doctype html><html><body>Bad gateway</body></html>'],
    ['JSON cut off mid-way', '{"success":true,"data":[1,'],
  ])('a forced load answered 200 with %s fails and removes the older entry', async (_name, text) => {
    await signIn();
    let n = 0;
    server.use(
      http.get(`${BASE}/users/patients`, () =>
        ++n === 1 ? json({ success: true, data: [1] }) : new HttpResponse(text, { status: 200, headers: { 'Content-Type': 'text/html' } }),
      ),
    );
    expect(await ApiService.getWithAuth('/users/patients?page=1', { read: readList })).toBe(1);
    await expect(ApiService.getWithAuth('/users/patients?page=1', { forceRefresh: true, read: readList })).rejects.toBeInstanceOf(
      FormatException,
    );
    expect(cacheKeys()).toEqual([]);
  });

  it('a failed connection keeps the older entry: nothing was refused', async () => {
    await signIn();
    let n = 0;
    server.use(http.get(`${BASE}/users/patients`, () => (++n === 1 ? json({ success: true, data: [1] }) : HttpResponse.error())));
    expect(await ApiService.getWithAuth('/users/patients?page=1', { read: readList })).toBe(1);
    await expect(ApiService.getWithAuth('/users/patients?page=1', { forceRefresh: true, read: readList })).rejects.toBeInstanceOf(
      ConnectionException,
    );
    expect(cacheKeys()).toHaveLength(1);
  });

  // Each directive below is itself an error when the line beneath it has none, so making `read`
  // optional would break the type check. Running the case does not show that, as the test runner
  // drops the types unchecked.
  it('a GET cannot be written without its reader', () => {
    // Never called: the type check is the test.
    const calls = [
      // @ts-expect-error a cached GET requires `read`
      () => ApiService.getWithAuth('/users/patients?page=1'),
      // @ts-expect-error a cached GET requires `read`, also when forced
      () => ApiService.getWithAuth('/users/patients?page=1', { forceRefresh: true }),
      // @ts-expect-error a cached GET requires `read`
      () => ApiService.get('/app-versions/latest'),
      // @ts-expect-error a cached GET requires `read`, also with headers
      () => ApiService.get('/app-versions/latest', { headers: { Accept: 'application/json' } }),
    ];
    expect(calls).toHaveLength(4);
  });

  it('an entry stored before, that its reader refuses, is dropped and the server asked', async () => {
    await signIn();
    await CacheService.cacheResponse('/users/patients?page=1', { success: true, data: 'garbage' });
    server.use(http.get(`${BASE}/users/patients`, () => json({ success: true, data: [1, 2, 3] })));
    // 3 is the length of the server's list: the refused entry counted as no entry at all, and the
    // answer took its place.
    expect(await ApiService.getWithAuth('/users/patients?page=1', { read: readList })).toBe(3);
    expect(sent).toHaveLength(1);
    expect(await CacheService.getCachedResponse('/users/patients?page=1')).toEqual({ success: true, data: [1, 2, 3] });
  });
});

describe('writes', () => {
  it('postWithAuth gives the status first, then the body', async () => {
    await signIn();
    server.use(http.post(`${BASE}/therapy-sessions`, () => json({ success: true }, 201)));
    const result = await ApiService.postWithAuth('/therapy-sessions', { body: { patient_id: 4 } });
    expect(result).toEqual({ statusCode: 201, success: true });
    // toEqual does not look at the order of keys, so the order is checked apart.
    expect(Object.keys(result)).toEqual(['statusCode', 'success']);
    expect(await sent[0].body).toBe('{"patient_id":4}');
  });

  it('postWithAuth of an empty answer gives the status alone', async () => {
    await signIn();
    server.use(http.post(`${BASE}/chats/3/mark-read`, () => empty(204)));
    // The result is an object even without a body, unlike a GET, which gives null; a caller can
    // read `statusCode` without a check.
    expect(await ApiService.postWithAuth('/chats/3/mark-read')).toEqual({ statusCode: 204 });
  });

  // The second argument of put is its headers, so it has no body to give either. In all three rows
  // the body is encoded as JSON null, four characters, not left out.
  it.each([
    ['a body-less postWithAuth', () => ApiService.postWithAuth('/x')],
    ['putWithAuth', () => ApiService.putWithAuth('/x')],
    ['put', () => ApiService.put('/x', {})],
  ])('%s sends the text "null"', async (_case, call) => {
    await signIn();
    server.use(http.all(`${BASE}/x`, () => json({ success: true })));
    await call();
    expect(await sent[0].body).toBe('null');
  });

  it('deleteWithAuth sends no body', async () => {
    await signIn();
    server.use(http.delete(`${BASE}/chats/3`, () => json({ success: true })));
    expect(await ApiService.deleteWithAuth('/chats/3')).toEqual({ success: true });
    // An empty text, in contrast to the "null" of put and post above: no body was written.
    expect(await sent[0].body).toBe('');
  });

  describe('related cache entries', () => {
    // Two entries lie beneath /users/patients, one with a query and one a deeper path; the third
    // is a neighbour that must survive.
    const cached = ['/users/patients?page=1', '/users/patients/5', '/users/therapists'];
    beforeEach(async () => {
      await signIn();
      for (const path of cached) await CacheService.cacheResponse(path, { path });
    });
    const left = async () => (await Promise.all(cached.map((p) => CacheService.getCachedResponse(p)))).filter(Boolean).length;

    it.each([
      ['postWithAuth', () => ApiService.postWithAuth('/users/patients', { body: {} })],
      ['post', () => ApiService.post('/users/patients', {})],
      ['putWithAuth', () => ApiService.putWithAuth('/users/patients')],
      ['deleteWithAuth', () => ApiService.deleteWithAuth('/users/patients')],
    ])('a successful %s removes the entries beneath its path', async (_case, call) => {
      server.use(http.all(`${BASE}/users/patients`, () => json({ success: true })));
      await call();
      expect(await CacheService.getCachedResponse('/users/therapists')).not.toBeNull();
      expect(await left()).toBe(1);
    });

    it('a failed write removes nothing', async () => {
      server.use(http.post(`${BASE}/users/patients`, () => json({ message: 'Tidak valid' }, 422)));
      await expectApiFailure(ApiService.postWithAuth('/users/patients', { body: {} }), 'Tidak valid', 422);
      expect(await left()).toBe(3);
    });

    it('a multipart upload removes nothing', async () => {
      server.use(http.post(`${BASE}/users/patients`, () => json({ success: true })));
      await ApiService.multipartPostWithAuth('/users/patients', { name: 'x' });
      // After an upload a cached read can still give the earlier answer; code that needs the new
      // one has to force the load or remove the entries.
      expect(await left()).toBe(3);
    });
  });
});

describe('URLs and headers', () => {
  it('appends the path to the base URL plus "/api/v1", encoding what may not stand in a URL', async () => {
    await signIn();
    server.use(http.get(`${BASE}/users/patients`, () => json({ success: true })));
    await ApiService.getWithAuth('/users/patients?search=budi santoso&page=1', { read: asIs });
    // The space becomes %20, while the `?`, `&` and `=` that shape the query stay as they are.
    expect(sent[0].url.href).toBe(`${BASE}/users/patients?search=budi%20santoso&page=1`);
    // getFullUrl joins the path to the address without "/api/v1", so it does not suit API paths.
    expect(ApiService.getFullUrl('/storage/photos/a.jpg')).toBe('http://127.0.0.1:8000/storage/photos/a.jpg');
  });

  // A plain get or delete adds no header of its own, while the authorised calls here add the token
  // and the JSON type. In the put row the caller's lower-case name must replace the client's own
  // content type; two spellings kept side by side would be joined into one value with a comma.
  it.each([
    ['get', () => ApiService.get('/x', { read: asIs }), {}],
    ['get with headers', () => ApiService.get('/x', { headers: { Accept: 'text/plain' }, read: asIs }), { accept: 'text/plain' }],
    [
      'getWithAuth',
      () => ApiService.getWithAuth('/x', { read: asIs }),
      { authorization: 'Bearer at-1', 'content-type': 'application/json' },
    ],
    ['post', () => ApiService.post('/x', { a: 1 }), { 'content-type': 'application/json' }],
    ['postWithAuth', () => ApiService.postWithAuth('/x'), { authorization: 'Bearer at-1', 'content-type': 'application/json' }],
    [
      'put, the given headers winning',
      () => ApiService.put('/x', { 'content-type': 'text/plain', 'X-Trace': '1' }),
      { 'content-type': 'text/plain', 'x-trace': '1' },
    ],
    ['putWithAuth', () => ApiService.putWithAuth('/x'), { authorization: 'Bearer at-1', 'content-type': 'application/json' }],
    ['delete', () => ApiService.delete('/x', {}), {}],
    ['deleteWithAuth', () => ApiService.deleteWithAuth('/x'), { authorization: 'Bearer at-1', 'content-type': 'application/json' }],
  ])('%s sends exactly its headers', async (_case, call, headers) => {
    await signIn();
    server.use(http.all(`${BASE}/x`, () => json({ success: true })));
    await call();
    // Narrows the comparison to headers the client may set itself, so that what the runtime adds
    // does not matter. Headers gives its names in lower case, hence the lower-case keys in the
    // table.
    const own = Object.fromEntries(
      [...sent[0].headers].filter(
        ([name]) => name === 'accept' || name === 'authorization' || name.startsWith('content-type') || name.startsWith('x-'),
      ),
    );
    expect(own).toEqual(headers);
  });
});

describe('refresh and repeat', () => {
  const thing = `${BASE}/thing`;
  const acceptingOnly = (token: string) =>
    http.all(thing, ({ request }) =>
      request.headers.get('authorization') === `Bearer ${token}`
        ? json({ success: true, data: { ok: 1 } })
        : json({ success: false, message: 'Token has expired or is invalid.' }, 401),
    );

  // The columns are the method, the body, the content type and the result expected of the call.
  // The multipart body is a pattern because its boundary is made up anew. Plain get belongs here
  // too: it starts without a token, and its repeat carries the renewed one.
  it.each([
    [
      'getWithAuth',
      () => ApiService.getWithAuth('/thing', { read: asIs }),
      'GET',
      '',
      'application/json',
      { success: true, data: { ok: 1 } },
    ],
    [
      'get without headers',
      () => ApiService.get('/thing', { read: asIs }),
      'GET',
      '',
      'application/json',
      { success: true, data: { ok: 1 } },
    ],
    [
      'postWithAuth',
      () => ApiService.postWithAuth('/thing', { body: { a: 1 } }),
      'POST',
      '{"a":1}',
      'application/json',
      { statusCode: 200, success: true, data: { ok: 1 } },
    ],
    ['putWithAuth', () => ApiService.putWithAuth('/thing'), 'PUT', 'null', 'application/json', { success: true, data: { ok: 1 } }],
    ['deleteWithAuth', () => ApiService.deleteWithAuth('/thing'), 'DELETE', '', 'application/json', { success: true, data: { ok: 1 } }],
    [
      'multipartPostWithAuth',
      () => ApiService.multipartPostWithAuth('/thing', { folder: 'x' }),
      'POST',
      /name="folder"\r\n\r\nx\r\n/,
      'multipart/form-data',
      { success: true, data: { ok: 1 } },
    ],
  ])('%s: 401, a refresh, then the same request with the new token', async (_case, call, method, body, contentType, result) => {
    await signIn('at-1', 'rt-1');
    server.use(refreshGiving('at-2'), acceptingOnly('at-2'));
    expect(await call()).toEqual(result);

    const [first, repeat] = sentTo('/thing');
    expect(sentTo('/thing')).toHaveLength(2);
    expect(repeat.method).toBe(method);
    expect(repeat.headers.get('authorization')).toBe('Bearer at-2');
    expect(repeat.headers.get('content-type')).toContain(contentType);
    // The repeat must carry the same body as the first request, so a body that can be read just
    // once would not do.
    for (const request of [first, repeat]) {
      if (typeof body === 'string') expect(await request.body).toBe(body);
      else expect(await request.body).toMatch(body);
    }

    const [refresh] = sentTo('/auth/refresh');
    expect(sentTo('/auth/refresh')).toHaveLength(1);
    // The refresh identifies itself by the refresh token in its body and sends no authorization
    // header with the expired one.
    expect(JSON.parse(await refresh.body)).toEqual({ refresh_token: 'rt-1' });
    expect(refresh.headers.get('authorization')).toBeNull();
    // The answer named no refresh token, so rt-1 stays beside the new at-2; the user record is
    // untouched as well.
    expect(Object.fromEntries(memory().credentials.data)).toEqual({ access_token: 'at-2', token_type: 'Bearer', refresh_token: 'rt-1' });
    expect((await SessionManager.getUser())?.toJson()).toEqual(user.toJson());
  });

  it('caches the repeated GET answer', async () => {
    await signIn();
    server.use(refreshGiving('at-2'), acceptingOnly('at-2'));
    await ApiService.getWithAuth('/thing', { read: asIs });
    expect(await CacheService.getCachedResponse('/thing')).toEqual({ success: true, data: { ok: 1 } });
  });

  it('a repeat answered 401 again ends the session after exactly one refresh', async () => {
    await signIn();
    const app = signedInApp();
    // No token used here equals 'nobody', so the repeat with at-2 is refused as well. A second
    // refresh at this point could go on for ever; the session ends instead.
    server.use(refreshGiving('at-2'), acceptingOnly('nobody'));
    // The request's own 401 ended its session: its failure is not shown over the welcome page.
    await watchDropped(ApiService.getWithAuth('/thing', { read: asIs })).settle();
    expect(sentTo('/auth/refresh')).toHaveLength(1);
    expect(sentTo('/thing')).toHaveLength(2);
    expectSessionEnded(app);
    expect(cacheKeys()).toEqual([]);
  });

  it('with nobody signed in, no refresh is sent and the failure is "Unauthenticated"', async () => {
    const app = signedInApp();
    server.use(http.get(thing, () => json({ success: false }, 401)));
    // There was no session to drop the answer for, so the failure reaches the caller, unlike in
    // the case above.
    await expectApiFailure(ApiService.get('/thing', { read: asIs }), 'Unauthenticated', 401);
    expect(sent.map((request) => request.url.pathname)).toEqual(['/api/v1/thing']);
    expectSessionEnded(app);
  });

  // All rows count as a failed refresh, whatever the status. The second has a usable token but
  // says `success` false, and the fifth has the lifetime as the text '60' where a number is
  // required.
  it.each([
    ['401', () => json({ success: false, message: 'Refresh token tidak valid.' }, 401)],
    ['"success" false', () => json({ success: false, data: { access_token: 'at-2', token_type: 'Bearer', expires_in: 60 } })],
    ['no "data"', () => json({ success: true })],
    ['no access token', () => json({ success: true, data: { token_type: 'Bearer', expires_in: 60 } })],
    ['a lifetime as text', () => json({ success: true, data: { access_token: 'at-2', token_type: 'Bearer', expires_in: '60' } })],
    ['a body that is not JSON', () => new HttpResponse('oops', { status: 200 })],
    ['no answer', () => HttpResponse.error()],
  ])('a refresh answered with %s ends the session', async (_case, respond) => {
    await signIn();
    const app = signedInApp();
    server.use(refreshAnswering(respond), acceptingOnly('at-2'));
    await watchDropped(ApiService.getWithAuth('/thing', { read: asIs })).settle();
    expect(sentTo('/thing')).toHaveLength(1);
    expectSessionEnded(app);
  });

  it('without a mounted navigator the session is still cleared, and nothing else happens', async () => {
    await signIn();
    VerifikasiOTPPage.setIsLogging(true);
    server.use(
      refreshAnswering(() => json({ success: false }, 401)),
      acceptingOnly('at-2'),
    );
    await watchDropped(ApiService.getWithAuth('/thing', { read: asIs })).settle();
    expect(await SessionManager.isLoggedIn()).toBe(false);
    // The flag keeps its value: lowering it belongs to the steps that need a mounted navigator,
    // while clearing storage does not.
    expect(VerifikasiOTPPage.isLogging.value).toBe(true);
  });

  // Both requests go out with at-1 and are refused. The second refresh waits for the first to end
  // and then runs as well, without reusing at-new-1, so the token left in storage is at-new-2.
  it('two requests answered 401 together refresh twice, one after the other', async () => {
    await signIn();
    const events: string[] = [];
    let refreshes = 0;
    let rejected = 0;
    let bothRejected!: () => void;
    const bothHaveBeenRejected = new Promise<void>((resolve) => (bothRejected = resolve));
    server.use(
      http.get(thing, ({ request }) => {
        // Accepts any token but the first, since it is not fixed here which renewed token a repeat
        // carries.
        if (request.headers.get('authorization') !== 'Bearer at-1') return json({ success: true, data: { ok: 1 } });
        if (++rejected === 2) bothRejected();
        return json({ success: false }, 401);
      }),
      http.post(`${BASE}/auth/refresh`, async () => {
        const n = ++refreshes;
        events.push(`start ${n}`);
        // Hold the first refresh until the second request has met its 401 too.
        await bothHaveBeenRejected;
        // Leaves time for the second request to begin its own refresh: if the two were not queued,
        // 'start 2' would come before 'end 1'.
        await new Promise((resolve) => setTimeout(resolve, 20));
        events.push(`end ${n}`);
        return json({ success: true, data: { access_token: `at-new-${n}`, token_type: 'Bearer', expires_in: 60 } });
      }),
    );
    const results = await Promise.all([
      ApiService.getWithAuth('/thing', { forceRefresh: true, read: asIs }),
      ApiService.getWithAuth('/thing', { forceRefresh: true, read: asIs }),
    ]);
    expect(results).toEqual([
      { success: true, data: { ok: 1 } },
      { success: true, data: { ok: 1 } },
    ]);
    expect(events).toEqual(['start 1', 'end 1', 'start 2', 'end 2']);
    expect(memory().credentials.data.get('access_token')).toBe('at-new-2');
  });

  it('a refresh still on its way when the session is cleared does not sign the user in again', async () => {
    await signIn();
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let arrived!: () => void;
    const hasArrived = new Promise<void>((resolve) => (arrived = resolve));
    server.use(
      acceptingOnly('at-2'),
      http.post(`${BASE}/auth/refresh`, async () => {
        arrived();
        await released;
        return json({ success: true, data: { access_token: 'at-2', token_type: 'Bearer', expires_in: 60 } });
      }),
    );
    const pending = watchDropped(ApiService.getWithAuth('/thing', { read: asIs }));
    await hasArrived;
    // By now the refresh has been sent with a token that was valid; its success must still not be
    // saved, since it would restore the session just cleared.
    await SessionManager.clearSession();
    release();
    await pending.settle();
    expect(memory().credentials.data.size).toBe(0);
    expect(memory().preferences.data.has('user_data')).toBe(false);
  });
});

describe('without a stored token', () => {
  it.each([
    ['getWithAuth', () => ApiService.getWithAuth('/x', { read: asIs })],
    ['postWithAuth', () => ApiService.postWithAuth('/x', { body: { a: 1 } })],
    ['putWithAuth', () => ApiService.putWithAuth('/x')],
    ['deleteWithAuth', () => ApiService.deleteWithAuth('/x')],
    ['multipartPostWithAuth', () => ApiService.multipartPostWithAuth('/x', {})],
  ])('%s fails with "Unauthenticated" (401), sends nothing and clears nothing', async (_case, call) => {
    const app = signedInApp();
    // The user record and the refresh token are there and just the access token is lacking. That
    // is not taken as a reason to refresh or to end the session.
    memory().preferences.data.set('user_data', JSON.stringify(user.toJson()));
    memory().credentials.data.set('refresh_token', 'rt-1');
    // Matters for the GET: it fails although a cached answer exists, so the token is looked for
    // before the cache.
    await CacheService.cacheResponse('/x', { cached: true });
    await expectApiFailure(call(), 'Unauthenticated', 401);
    expect(sent).toHaveLength(0);
    expect(memory().preferences.data.has('user_data')).toBe(true);
    expect(memory().credentials.data.get('refresh_token')).toBe('rt-1');
    expect(app.routes).toEqual([]);
  });
});

describe('multipart', () => {
  const file = (path: string, text: string) => localFileFromBlob(path, new Blob([text]));

  it('sends the text fields, then the file, then each further file, named by the last path segment', async () => {
    await signIn();
    let parts: [string, FormDataEntryValue][] = [];
    server.use(
      http.post(`${BASE}/educations`, async ({ request }) => {
        parts = [...(await request.formData())];
        // Labelled text/plain without a charset, which an ordinary call would read as Latin-1,
        // turning the check mark, three bytes in UTF-8, into three characters.
        return new HttpResponse(new TextEncoder().encode('{"success":true,"message":"Tersimpan ✓"}'), {
          status: 201,
          headers: { 'Content-Type': 'text/plain' },
        });
      }),
    );
    const result = await ApiService.multipartPostWithAuth(
      '/educations',
      { title: 'Bekam sunnah', category: 'artikel' },
      {
        file: file('/storage/emulated/0/DCIM/thumb 1.jpg', 'T'),
        fileField: 'thumbnail',
        files: { media: file('/data/user/0/cache/doc.pdf', 'PDF'), extra: file('plain.png', 'P') },
      },
    );
    // Multipart answers are read as UTF-8 whatever their content type says.
    expect(result).toEqual({ success: true, message: 'Tersimpan ✓' });
    expect(parts.map(([name]) => name)).toEqual(['title', 'category', 'thumbnail', 'media', 'extra']);
    expect(parts.slice(0, 2).map(([, value]) => value)).toEqual(['Bekam sunnah', 'artikel']);
    const files = parts.slice(2).map(([, value]) => value as File);
    // The name is what follows the last slash, so /data/user/0/cache/doc.pdf becomes doc.pdf and
    // plain.png, which has none, stays whole.
    expect(files.map((f) => f.name)).toEqual(['thumb 1.jpg', 'doc.pdf', 'plain.png']);
    // The type is not worked out from the extension: a .jpg and a .pdf are both sent as plain
    // bytes.
    expect(files.map((f) => f.type)).toEqual(['application/octet-stream', 'application/octet-stream', 'application/octet-stream']);
    expect(await Promise.all(files.map((f) => f.text()))).toEqual(['T', 'PDF', 'P']);
    expect(sent[0].headers.get('authorization')).toBe('Bearer at-1');
    // The boundary has to be the one the body was written with, so the JSON content type of the
    // other authorised calls must not be put here.
    expect(sent[0].headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('puts a single file under "profile_photo" by default', async () => {
    await signIn();
    let names: string[] = [];
    server.use(
      http.post(`${BASE}/auth/profile`, async ({ request }) => {
        names = [...(await request.formData()).keys()];
        return json({ success: true });
      }),
    );
    await ApiService.multipartPostWithAuth('/auth/profile', { name: 'Budi' }, { file: file('/tmp/me.jpg', 'x') });
    expect(names).toEqual(['name', 'profile_photo']);
  });
});

describe('decoding by charset', () => {
  const text = '{"message":"ok","data":{"name":"Café €"}}';
  // Encode the same text in two ways: é is two bytes in UTF-8 and one in Latin-1, and this
  // difference is what the table turns on.
  const utf8 = (value: string) => new Uint8Array(Buffer.from(value, 'utf8'));
  const latin1 = (value: string) => new Uint8Array(Buffer.from(value, 'latin1'));

  // Where UTF-8 bytes are read as Latin-1, the two bytes of é, C3 and A9, come out as the two
  // characters Ã©. The row with 0x80 is there because the platform's TextDecoder takes the label
  // latin1 for windows-1252, where that byte is the euro sign.
  it.each([
    ['application/json without a charset is UTF-8', 'application/json', utf8(text), 'Café €'],
    ['a named charset is used', 'application/json; charset=utf-16le', new Uint8Array(Buffer.from(text, 'utf16le')), 'Café €'],
    ['a quoted charset in any case', 'text/plain; charset="ISO-8859-1"', latin1('{"data":{"name":"Café"}}'), 'Café'],
    [
      'Latin-1 maps 0x80 to U+0080, not to the euro sign',
      'application/json; charset=latin1',
      new Uint8Array([...latin1('{"data":{"name":"'), 0x80, ...latin1('"}}')]),
      '\u0080',
    ],
    ['another type without a charset is Latin-1', 'text/html', utf8('{"data":{"name":"Café"}}'), 'CafÃ©'],
    ['no content type is Latin-1', null, utf8('{"data":{"name":"Café"}}'), 'CafÃ©'],
    ['an unknown charset is Latin-1', 'application/json; charset=x-martian', utf8('{"data":{"name":"Café"}}'), 'CafÃ©'],
  ])('%s', async (_case, contentType, bytes, name) => {
    // Bytes bring no content type of their own, as a string body would, so the row with null
    // really sends none.
    server.use(http.get(`${BASE}/x`, () => new HttpResponse(bytes, { headers: contentType ? { 'Content-Type': contentType } : {} })));
    const result = await ApiService.get('/x', { read: asIs });
    expect(result?.data).toEqual({ name });
  });

  it('bytes that are not valid in the charset fail with a format failure', async () => {
    server.use(
      http.get(
        `${BASE}/x`,
        () => new HttpResponse(new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x7d]), { headers: { 'Content-Type': 'application/json' } }),
      ),
    );
    expect(await failureOf(ApiService.get('/x', { read: asIs }))).toBeInstanceOf(FormatException);
  });
});

describe('the debug log', () => {
  it('names the method, the path without its query and the status, never headers or bodies', async () => {
    await signIn('secret-access', 'secret-refresh');
    server.use(http.post(`${BASE}/users`, () => json({ success: true, data: { token: 'body-secret' } }, 201)));
    await ApiService.postWithAuth('/users?search=Andi', { body: { password: 'Rahasia123' } });
    const logged = memory().logged.map((args) => args.map(String).join(' '));
    // The whole log is compared, so one further line would fail the case as surely as a secret in
    // this one.
    expect(logged).toEqual(['🌐 POST /users → 201']);
  });
});

describe('an answer that comes after its session has ended changes nothing', () => {
  const nextUser = UserModel.fromJson({ id: 3, name: 'Siti Rahma', email: 'terapis2@vandrelis.id', role: 'therapist' });
  const file = localFileFromBlob('/tmp/foto.jpg', new Blob(['x']));

  /** Every request to /held waits until `release`; `arrived` settles once one has reached the server. */
  function holdAnswers(answer: () => Response) {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let reached!: () => void;
    const arrived = new Promise<void>((resolve) => (reached = resolve));
    server.use(
      http.all(`${BASE}/held`, async () => {
        reached();
        await released;
        return answer();
      }),
    );
    return { arrived, release };
  }

  // Calls that belong to the session they were made in. The GET is forced so that it goes to the
  // server.
  const sessionBound: [string, () => Promise<unknown>][] = [
    ['getWithAuth', () => ApiService.getWithAuth('/held', { forceRefresh: true, read: asIs })],
    ['postWithAuth', () => ApiService.postWithAuth('/held', { body: { patient_id: 4 } })],
    ['putWithAuth', () => ApiService.putWithAuth('/held')],
    ['deleteWithAuth', () => ApiService.deleteWithAuth('/held')],
    ['multipartPostWithAuth', () => ApiService.multipartPostWithAuth('/held', { name: 'Joko' }, { file })],
  ];
  // A failure must be dropped like a success: an error shown to the next user would speak of
  // something the first one did.
  const answers: [string, () => Response][] = [
    ['a success', () => json({ success: true, message: 'Pasien berhasil ditugaskan' })],
    ['a refusal', () => json({ success: false, message: 'Data tidak valid' }, 422)],
    ['no answer', () => HttpResponse.error()],
  ];

  it.each(sessionBound.flatMap(([method, call]) => answers.map(([answer, respond]) => [method, answer, call, respond] as const)))(
    '%s of the first user, answered with %s once the next user has signed in, never settles',
    async (_method, _answer, call, respond) => {
      await signIn();
      const held = holdAnswers(respond);
      const pending = watchDropped(call());
      await held.arrived;
      // The session changes hands after the request has arrived and before its answer is released;
      // in another order the call would not be caught between two sessions.
      await SessionManager.clearSession();
      await SessionManager.saveLoginSession('at-next', 3600, 'rt-next', 'Bearer', nextUser);
      held.release();
      await pending.settle();
      expect((await SessionManager.getUser())?.email).toBe('terapis2@vandrelis.id');
    },
  );

  // These must settle in spite of the session end: the first two carry no token, and the third
  // asks for it with `outlivesSession`. A sign-out that clears the session while its request is
  // under way would otherwise wait for ever.
  it.each<[string, () => Promise<unknown>]>([
    ['sign-in (post)', () => ApiService.post('/held', { email: 'a@b.c', password: 'x' })],
    ['the version check (get)', () => ApiService.get('/held', { forceRefresh: true, read: asIs })],
    ["sign-out's own token removal", () => ApiService.postWithAuth('/held', { body: { fcm_token: 't' }, outlivesSession: true })],
  ])('%s is bound to no session: its answer still comes after a session end', async (_case, call) => {
    await signIn();
    const held = holdAnswers(() => json({ success: true }));
    const pending = call();
    await held.arrived;
    await SessionManager.clearSession();
    held.release();
    await expect(pending).resolves.toMatchObject({ success: true });
  });

  it('a token refresh continues the session: the request made before it still gets its answer', async () => {
    await signIn();
    const held = holdAnswers(() => json({ success: true, data: { ok: 1 } }));
    const pending = ApiService.getWithAuth('/held', { forceRefresh: true, read: asIs });
    await held.arrived;
    // Renews the tokens of the same user without a clearSession in between, so the session counts
    // as the same one and the held answer is delivered.
    await SessionManager.saveLoginSession('at-2', 1800, 'rt-1', 'Bearer', user);
    held.release();
    await expect(pending).resolves.toEqual({ success: true, data: { ok: 1 } });
  });
});
