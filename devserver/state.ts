/*
 * Keeps the development server's users, tokens, app version and request log in one shared
 * instance. issueTokens fills both token maps, refreshAccess turns a refresh token into a new
 * access token, and userForAccessToken resolves an access token to an active user. reset puts
 * everything back to the fixtures and then runs the hooks that features registered through
 * onReset.
 */
import { randomBytes } from 'node:crypto';
import { seedAppVersion, seedUsers, type AppVersionRecord, type UserRecord } from './fixtures';

interface AccessGrant {
  userId: number;
  expiresAt: number;
}

/** Everything the development server knows; in memory, rebuilt from the fixtures on reset. */
export class ServerState {
  users: UserRecord[] = [];
  accessTokens = new Map<string, AccessGrant>();
  refreshTokens = new Map<string, number>();
  fcmTokens = new Map<number, Set<string>>();
  appVersion: AppVersionRecord = seedAppVersion();
  /** Lifetime of a new access token, in seconds; tests shorten it to exercise refresh. */
  accessTokenTtl = 3600;
  nextUserId = 100;
  /** Requests counted by method and path, for measurements. */
  requestLog: { method: string; path: string }[] = [];

  constructor() {
    this.reset();
  }

  reset(): void {
    this.users = seedUsers();
    this.accessTokens.clear();
    this.refreshTokens.clear();
    this.fcmTokens.clear();
    this.appVersion = seedAppVersion();
    this.accessTokenTtl = 3600;
    this.nextUserId = 100;
    this.requestLog = [];
    // Last, so that a hook finds the fresh users and the emptied maps.
    for (const hook of resetHooks) hook(this);
  }

  issueTokens(userId: number): { access_token: string; refresh_token: string; token_type: string; expires_in: number } {
    const access = `at_${randomBytes(18).toString('hex')}`;
    const refresh = `rt_${randomBytes(18).toString('hex')}`;
    this.accessTokens.set(access, { userId, expiresAt: Date.now() + this.accessTokenTtl * 1000 });
    this.refreshTokens.set(refresh, userId);
    return { access_token: access, refresh_token: refresh, token_type: 'Bearer', expires_in: this.accessTokenTtl };
  }

  refreshAccess(refreshToken: string): { access_token: string; token_type: string; expires_in: number } | null {
    const userId = this.refreshTokens.get(refreshToken);
    if (userId === undefined) return null;
    // The refresh token stays in the map and can be used again until revokeRefresh or reset
    // removes it.
    const access = `at_${randomBytes(18).toString('hex')}`;
    this.accessTokens.set(access, { userId, expiresAt: Date.now() + this.accessTokenTtl * 1000 });
    return { access_token: access, token_type: 'Bearer', expires_in: this.accessTokenTtl };
  }

  userForAccessToken(token: string): UserRecord | null {
    const grant = this.accessTokens.get(token);
    if (!grant) return null;
    // Expiry is inclusive: with a lifetime of 3600 a token works for 3,599,999 ms and fails at
    // 3,600,000. An expired one is dropped on this lookup.
    if (grant.expiresAt <= Date.now()) {
      this.accessTokens.delete(token);
      return null;
    }
    return this.users.find((u) => u.id === grant.userId && u.is_active) ?? null;
  }

  revokeRefresh(refreshToken: string): void {
    this.refreshTokens.delete(refreshToken);
  }

  findUserByEmail(email: string): UserRecord | undefined {
    const wanted = email.trim().toLowerCase();
    return this.users.find((u) => u.email.toLowerCase() === wanted);
  }
}

type ResetHook = (state: ServerState) => void;
/**
 * Must stand above state, whose constructor runs reset and loops over this array.
 */
const resetHooks: ResetHook[] = [];

/** Lets a feature's handlers seed their own data whenever the state is reset. */
export function onReset(hook: ResetHook): void {
  // state was already reset while it was constructed, so a hook registered now also runs once
  // immediately.
  resetHooks.push(hook);
  hook(state);
}

export const state = new ServerState();
