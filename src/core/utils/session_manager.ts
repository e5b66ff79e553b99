import { platform } from '../../platform/platform';
import { UserModel } from '../../models/user_model';
import { CacheService } from '../services/cache_service';

/** Key-value preference store. */
const USER_DATA = 'user_data';
const EXPIRES_IN = 'expires_in';
/** Encrypted credential store: the tokens never go to the preference store. */
const ACCESS_TOKEN = 'access_token';
const TOKEN_TYPE = 'token_type';
const REFRESH_TOKEN = 'refresh_token';

let generation = 0;

/** The signed-in user (preference store) and the tokens (encrypted credential store). */
export class SessionManager {
  /**
   * Changes whenever the session is cleared. Work that began under one session (a GET
   * about to be cached, a token refresh about to be saved) compares it before writing,
   * so nothing fetched for one user outlives that user's sign-out.
   */
  static get generation(): number {
    return generation;
  }

  static async saveLoginSession(
    accessToken: string,
    expiresIn: number,
    refreshToken: string,
    tokenType: string,
    user: UserModel,
  ): Promise<void> {
    // Stored as an absolute time and never compared with the clock: a 401 is what ends a token.
    const expiresAt = Math.floor(Date.now() / 1000) + expiresIn;
    await platform.preferences.set(USER_DATA, JSON.stringify(user.toJson()));
    await platform.credentials.set(ACCESS_TOKEN, accessToken);
    await platform.credentials.set(TOKEN_TYPE, tokenType);
    await platform.credentials.set(REFRESH_TOKEN, refreshToken);
    await platform.preferences.set(EXPIRES_IN, String(expiresAt));
  }

  /** "<token type> <access token>" when both are stored. */
  static async getAuthToken(): Promise<string | null> {
    const token = await platform.credentials.get(ACCESS_TOKEN);
    const type = await platform.credentials.get(TOKEN_TYPE);
    if (token === null || type === null) return null;
    return `${type} ${token}`;
  }

  /** The same value as `getAuthToken`: a stored token counts as valid until the server answers 401. */
  static async getValidAuthToken(): Promise<string | null> {
    return SessionManager.getAuthToken();
  }

  static async getRefreshToken(): Promise<string | null> {
    return platform.credentials.get(REFRESH_TOKEN);
  }

  static async getUser(): Promise<UserModel | null> {
    const stored = await platform.preferences.get(USER_DATA);
    if (stored === null) return null;
    let json: unknown;
    try {
      json = JSON.parse(stored);
    } catch {
      return null;
    }
    return UserModel.fromJson(json);
  }

  static async getUserRole(): Promise<string | null> {
    return (await SessionManager.getUser())?.role ?? null;
  }

  static async getUserId(): Promise<number | null> {
    return (await SessionManager.getUser())?.id ?? null;
  }

  static async isLoggedIn(): Promise<boolean> {
    return (await platform.credentials.get(ACCESS_TOKEN)) !== null;
  }

  static async clearSession(): Promise<void> {
    generation++;
    // Nothing pushed for this user may show once the session is gone, even if the server still holds the token.
    try {
      await platform.push.sessionEnded();
    } catch {
      // The session is cleared all the same.
    }
    await platform.preferences.remove(USER_DATA);
    await platform.credentials.remove(ACCESS_TOKEN);
    await platform.credentials.remove(TOKEN_TYPE);
    await platform.credentials.remove(REFRESH_TOKEN);
    await platform.preferences.remove(EXPIRES_IN);
    // Nothing fetched for one user may be shown to the next.
    try {
      await CacheService.clearAll();
    } catch {
      // The cache never fails its callers; stale entries expire on their own.
    }
    // Again at the end: work that began while the keys were being removed is stale too.
    generation++;
  }
}
