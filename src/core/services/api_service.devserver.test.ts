// Over real HTTP against the development server, started here on a free loopback port.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { serveForTests } from '../../../devserver/test_server';
import { state } from '../../../devserver/state';
import { platform } from '../../platform/platform';
import type { MemoryPlatform } from '../../platform/memory';
import { UserModel } from '../../models/user_model';
import { EnvHelper } from '../utils/env_helper';
import { SessionManager } from '../utils/session_manager';
import { asJsonObject, parseInt, parseString, readField, type JsonObject } from '../utils/safe_parse';
import { ApiService } from './api_service';
import { AuthService } from './auth_service';
import { FcmGate } from './fcm_gate';

/** Takes any answer as it comes, so these cases test the client itself. */
const asIs = (body: JsonObject | null) => body;

const memory = () => platform as MemoryPlatform;
const devServer = serveForTests();

beforeAll(() => EnvHelper.setSources({ API_BASE_URL: devServer.origin }, null));
afterAll(() => EnvHelper.setSources({}, null));
afterEach(() => {
  FcmGate.setSource(null);
  vi.restoreAllMocks();
});

/** What the sign-in page does with the answer of "/auth/login". */
async function signIn(email: string, password: string) {
  const answer = await ApiService.post('/auth/login', { email, password });
  const data = asJsonObject(readField(asJsonObject(answer), 'data'));
  const tokens = {
    access: parseString(readField(data, 'access_token')),
    refresh: parseString(readField(data, 'refresh_token')),
  };
  await SessionManager.saveLoginSession(
    tokens.access,
    parseInt(readField(data, 'expires_in')),
    tokens.refresh,
    parseString(readField(data, 'token_type')),
    UserModel.fromJson(readField(data, 'user')),
  );
  return tokens;
}

const requestsTo = (path: string) => state.requestLog.filter((entry) => entry.path === `/api/v1${path}`);

describe('token refresh against the development server', () => {
  it('an expired access token is refreshed exactly once and the next authorised GET succeeds', async () => {
    const first = await signIn('admin@vandrelis.id', 'Password123');
    await ApiService.post('/__test__/expire-tokens', {});

    const profile = await ApiService.getWithAuth('/auth/profile', { read: asIs });

    const user = asJsonObject(readField(asJsonObject(readField(asJsonObject(profile), 'data')), 'user'));
    expect(readField(user, 'email')).toBe('admin@vandrelis.id');
    expect(requestsTo('/auth/refresh')).toHaveLength(1);
    expect(requestsTo('/auth/profile')).toHaveLength(2);
    const stored = memory().credentials.data.get('access_token') ?? '';
    expect(stored).not.toBe(first.access);
    expect(state.userForAccessToken(stored)?.email).toBe('admin@vandrelis.id');
    expect(memory().credentials.data.get('refresh_token')).toBe(first.refresh);
  });

  it('logs no token during sign-in, a refresh and sign-out', async () => {
    const consoleOutput: unknown[][] = [];
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        consoleOutput.push(args);
      });
    }
    FcmGate.setSource({ token: async () => 'fcm-device-1', onTokenRefresh: () => () => undefined });

    const first = await signIn('terapis1@vandrelis.id', 'Password123');
    await ApiService.post('/__test__/expire-tokens', {});
    await ApiService.getWithAuth('/auth/profile', { read: asIs });
    const refreshed = memory().credentials.data.get('access_token') ?? '';
    expect(await AuthService.logoutSingleDevice()).toBe(true);

    const output = [...memory().logged, ...consoleOutput]
      .map((args) => args.map((arg) => (typeof arg === 'string' ? arg : (JSON.stringify(arg) ?? String(arg)))).join(' '))
      .join('\n');
    expect(output).toContain('/auth/refresh');
    for (const secret of [first.access, first.refresh, refreshed]) {
      expect(secret.length).toBeGreaterThan(10);
      expect(output).not.toContain(secret);
    }
  });
});
