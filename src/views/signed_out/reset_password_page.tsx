import '../../view_models/password_road_factories';
import { useEffect, useRef } from 'react';
import { lockClosedOutline } from 'ionicons/icons';
import { useViewModel } from '../../widgets/view_model_context';
import { AlertHelper } from '../../core/utils/alert_helper';
import { DisposalHelper } from '../../core/utils/disposal_helper';
import { FormValidators } from '../../core/utils/form_validators';
import { NavigationHelper } from '../../core/utils/navigation_helper';
import { useTextEditingController } from '../../widgets/text_editing_controller';
import { useValue } from '../../widgets/use_notifier';
import { FormScope, useForm } from '../../widgets/form_scope';
import { MyButton, MyButtonLoading, MyButtonOutlineMini } from '../../widgets/my_button';
import { MyInput } from '../../widgets/my_input';
import { TabIndexes } from '../navigation/host_indexes';
import { AccountTabChild } from '../navigation/tab_constants';
import { OtpLoggingFlags } from '../../core/utils/otp_logging_flags';
import { PasswordBrand, PasswordPageFrame } from '../../widgets/password_page_frame';

const doNothing = () => undefined;

export interface ResetPasswordPageProps {
  email: string;
  /** The reset token from the code check. */
  token: string;
}

/** Ends either road: back to the account tab's main page, or a fresh sign-in page alone on the stack. */
function leave(): void {
  if (OtpLoggingFlags.resetPasswordIsLogging.value) {
    // The token is spent or abandoned; it must not wait for a later visit.
    OtpLoggingFlags.setAccountResetToken('');
    TabIndexes.PengaturanPage.setCurrentIndex(AccountTabChild.main);
  } else {
    NavigationHelper.pushAndRemoveUntil('/login');
  }
}

/** The new-password page of both roads. */
function ResetPasswordPageView({ email, token }: ResetPasswordPageProps) {
  const viewModel = useViewModel('ResetPasswordViewModel');
  const isLogging = useValue(OtpLoggingFlags.resetPasswordIsLogging);
  const passwordController = useTextEditingController();
  const confirmationController = useTextEditingController();
  const form = useForm();
  const mounted = useRef(false);

  useEffect(() => {
    DisposalHelper.registerStaticNotifier(OtpLoggingFlags.resetPasswordIsLogging);
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const validateConfirmation = (value: string): string | null => {
    if (value === '') return 'Konfirmasi Password wajib diisi';
    const rule = FormValidators.validatePassword(value);
    if (rule !== null) return rule;
    if (value !== passwordController.text) return 'Konfirmasi Password tidak cocok';
    return null;
  };

  const submitLogin = async () => {
    if (viewModel.isLoading) return;
    if (!form.validate()) return;
    const reset = await viewModel.resetPassword(email, token, passwordController.text, confirmationController.text);
    if (!mounted.current) return;
    if (!reset) {
      void AlertHelper.error(viewModel.errorMessage ?? '');
      return;
    }
    void AlertHelper.success(viewModel.message ?? '', { onOk: leave });
  };

  return (
    <PasswordPageFrame>
      <div className="password-card">
        {isLogging ? null : (
          <>
            <PasswordBrand orange />
            <hr className="password-divider" />
          </>
        )}
        <h1 className="password-heading">Buat Password Baru</h1>
        <p className="password-text">
          {'Masukkan password baru untuk akun dengan email : '}
          <strong>{email}</strong>
        </p>
        <FormScope form={form} onSubmit={() => void submitLogin()}>
          <MyInput
            label="Password"
            hint="Password"
            controller={passwordController}
            obscureText
            validator={FormValidators.validatePassword}
            prefixIcon={lockClosedOutline}
            autoComplete="new-password"
            name="password"
          />
          <MyInput
            label="Konfirmasi Password"
            hint="Konfirmasi Password"
            controller={confirmationController}
            obscureText
            validator={validateConfirmation}
            textInputAction="send"
            prefixIcon={lockClosedOutline}
            autoComplete="new-password"
            name="password_confirmation"
          />
          <div className="password-actions">
            {viewModel.isLoading ? <MyButtonLoading onPressed={doNothing} /> : <MyButton text="Simpan" onPressed={() => submitLogin()} />}
            <MyButtonOutlineMini text="Batalkan" onPressed={leave} fullWidth />
          </div>
        </FormScope>
      </div>
    </PasswordPageFrame>
  );
}

export const ResetPasswordPage = Object.assign(ResetPasswordPageView, {
  isLogging: OtpLoggingFlags.resetPasswordIsLogging,
  setIsLogging: OtpLoggingFlags.setResetPasswordIsLogging,
});
