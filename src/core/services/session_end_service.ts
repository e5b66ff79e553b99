import { debugLog } from '../../platform/platform';
import { AlertHelper } from '../utils/alert_helper';
import { NavigationHelper } from '../utils/navigation_helper';
import { OtpLoggingFlags } from '../utils/otp_logging_flags';
import { SessionManager } from '../utils/session_manager';

/**
 * What the app gives the end of a session at start: the stop of the unread counters and
 * the resets of the app-wide view models that hold user data. Core knows no view model.
 */
export type ViewModelResets = () => void;

let resetViewModels: ViewModelResets | null = null;

/**
 * The one way a session ends: the user's sign-out (after its server call), the forced
 * sign-out and the failed token refresh all run the same steps in the same order, so no
 * path leaves one user's data for the next.
 */
export class SessionEndService {
  /** Installed by the app at start; null when no app runs (tests, background start). */
  static install(resets: ViewModelResets | null): void {
    resetViewModels = resets;
  }

  /**
   * Clears the session and every cached answer and resets the view models; then, while
   * the app shows screens, drops the one-time-code state, closes every dialog without
   * its action and shows the welcome page. The resets come before the stack changes,
   * so no screen draws the old user's data on the way out.
   * Rejects, after all the steps ran, when the stored session could not be removed.
   */
  static async endSession(): Promise<void> {
    let clearFailure: unknown = null;
    try {
      await SessionManager.clearSession();
    } catch (error) {
      debugLog('⚠️ Clearing the session failed');
      clearFailure = error ?? new Error('clearSession failed');
    }
    try {
      resetViewModels?.();
    } catch {
      // The resets guard each view model themselves; the welcome page must come regardless.
    }
    if (NavigationHelper.navigatorKey.currentState) {
      OtpLoggingFlags.resetAll();
      AlertHelper.closeAll();
      NavigationHelper.pushAndRemoveUntil('/home');
    }
    if (clearFailure !== null) throw clearFailure;
  }
}
