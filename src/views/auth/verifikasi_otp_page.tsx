/*
 * Shows a placeholder for the OTP page and carries its shared isLogging flag and setter as
 * statics.
 */
import { OtpLoggingFlags } from './logging_flags';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export const VerifikasiOTPPage = Object.assign(
  function VerifikasiOTPPage() {
    return <PlaceholderPage title="Verifikasi Kode OTP" />;
  },
  { isLogging: OtpLoggingFlags.verifikasiOtpIsLogging, setIsLogging: OtpLoggingFlags.setVerifikasiOtpIsLogging },
);
