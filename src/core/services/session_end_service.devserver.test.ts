import type { JsonObject } from '../utils/safe_parse';
// Every way a session ends, against the development server over real HTTP, followed by
// another user's sign-in: nothing of the first user may be left anywhere the app keeps data.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveForTests } from '../../../devserver/test_server';
import { state } from '../../../devserver/state';
import { createViewModelFactories } from '../../app/providers';
import { ViewModelRegistry } from '../../view_models/view_model_registry';
import type { MemoryPlatform } from '../../platform/memory';
import { platform } from '../../platform/platform';
import { AlertHelper } from '../utils/alert_helper';
import { EnvHelper } from '../utils/env_helper';
import { NavigationHelper } from '../utils/navigation_helper';
import { OtpLoggingFlags } from '../utils/otp_logging_flags';
import { SessionManager } from '../utils/session_manager';
import { ApiService } from './api_service';
import { watchDropped } from '../../test/dropped_answer';
import { AuthService } from './auth_service';

/** Takes any answer as it comes, so these cases test the client itself. */
const asIs = (body: JsonObject | null) => body;

const memory = () => platform as MemoryPlatform;
const devServer = serveForTests();

/** What identifies the first user (a therapist) and the patients only that therapist sees. */
const FIRST_USER_MARKS = ['terapis1@vandrelis.id', 'Budi Santoso', 'Andi Pratama', 'Dewi Lestari', 'pasien1@vandrelis.id'];

let routes: string[];
let registry: ViewModelRegistry;

beforeAll(() => EnvHelper.setSources({ API_BASE_URL: devServer.origin }, null));
afterAll(() => EnvHelper.setSources({}, null));
beforeEach(() => {
  routes = [];
  NavigationHelper.navigatorKey.currentState = {
    push: async () => undefined,
    pushAndRemoveAll: (route) => {
      routes.push(route.settings?.name ?? '');
    },
    pop: () => false,
    canPop: () => false,
    routeFor: (name) => ({ settings: { name }, build: () => null }),
  };
  registry = new ViewModelRegistry(createViewModelFactories());
  ViewModelRegistry.install(registry);
});
afterEach(() => {
  AlertHelper.closeAll();
  NavigationHelper.navigatorKey.currentState = null;
  ViewModelRegistry.install(null);
  OtpLoggingFlags.resetAll();
});

/** Everything a value holds, as text, following maps, sets and nested objects once each. */
function dump(value: unknown): string {
  const seen = new WeakSet<object>();
  return JSON.stringify(value, (_key, entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return entry;
    if (seen.has(entry)) return '[seen]';
    seen.add(entry);
    if (entry instanceof Map) return Object.fromEntries(entry);
    if (entry instanceof Set) return [...entry];
    return entry;
  });
}

/** The first user signs in and the screens load what a therapist sees. */
async function firstUserAtWork() {
  expect(await registry.get('LoginViewModel').login('terapis1@vandrelis.id', 'Password123')).toBe(true);
  const tokens = [await SessionManager.getAuthToken(), await SessionManager.getRefreshToken()].map((token) =>
    String(token).replace(/^Bearer /, ''),
  );
  await registry.get('ProfileViewModel').fetchProfile();
  expect(await registry.get('PatientListViewModel').fetchPatients({ reset: true })).toBe(true);
  expect(await registry.get('PatientDetailViewModel').fetchDetail(4)).toBe(true);
  expect(await registry.get('TherapySessionViewModel').fetchSessionsByPatientId(4)).toBe(true);
  OtpLoggingFlags.setVerifikasiOtpIsLogging(true);
  OtpLoggingFlags.setResetPasswordIsLogging(true);
  OtpLoggingFlags.setAccountResetToken('reset-token-of-budi');

  // What the first user saw is really held, so the checks below can fail.
  expect(dump(registry.createdNames().map((name) => registry.peek(name)))).toContain('Andi Pratama');
  expect(dump([...memory().preferences.data])).toContain('Budi Santoso');
  return tokens;
}

function expectNothingOf(marks: readonly string[]) {
  for (const name of registry.createdNames()) {
    const held = dump(registry.peek(name));
    for (const mark of marks) expect(held, `${name} still holds "${mark}"`).not.toContain(mark);
  }
  const stored = dump({ preferences: [...memory().preferences.data], credentials: [...memory().credentials.data] });
  for (const mark of marks) expect(stored, `the stores still hold "${mark}"`).not.toContain(mark);
}

describe('every way a session ends leaves nothing for the next user', () => {
  it.each([
    ['the user signs out', () => registry.get('ProfileViewModel').signOut(), true],
    ['the sign-out is forced', () => AuthService.forceLogout(), false],
    [
      'the token refresh fails',
      async () => {
        await ApiService.post('/__test__/expire-tokens', {});
        state.refreshTokens.clear();
        // The request that met the failed refresh ended its session, so it comes to nothing.
        await watchDropped(ApiService.getWithAuth('/auth/profile', { forceRefresh: true, read: asIs })).settle();
      },
      false,
    ],
  ])('%s, then another therapist signs in', async (_path, endSession, toldTheServer) => {
    const tokens = await firstUserAtWork();
    const dialogAction = vi.fn();
    const question = AlertHelper.confirm('Hapus pasien ini?', dialogAction);

    await endSession();

    expect(routes).toEqual(['/home']);
    expect(AlertHelper.dialogs.entries).toEqual([]);
    expect(await question).toBe(false);
    expect(dialogAction).not.toHaveBeenCalled();
    expect(OtpLoggingFlags.verifikasiOtpIsLogging.value).toBe(false);
    expect(OtpLoggingFlags.resetPasswordIsLogging.value).toBe(false);
    expect(OtpLoggingFlags.accountResetToken.value).toBe('');
    // Reset before anything is drawn for the next user, not only once that user's loads answer.
    expectNothingOf([...FIRST_USER_MARKS, ...tokens]);

    expect(await registry.get('LoginViewModel').login('terapis2@vandrelis.id', 'Password123')).toBe(true);
    expectNothingOf([...FIRST_USER_MARKS, ...tokens]);
    expect((await SessionManager.getUser())?.email).toBe('terapis2@vandrelis.id');
    expect(state.requestLog.some((entry) => entry.path === '/api/v1/auth/logout')).toBe(toldTheServer);
  });
});
