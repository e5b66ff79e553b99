import * as AuthEndpoints from '../core/services/endpoints/auth';
import * as FcmEndpoints from '../core/services/endpoints/fcm';
import { ApiService } from '../core/services/api_service';
import { FormatException } from '../core/services/api_exception';
import { AuthService } from '../core/services/auth_service';
import { FcmGate, type Unsubscribe } from '../core/services/fcm_gate';
import { SessionManager } from '../core/utils/session_manager';
import { failureText } from './failure_text';
import { isJsonObject, readField } from '../core/utils/safe_parse';
import { LoginResponseModel } from '../models/auth_model';
import { ErrorMessageViewModel } from './request_view_model';
import { ViewModelRegistry } from './view_model_registry';

declare module './view_model_registry' {
  interface ViewModelTypes {
    LoginViewModel: LoginViewModel;
  }
}

/** The device's push token, absent when push messaging is off. */
export type PushTokenProvider = () => Promise<string | null>;
/** Subscribes to refreshed push tokens; nothing arrives when push messaging is off. */
export type PushTokenRefreshSource = (listener: (token: string) => void) => Unsubscribe;

/**
 * A sign-in answer must name the user and carry an access token. Saving one without
 * would leave a session that opens, at every launch, a shell for nobody.
 */
function hasUserAndToken(body: unknown): boolean {
  if (!isJsonObject(body)) return false;
  const data = readField(body, 'data');
  if (!isJsonObject(data) || !isJsonObject(readField(data, 'user'))) return false;
  const token = readField(data, 'access_token');
  return typeof token === 'string' && token !== '';
}

async function postPushToken(token: string): Promise<void> {
  try {
    await ApiService.postWithAuth(FcmEndpoints.token, { body: { fcm_token: token } });
  } catch {
    // Push registration never fails a sign-in.
  }
}

/** Sign-in: the session, then the device's push registration. */
export class LoginViewModel extends ErrorMessageViewModel {
  loginResponse: LoginResponseModel | null = null;

  private readonly pushToken: PushTokenProvider;
  private readonly tokenRefresh: PushTokenRefreshSource;
  /** One sign-in's refreshed-token subscription; the next sign-in replaces it. */
  private refreshSubscription: Unsubscribe | null = null;

  constructor(
    pushToken: PushTokenProvider = () => FcmGate.token(),
    tokenRefresh: PushTokenRefreshSource = (listener) => FcmGate.tokenRefresh(listener),
  ) {
    super();
    this.pushToken = pushToken;
    this.tokenRefresh = tokenRefresh;
  }

  async login(email: string, password: string): Promise<boolean> {
    const ticket = this.requestState.begin();
    try {
      // A 401 here is the server's verdict on the credentials, not a token to refresh.
      const body = await ApiService.post(AuthEndpoints.login, { email, password });
      if (!hasUserAndToken(body)) throw new FormatException('Sign-in answer without a user or an access token');
      const response = LoginResponseModel.fromJson(body);
      this.loginResponse = response;
      await SessionManager.saveLoginSession(
        response.accessToken,
        response.expiresIn,
        response.refreshToken,
        response.tokenType,
        response.user,
      );
    } catch (error) {
      this.errorMessage = failureText(error);
      this.requestState.end(ticket);
      return false;
    }

    try {
      const token = await this.pushToken();
      if (token) await postPushToken(token);
    } catch {
      // Push registration never fails a sign-in.
    }
    try {
      this.refreshSubscription?.();
      this.refreshSubscription = this.tokenRefresh((token) => void postPushToken(token));
    } catch {
      this.refreshSubscription = null;
    }

    this.requestState.end(ticket);
    return true;
  }

  /**
   * Undoes a sign-in whose session cannot be opened here: the server is told where it can
   * be reached (refresh token revoked), the saved session and the cache are cleared, and
   * the push-token subscription ends. The user is then as signed out as the screen shows.
   */
  async abandonSignIn(): Promise<void> {
    this.refreshSubscription?.();
    this.refreshSubscription = null;
    this.loginResponse = null;
    await AuthService.abandonSession();
    this.notifyListeners();
  }

  override dispose(): void {
    this.refreshSubscription?.();
    this.refreshSubscription = null;
    super.dispose();
  }

  /** Drops what the previous session left. */
  reset(): void {
    this.requestState.reset();
    this.loginResponse = null;
    this.notifyListeners();
  }
}

ViewModelRegistry.resetAtSessionEnd('LoginViewModel');
