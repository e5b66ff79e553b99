import { ErrorViewModel } from './request_view_model';
import * as AuthEndpoints from '../core/services/endpoints/auth';
import { ApiService } from '../core/services/api_service';
import { AuthService } from '../core/services/auth_service';
import { SessionManager } from '../core/utils/session_manager';
import { SessionEndService } from '../core/services/session_end_service';
import { FormatException } from '../core/services/api_exception';
import { asJsonObject, isJsonObject, readField, type JsonObject } from '../core/utils/safe_parse';
import { UserModel } from '../models/user_model';
import { failureText } from './failure_text';
import { ViewModelRegistry } from './view_model_registry';

declare module './view_model_registry' {
  interface ViewModelTypes {
    ProfileViewModel: ProfileViewModel;
  }
}

/** "data"."user" of the profile answer. */
function readProfileUser(body: JsonObject | null): UserModel {
  const json = readField(asJsonObject(readField(asJsonObject(body), 'data')), 'user');
  // Without a user object there is no profile to show: an empty one would pass for a nameless account.
  if (!isJsonObject(json)) throw new FormatException('Profile answer without a user');
  return UserModel.fromJson(json);
}

/** The signed-in user's profile, for the account tab and the administrator's dashboard. */
export class ProfileViewModel extends ErrorViewModel {
  user: UserModel | null = null;
  constructor() {
    super('dropLate');
  }

  private _inFlight: Promise<void> | null = null;

  /** At most one load runs: a call during a load, forced or not, shares that load. */
  fetchProfile({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    if (this._inFlight) return this._inFlight;
    const load = this._fetchProfile(forceRefresh).finally(() => {
      if (this._inFlight === load) this._inFlight = null;
    });
    this._inFlight = load;
    return load;
  }

  private async _fetchProfile(forceRefresh: boolean): Promise<void> {
    // Set without a redraw: a refresh keeps the shown profile on screen until the answer is in.
    // A `reset` makes the ticket stale, so a load that began for the previous user writes nothing.
    const ticket = this.requestState.begin({ quiet: true });
    try {
      const user = await ApiService.getWithAuth(AuthEndpoints.profile, { forceRefresh, read: readProfileUser });
      if (this.requestState.isCurrent(ticket)) this.user = user;
    } catch (error) {
      if (this.requestState.isCurrent(ticket)) this.error = failureText(error);
    }
    this.requestState.end(ticket);
  }

  reset(): void {
    this.requestState.reset();
    this._inFlight = null;
    this.user = null;
    this.notifyListeners();
  }

  /** Removes what is left of a session whose token is gone; never fails. */
  async clearStoredSession(): Promise<void> {
    await SessionManager.clearSession().catch(() => undefined);
  }

  /**
   * Signs out at the server when it answers and ends the session on this device either
   * way; rejects only when the stored session could not be removed.
   */
  async signOut(): Promise<void> {
    let signedOut = false;
    try {
      signedOut = await AuthService.logoutSingleDevice();
    } catch {
      signedOut = false;
    }
    if (!signedOut) {
      await AuthService.forceLogout();
      return;
    }
    await SessionEndService.endSession();
  }
}

ViewModelRegistry.resetAtSessionEnd('ProfileViewModel');
