/*
 * Shows a placeholder for the new-password page and carries its shared isLogging flag and setter
 * as statics.
 */
import { OtpLoggingFlags } from './logging_flags';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export const ResetPasswordPage = Object.assign(
  function ResetPasswordPage() {
    return <PlaceholderPage title="Buat Password Baru" />;
  },
  { isLogging: OtpLoggingFlags.resetPasswordIsLogging, setIsLogging: OtpLoggingFlags.setResetPasswordIsLogging },
);
