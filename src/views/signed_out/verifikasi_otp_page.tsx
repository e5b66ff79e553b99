import '../../view_models/password_road_factories';
import { useEffect, useRef, useState } from 'react';
import { IonicSpinner } from '../../widgets/ionic_spinner';
import { useViewModel } from '../../widgets/view_model_context';
import { AlertHelper } from '../../core/utils/alert_helper';
import { DisposalHelper } from '../../core/utils/disposal_helper';
import { FormValidators } from '../../core/utils/form_validators';
import { InputSanitizer } from '../../core/utils/input_sanitizer';
import { NavigationHelper } from '../../core/utils/navigation_helper';
import { useValue } from '../../widgets/use_notifier';
import { MyButtonOutlineMini } from '../../widgets/my_button';
import { AccountTabParams } from '../navigation/account_tab_params';
import { TabIndexes } from '../navigation/host_indexes';
import { AccountTabChild } from '../navigation/tab_constants';
import { OtpLoggingFlags } from '../../core/utils/otp_logging_flags';
import { OtpCodeField } from './otp_code_field';
import { PasswordBrand, PasswordPageFrame } from '../../widgets/password_page_frame';
import { ResetPasswordPage } from './reset_password_page';

const RESEND_SECONDS = 60;
export const NO_TOKEN_TEXT = 'Token reset password tidak diterima dari server. Silakan minta kode OTP baru.';

export interface VerifikasiOTPPageProps {
  /** The address the code was sent to. */
  email: string;
}

/** The one-time-code page of both roads: six boxes, the resend line and "Kembali". */
function VerifikasiOTPPageView({ email }: VerifikasiOTPPageProps) {
  const verifyVm = useViewModel('VerifyOtpViewModel');
  const forgotVm = useViewModel('ForgotPasswordViewModel');
  const isLogging = useValue(OtpLoggingFlags.verifikasiOtpIsLogging);
  const [code, setCode] = useState('');
  const [secondsLeft, setSecondsLeft] = useState(RESEND_SECONDS);
  const [canResend, setCanResend] = useState(true);
  const seconds = useRef(RESEND_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(false);

  useEffect(() => {
    DisposalHelper.registerStaticNotifier(OtpLoggingFlags.verifikasiOtpIsLogging);
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  const startCountdown = () => {
    if (!mounted.current) return;
    seconds.current = RESEND_SECONDS;
    setSecondsLeft(RESEND_SECONDS);
    setCanResend(false);
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = setInterval(() => {
      if (seconds.current > 0) {
        seconds.current -= 1;
        setSecondsLeft(seconds.current);
        return;
      }
      setCanResend(true);
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    }, 1000);
  };

  /** The success dialog's confirmation: hand the reset token on, then forget it here. */
  const continueWithToken = () => {
    const token = verifyVm.verifyResponse?.token ?? '';
    verifyVm.clearVerifyResponse();
    if (!mounted.current) return;
    if (token === '') {
      void AlertHelper.error(NO_TOKEN_TEXT);
      return;
    }
    // The code is spent; the boxes start empty the next time this page shows.
    setCode('');
    if (OtpLoggingFlags.verifikasiOtpIsLogging.value) {
      AccountTabParams.openResetPassword(token);
    } else {
      void NavigationHelper.pushPage(<ResetPasswordPage email={email} token={token} />);
    }
  };

  const verify = async (entered: string) => {
    if (verifyVm.isLoading) return;
    const otp = InputSanitizer.sanitizeText(entered);
    const rule = FormValidators.validateOTP(otp);
    if (rule !== null) {
      void AlertHelper.error(rule);
      return;
    }
    const verified = await verifyVm.verifyOtp(InputSanitizer.sanitizeEmail(email), otp);
    if (!mounted.current) return;
    if (!verified) {
      void AlertHelper.error(verifyVm.errorMessage ?? '');
      return;
    }
    void AlertHelper.success(verifyVm.message ?? '', { onOk: continueWithToken });
  };

  const resend = async () => {
    if (forgotVm.isLoading) return;
    const sent = await forgotVm.forgotPassword(InputSanitizer.sanitizeEmail(email));
    if (!mounted.current) return;
    if (sent) void AlertHelper.success(forgotVm.message ?? '', { onOk: startCountdown });
    else void AlertHelper.error(forgotVm.errorMessage ?? '');
  };

  const back = () => {
    if (isLogging) TabIndexes.PengaturanPage.setCurrentIndex(AccountTabChild.main);
    else NavigationHelper.pop();
  };

  let resendLine;
  if (forgotVm.isLoading) {
    resendLine = <IonicSpinner name="crescent" color="primary" aria-label="Mengirim ulang kode OTP" />;
  } else if (canResend) {
    resendLine = (
      <>
        {'Tidak menerima kode? '}
        <button type="button" className="otp-resend__link" onClick={() => void resend()}>
          Kirim Ulang OTP
        </button>
      </>
    );
  } else {
    resendLine = `Kirim ulang dalam ${secondsLeft} detik`;
  }

  return (
    <PasswordPageFrame>
      <PasswordBrand />
      <h1 className="password-heading">Verifikasi Kode OTP</h1>
      <p className="password-text">Masukkan 6 digit kode OTP yang telah dikirim ke email:</p>
      <p className="password-email">{email}</p>
      <OtpCodeField value={code} onChange={setCode} onComplete={(entered) => void verify(entered)} />
      {verifyVm.isLoading ? (
        <div className="otp-progress">
          <IonicSpinner name="crescent" color="primary" aria-label="Memverifikasi kode OTP" />
        </div>
      ) : null}
      <p className="otp-resend" aria-live="polite">
        {resendLine}
      </p>
      <div className="password-actions">
        <MyButtonOutlineMini text="Kembali" onPressed={back} fullWidth />
      </div>
    </PasswordPageFrame>
  );
}

export const VerifikasiOTPPage = Object.assign(VerifikasiOTPPageView, {
  isLogging: OtpLoggingFlags.verifikasiOtpIsLogging,
  setIsLogging: OtpLoggingFlags.setVerifikasiOtpIsLogging,
});
