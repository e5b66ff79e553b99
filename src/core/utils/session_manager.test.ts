import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform/platform';
import type { MemoryCredentialStore, MemoryKeyValueStore, MemoryPush } from '../../platform/memory';
import { UserModel } from '../../models/user_model';
import { SessionManager } from './session_manager';

const prefs = () => platform.preferences as MemoryKeyValueStore;
const creds = () => platform.credentials as MemoryCredentialStore;
const user = UserModel.fromJson({ id: 7, name: 'Budi Santoso', email: 'terapis1@vandrelis.id', role: 'therapist' });

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(1_754_380_000_900));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SessionManager', () => {
  it('keeps the user and expiry as preferences and the tokens only in the credential store', async () => {
    await SessionManager.saveLoginSession('at-1', 3600, 'rt-1', 'Bearer', user);
    expect(Object.fromEntries(creds().data)).toEqual({ access_token: 'at-1', token_type: 'Bearer', refresh_token: 'rt-1' });
    expect([...prefs().data.keys()].sort()).toEqual(['expires_in', 'user_data']);
    // Saved at 1754380000.9 s: the fraction is dropped before the lifetime is added.
    expect(prefs().data.get('expires_in')).toBe('1754383600');
    expect(JSON.parse(prefs().data.get('user_data') ?? '')).toEqual(user.toJson());
  });

  it('reads back the session', async () => {
    await SessionManager.saveLoginSession('at-1', 3600, 'rt-1', 'Bearer', user);
    expect(await SessionManager.getAuthToken()).toBe('Bearer at-1');
    expect(await SessionManager.getValidAuthToken()).toBe('Bearer at-1');
    expect(await SessionManager.getRefreshToken()).toBe('rt-1');
    expect((await SessionManager.getUser())?.toJson()).toEqual(user.toJson());
    expect(await SessionManager.getUserRole()).toBe('therapist');
    expect(await SessionManager.getUserId()).toBe(7);
  });

  it('counts an access token whose expiry has passed as signed in', async () => {
    await SessionManager.saveLoginSession('at-1', 60, 'rt-1', 'Bearer', user);
    vi.setSystemTime(new Date(1_754_380_000_900 + 3_600_000));
    expect(await SessionManager.isLoggedIn()).toBe(true);
    expect(await SessionManager.getValidAuthToken()).toBe('Bearer at-1');
  });

  it.each([
    ['no token type', { access_token: 'at-1' }],
    ['no access token', { token_type: 'Bearer' }],
  ])('gives no authorisation value with %s', async (_case, stored) => {
    for (const [key, value] of Object.entries(stored)) creds().data.set(key, value);
    expect(await SessionManager.getAuthToken()).toBeNull();
  });

  it('reads an unreadable stored user as nobody', async () => {
    prefs().data.set('user_data', '{broken');
    expect(await SessionManager.getUser()).toBeNull();
    expect(await SessionManager.getUserRole()).toBeNull();
  });

  it('clearSession removes the session and every cached answer, and nothing else', async () => {
    await SessionManager.saveLoginSession('at-1', 3600, 'rt-1', 'Bearer', user);
    prefs().data.set('api_cache__auth_profile', '{}');
    prefs().data.set('onboarding_seen', 'true');
    const before = SessionManager.generation;
    await SessionManager.clearSession();
    expect(creds().data.size).toBe(0);
    expect([...prefs().data.keys()]).toEqual(['onboarding_seen']);
    expect(await SessionManager.getUserRole()).toBeNull();
    expect(await SessionManager.getUserId()).toBeNull();
    expect(await SessionManager.isLoggedIn()).toBe(false);
    expect(SessionManager.generation).not.toBe(before);
  });

  it('clearSession stops the push transport, and a failing transport keeps nothing of the session', async () => {
    const push = platform.push as MemoryPush;
    await SessionManager.saveLoginSession('at-1', 3600, 'rt-1', 'Bearer', user);
    const ends = push.sessionEnds;
    await SessionManager.clearSession();
    expect(push.sessionEnds).toBe(ends + 1);

    await SessionManager.saveLoginSession('at-1', 3600, 'rt-1', 'Bearer', user);
    vi.spyOn(push, 'sessionEnded').mockRejectedValueOnce(new Error('no transport'));
    await SessionManager.clearSession();
    expect(creds().data.size).toBe(0);
  });
});
