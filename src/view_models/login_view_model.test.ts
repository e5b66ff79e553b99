import { describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { LoginViewModel } from './login_view_model';
import { json, startApiServer } from '../test/view_model_test_support';
import { handlers } from '../../devserver/handlers';
import { state } from '../../devserver/state';
import { SessionManager } from '../core/utils/session_manager';
import { EnvHelper } from '../core/utils/env_helper';
import { FcmGate } from '../core/services/fcm_gate';
import { platform } from '../platform/platform';

const { server, sent } = startApiServer(...handlers);

const tokenPosts = async () => {
  const posts = sent.filter((request) => request.path === '/fcm/token');
  return Promise.all(posts.map(async (request) => JSON.parse(await request.body) as unknown));
};

function refreshSource() {
  const listeners = new Set<(token: string) => void>();
  return {
    subscribe: vi.fn((listener: (token: string) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
    emit: (token: string) => listeners.forEach((listener) => listener(token)),
    get size() {
      return listeners.size;
    },
  };
}

describe('LoginViewModel.login', () => {
  it('saves the session of a demo account and posts the push token', async () => {
    state.reset();
    const refresh = refreshSource();
    const viewModel = new LoginViewModel(async () => 'device-token-1', refresh.subscribe);
    expect(await viewModel.login('pasien1@vandrelis.id', 'Password123')).toBe(true);
    expect(viewModel).toMatchObject({ isLoading: false, errorMessage: null });
    expect(await SessionManager.getUserRole()).toBe('patient');
    expect(await SessionManager.isLoggedIn()).toBe(true);
    expect(await tokenPosts()).toEqual([{ fcm_token: 'device-token-1' }]);

    // A refreshed token is posted too; a later sign-in replaces the subscription.
    refresh.emit('device-token-2');
    await vi.waitFor(async () => expect(await tokenPosts()).toHaveLength(2));
    expect(state.fcmTokens.get(4)).toEqual(new Set(['device-token-1', 'device-token-2']));
    await viewModel.login('pasien1@vandrelis.id', 'Password123');
    expect(refresh.size).toBe(1);
  });

  it('fails with the server message on wrong credentials, without a refresh or a session', async () => {
    const viewModel = new LoginViewModel(async () => 'device-token');
    expect(await viewModel.login('admin@vandrelis.id', 'wrong-password')).toBe(false);
    expect(viewModel.errorMessage).toBe('Email atau password salah.');
    expect(viewModel.isLoading).toBe(false);
    expect(sent.map((request) => request.path)).toEqual(['/auth/login']);
    expect(await SessionManager.isLoggedIn()).toBe(false);
  });

  it.each([
    ['no user', { access_token: 'a', refresh_token: 'r', token_type: 'Bearer', expires_in: 60 }],
    ['a user that is no object', { user: 'admin', access_token: 'a', refresh_token: 'r', token_type: 'Bearer', expires_in: 60 }],
    ['no access token', { user: { id: 1, role: 'admin' }, refresh_token: 'r', token_type: 'Bearer', expires_in: 60 }],
  ])('refuses a sign-in answer with %s, so no launch opens an empty shell', async (_case, data) => {
    server.use(http.post('*/api/v1/auth/login', () => json({ success: true, message: 'Login berhasil', data })));
    const viewModel = new LoginViewModel(async () => 'device-token');
    expect(await viewModel.login('admin@vandrelis.id', 'Password123')).toBe(false);
    expect(viewModel.errorMessage).toBe('Data yang diterima tidak valid. Silakan coba lagi.');
    expect(await SessionManager.getUser()).toBeNull();
    expect(await SessionManager.isLoggedIn()).toBe(false);
    expect(await tokenPosts()).toEqual([]);
  });

  it('gives a clear text when the server cannot be reached', async () => {
    server.use(http.post('*/api/v1/auth/login', () => Response.error()));
    const viewModel = new LoginViewModel();
    expect(await viewModel.login('admin@vandrelis.id', 'Password123')).toBe(false);
    expect(viewModel.errorMessage).toBe('Tidak dapat terhubung ke server. Periksa koneksi internet Anda.');
  });

  it('signs in although the push token cannot be posted or read', async () => {
    server.use(http.post('*/api/v1/fcm/token', () => json({ success: false, message: 'boom' }, 500)));
    const posting = new LoginViewModel(async () => 'device-token');
    expect(await posting.login('admin@vandrelis.id', 'Password123')).toBe(true);
    const reading = new LoginViewModel(() => Promise.reject(new Error('no token')));
    expect(await reading.login('admin@vandrelis.id', 'Password123')).toBe(true);
    const subscribing = new LoginViewModel(
      async () => null,
      () => {
        throw new Error('no stream');
      },
    );
    expect(await subscribing.login('admin@vandrelis.id', 'Password123')).toBe(true);
  });

  it('with push messaging switched off posts no token and subscribes to nothing', async () => {
    EnvHelper.setSources({ ENABLE_FCM: 'false' }, null);
    const source = { token: vi.fn(async () => 'device-token'), onTokenRefresh: vi.fn(() => () => undefined) };
    FcmGate.setSource(source);
    try {
      expect(await new LoginViewModel().login('admin@vandrelis.id', 'Password123')).toBe(true);
      expect(source.token).not.toHaveBeenCalled();
      expect(source.onTokenRefresh).not.toHaveBeenCalled();
      expect(await tokenPosts()).toEqual([]);
    } finally {
      FcmGate.setSource(null);
      EnvHelper.setSources({}, null);
    }
  });

  it('keeps the tokens out of the debug log', async () => {
    const logged: unknown[] = [];
    const debug = vi.spyOn(platform.logger, 'debug').mockImplementation((...args) => logged.push(...args));
    await new LoginViewModel().login('admin@vandrelis.id', 'Password123');
    debug.mockRestore();
    const [access, refresh] = [await platform.credentials.get('access_token'), await platform.credentials.get('refresh_token')];
    expect(JSON.stringify(logged)).not.toContain(access);
    expect(JSON.stringify(logged)).not.toContain(refresh);
  });
});

describe('LoginViewModel.abandonSignIn', () => {
  it.each([
    ['the server is reachable: the refresh token is revoked', true],
    ['the server is not reachable: the session is cleared all the same', false],
  ])('%s', async (_name, reachable) => {
    state.reset();
    const refresh = refreshSource();
    const viewModel = new LoginViewModel(async () => null, refresh.subscribe);
    expect(await viewModel.login('admin@vandrelis.id', 'Password123')).toBe(true);
    const refreshToken = await SessionManager.getRefreshToken();
    if (!reachable) server.use(http.post('*/auth/logout', () => Response.error()));
    await viewModel.abandonSignIn();
    expect(await SessionManager.isLoggedIn()).toBe(false);
    expect(await SessionManager.getUser()).toBeNull();
    expect(refresh.size).toBe(0);
    expect(viewModel.loginResponse).toBeNull();
    expect(state.refreshAccess(refreshToken ?? '') === null).toBe(reachable);
  });
});
