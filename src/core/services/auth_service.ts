import * as FcmEndpoints from './endpoints/fcm';
import { debugLog, platform } from '../../platform/platform';
import { SessionManager } from '../utils/session_manager';
import { isJsonObject, readField } from '../utils/safe_parse';
import { ApiService } from './api_service';
import { FcmGate } from './fcm_gate';
import { SessionEndService } from './session_end_service';
import { apiBaseUrlVersion, parseJsonText, readBodyText } from './http_support';

/** Sign-out of this device. */
export class AuthService {
  /** True when the server confirmed the sign-out and the session was cleared. */
  static async logoutSingleDevice(): Promise<boolean> {
    await AuthService._removeFcmToken();
    try {
      const refreshToken = await SessionManager.getRefreshToken();
      const auth = await SessionManager.getAuthToken();
      if (refreshToken === null || auth === null) return false;

      const response = await platform.fetch(`${apiBaseUrlVersion()}/auth/logout`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: auth },
        body: JSON.stringify({ refresh_token: refreshToken }),
      });
      debugLog(`🚪 POST /auth/logout → ${response.status}`);
      const body = parseJsonText(await readBodyText(response));
      const success = isJsonObject(body) ? (readField(body, 'success') ?? false) : false;
      if (typeof success !== 'boolean') return false;
      if (!success) return false;
      await SessionManager.clearSession();
      return true;
    } catch {
      debugLog('⚠️ Logout request failed');
      return false;
    }
  }

  /**
   * Gives up a session that was just saved but cannot be used here (the app could not
   * open it): tells the server, as far as it can be reached, to drop the push token and
   * revoke the refresh token, then clears the stored session and the cache whatever it
   * answered. Stays on the current page; never fails.
   */
  static async abandonSession(): Promise<void> {
    await AuthService._removeFcmToken();
    try {
      const refreshToken = await SessionManager.getRefreshToken();
      const auth = await SessionManager.getAuthToken();
      if (refreshToken !== null && auth !== null) {
        const response = await platform.fetch(`${apiBaseUrlVersion()}/auth/logout`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: auth },
          body: JSON.stringify({ refresh_token: refreshToken }),
        });
        debugLog(`🚪 POST /auth/logout → ${response.status}`);
      }
    } catch {
      debugLog('⚠️ Logout request failed');
    }
    try {
      await SessionManager.clearSession();
    } catch {
      debugLog('⚠️ Clearing the session failed');
    }
  }

  /** Ends the session here even when the server could not be told. */
  static forceLogout(): Promise<void> {
    return SessionEndService.endSession();
  }

  private static async _removeFcmToken(): Promise<void> {
    try {
      const token = await FcmGate.token();
      if (token) await ApiService.postWithAuth(FcmEndpoints.removeToken, { body: { fcm_token: token }, outlivesSession: true });
    } catch {
      // The server drops stale push tokens itself; sign-out goes on.
    }
  }
}
