import { ValueNotifier } from './change_notifier';

/**
 * Whether the code and new-password pages run inside the account tab for a
 * signed-in user (true) or on the signed-out road (false). Kept apart from the
 * pages so the REST client and sign-out can reset them without loading any view.
 */
export const OtpLoggingFlags = {
  verifikasiOtpIsLogging: new ValueNotifier(false),
  resetPasswordIsLogging: new ValueNotifier(false),
  setVerifikasiOtpIsLogging(value: boolean): void {
    OtpLoggingFlags.verifikasiOtpIsLogging.value = value;
  },
  setResetPasswordIsLogging(value: boolean): void {
    OtpLoggingFlags.resetPasswordIsLogging.value = value;
  },
};
