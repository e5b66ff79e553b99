import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setupServer } from 'msw/node';
import { http, HttpResponse } from 'msw';
import { platform } from '../../platform/platform';
import type { MemoryPlatform } from '../../platform/memory';
import { UserModel } from '../../models/user_model';
import { NavigationHelper } from '../utils/navigation_helper';
import { SessionManager } from '../utils/session_manager';
import { AuthService } from './auth_service';
import { CacheService } from './cache_service';
import { FcmGate } from './fcm_gate';

const BASE = 'http://127.0.0.1:8000/api/v1';
const memory = () => platform as MemoryPlatform;
const user = UserModel.fromJson({ id: 5, name: 'Dewi Lestari', email: 'pasien2@vandrelis.id', role: 'patient' });

interface Sent {
  path: string;
  headers: Headers;
  body: Promise<string>;
}
const sent: Sent[] = [];
const server = setupServer();
server.events.on('request:start', ({ request }) => {
  sent.push({ path: new URL(request.url).pathname.replace('/api/v1', ''), headers: request.headers, body: request.clone().text() });
});

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  sent.length = 0;
  FcmGate.setSource(null);
  NavigationHelper.navigatorKey.currentState = null;
});
afterAll(() => server.close());

function pushToken(token: string | null) {
  FcmGate.setSource({ token: async () => token, onTokenRefresh: () => () => undefined });
}

const removeTokenOk = http.post(`${BASE}/fcm/remove_token`, () => HttpResponse.json({ success: true }));

describe('logoutSingleDevice', () => {
  it('removes the push token, signs out at the server and clears the session', async () => {
    await SessionManager.saveLoginSession('at-1', 3600, 'rt-1', 'Bearer', user);
    await CacheService.cacheResponse('/auth/profile', { data: { id: 5 } });
    pushToken('fcm-1');
    server.use(
      removeTokenOk,
      http.post(`${BASE}/auth/logout`, () => HttpResponse.json({ success: true, message: 'Logout berhasil' })),
    );

    expect(await AuthService.logoutSingleDevice()).toBe(true);

    expect(sent.map((request) => request.path)).toEqual(['/fcm/remove_token', '/auth/logout']);
    expect(JSON.parse(await sent[0].body)).toEqual({ fcm_token: 'fcm-1' });
    expect(sent[0].headers.get('authorization')).toBe('Bearer at-1');
    expect(JSON.parse(await sent[1].body)).toEqual({ refresh_token: 'rt-1' });
    expect(sent[1].headers.get('authorization')).toBe('Bearer at-1');
    expect(sent[1].headers.get('content-type')).toBe('application/json');
    expect(memory().credentials.data.size).toBe(0);
    expect([...memory().preferences.data.keys()]).toEqual([]);
  });

  it('without a refresh token gives false and sends no sign-out, after trying the push-token removal', async () => {
    memory().credentials.data.set('access_token', 'at-1');
    memory().credentials.data.set('token_type', 'Bearer');
    pushToken('fcm-1');
    server.use(removeTokenOk);
    expect(await AuthService.logoutSingleDevice()).toBe(false);
    expect(sent.map((request) => request.path)).toEqual(['/fcm/remove_token']);
    expect(await SessionManager.isLoggedIn()).toBe(true);
  });

  it.each([
    ['"success" false', () => HttpResponse.json({ success: false, message: 'Gagal' }, { status: 200 })],
    ['no "success"', () => HttpResponse.json({ message: 'Logout berhasil' })],
    ['"success" as text', () => HttpResponse.json({ success: 'true' })],
    ['a body that is not JSON', () => new HttpResponse('<html></html>', { status: 200 })],
    ['no answer', () => HttpResponse.error()],
  ])('a sign-out answered with %s gives false and keeps the session', async (_case, respond) => {
    await SessionManager.saveLoginSession('at-1', 3600, 'rt-1', 'Bearer', user);
    server.use(http.post(`${BASE}/auth/logout`, respond));
    expect(await AuthService.logoutSingleDevice()).toBe(false);
    expect(await SessionManager.isLoggedIn()).toBe(true);
  });

  it('goes on when the push-token removal fails', async () => {
    await SessionManager.saveLoginSession('at-1', 3600, 'rt-1', 'Bearer', user);
    pushToken('fcm-1');
    server.use(
      http.post(`${BASE}/fcm/remove_token`, () => HttpResponse.json({ message: 'down' }, { status: 500 })),
      http.post(`${BASE}/auth/logout`, () => HttpResponse.json({ success: true })),
    );
    expect(await AuthService.logoutSingleDevice()).toBe(true);
    expect(await SessionManager.isLoggedIn()).toBe(false);
  });
});

describe('forceLogout', () => {
  it('clears the session and returns to the welcome page', async () => {
    await SessionManager.saveLoginSession('at-1', 3600, 'rt-1', 'Bearer', user);
    await CacheService.cacheResponse('/auth/profile', { data: { id: 5 } });
    const routes: string[] = [];
    NavigationHelper.navigatorKey.currentState = {
      push: async () => undefined,
      pushAndRemoveAll: (route) => {
        routes.push(route.settings?.name ?? '');
      },
      pop: () => false,
      canPop: () => false,
      routeFor: (name) => ({ settings: { name }, build: () => null }),
    };
    await AuthService.forceLogout();
    expect(memory().credentials.data.size).toBe(0);
    expect([...memory().preferences.data.keys()]).toEqual([]);
    expect(routes).toEqual(['/home']);
    expect(sent).toEqual([]);
  });
});
