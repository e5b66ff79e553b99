import { Mutex } from 'async-mutex';
import { debugLog, platform } from '../../platform/platform';
import { SessionManager } from '../utils/session_manager';
import { isJsonObject, readField } from '../utils/safe_parse';
import { apiBaseUrlVersion, parseJsonText, readBodyText } from './http_support';

/** Serialises token refreshes: a request that meets 401 during a refresh waits, then refreshes again. */
export class TokenRefreshMutex {
  private static readonly _lock = new Mutex();

  /**
   * `forGeneration` ties the refresh to the session a request was made in: when that
   * session has ended by the time the lock is free, nothing is refreshed, so a request
   * of the previous user never renews (nor repeats with) the next user's tokens.
   */
  static refreshToken(forGeneration?: number): Promise<boolean> {
    return TokenRefreshMutex._lock.runExclusive(() => TokenRefreshMutex._performRefresh(forGeneration));
  }

  private static async _performRefresh(forGeneration?: number): Promise<boolean> {
    try {
      const generation = SessionManager.generation;
      if (forGeneration !== undefined && forGeneration !== generation) return false;
      const refreshToken = await SessionManager.getRefreshToken();
      const user = await SessionManager.getUser();
      if (refreshToken === null || user === null) return false;

      const response = await platform.fetch(`${apiBaseUrlVersion()}/auth/refresh`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ refresh_token: refreshToken }),
      });
      debugLog(`🔄 POST /auth/refresh → ${response.status}`);
      const body = parseJsonText(await readBodyText(response));
      if (response.status < 200 || response.status > 299) return false;
      if (!isJsonObject(body) || readField(body, 'success') !== true) return false;
      const data = readField(body, 'data');
      if (!isJsonObject(data)) return false;
      const accessToken = readField(data, 'access_token');
      const tokenType = readField(data, 'token_type');
      const expiresIn = readField(data, 'expires_in');
      if (typeof accessToken !== 'string' || typeof tokenType !== 'string') return false;
      if (typeof expiresIn !== 'number' || !Number.isSafeInteger(expiresIn)) return false;

      // Signed out while the refresh was on its way: writing the tokens back would
      // sign the previous user in again.
      if (SessionManager.generation !== generation) return false;
      await SessionManager.saveLoginSession(accessToken, expiresIn, refreshToken, tokenType, user);
      return true;
    } catch {
      debugLog('⚠️ Token refresh failed');
      return false;
    }
  }
}
