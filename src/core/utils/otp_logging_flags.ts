import { ValueNotifier } from './change_notifier';

/**
 * Whether the code and new-password pages run inside the account tab for a
 * signed-in user (true) or on the signed-out road (false), and the reset token the
 * account tab's new-password page sends. Kept apart from the pages so the end of a
 * session can reset them without loading any view.
 */
export const OtpLoggingFlags = {
  verifikasiOtpIsLogging: new ValueNotifier(false),
  resetPasswordIsLogging: new ValueNotifier(false),
  /** The reset token of the account tab's new-password page; "" when there is none. */
  accountResetToken: new ValueNotifier(''),
  setVerifikasiOtpIsLogging(value: boolean): void {
    OtpLoggingFlags.verifikasiOtpIsLogging.value = value;
  },
  setResetPasswordIsLogging(value: boolean): void {
    OtpLoggingFlags.resetPasswordIsLogging.value = value;
  },
  setAccountResetToken(token: string): void {
    OtpLoggingFlags.accountResetToken.value = token;
  },
  /** Back to the signed-out road, with no reset token left of the session. */
  resetAll(): void {
    OtpLoggingFlags.setVerifikasiOtpIsLogging(false);
    OtpLoggingFlags.setResetPasswordIsLogging(false);
    OtpLoggingFlags.setAccountResetToken('');
  },
};
