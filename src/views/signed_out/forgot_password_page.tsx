import '../../view_models/password_road_factories';
import { mailOutline } from 'ionicons/icons';
import { useViewModel } from '../../widgets/view_model_context';
import { AlertHelper } from '../../core/utils/alert_helper';
import { FormValidators } from '../../core/utils/form_validators';
import { InputSanitizer } from '../../core/utils/input_sanitizer';
import { NavigationHelper } from '../../core/utils/navigation_helper';
import { useTextEditingController } from '../../widgets/text_editing_controller';
import { FormScope, useForm } from '../../widgets/form_scope';
import { MyButton, MyButtonLoading } from '../../widgets/my_button';
import { MyInput } from '../../widgets/my_input';
import { useShown } from '../../widgets/use_shown';
import { AuthFrame, logoUrl } from './auth_layout';
import { VerifikasiOTPPage } from './verifikasi_otp_page';
import './auth_page.css';
import '../../widgets/password_pages.css';

const doNothing = () => undefined;

/** The signed-out road's first step: the e-mail that the code goes to. */
export function ForgotPasswordPage() {
  const viewModel = useViewModel('ForgotPasswordViewModel');
  const emailController = useTextEditingController();
  const form = useForm();
  const mounted = useShown();

  const submit = async () => {
    if (viewModel.isLoading) return;
    if (!form.validate()) return;
    const email = InputSanitizer.sanitizeEmail(emailController.text);
    const sent = await viewModel.forgotPassword(email);
    if (!mounted.current) return;
    if (sent) {
      void AlertHelper.success(viewModel.message ?? '', {
        onOk: () => void NavigationHelper.pushPage(<VerifikasiOTPPage email={email} />),
      });
    } else {
      void AlertHelper.error(viewModel.errorMessage ?? '');
    }
  };

  return (
    <AuthFrame>
      <header className="auth-card__header">
        <div className="auth-card__logo">
          <img src={logoUrl} alt="" width={64} height={64} />
        </div>
        <p className="auth-card__title">Vandrelis</p>
        <h1 className="password-heading">Lupa Password?</h1>
        <p className="auth-card__subtitle">Masukkan email Anda untuk menerima kode OTP verifikasi pengaturan ulang kata sandi.</p>
      </header>
      <FormScope form={form} onSubmit={() => void submit()}>
        <MyInput
          label="Email"
          hint="Masukkan email terdaftar"
          controller={emailController}
          keyboardType="email"
          validator={FormValidators.validateEmail}
          textInputAction="send"
          prefixIcon={mailOutline}
          autoComplete="email"
          name="email"
        />
        <div className="password-actions">
          {viewModel.isLoading ? (
            <MyButtonLoading onPressed={doNothing} />
          ) : (
            <MyButton text="Kirim Kode Verifikasi" onPressed={() => submit()} />
          )}
        </div>
      </FormScope>
      <p className="auth-link-row">
        {'Belum punya akun? '}
        <button type="button" className="auth-link" onClick={() => void NavigationHelper.pushNamed('/register')}>
          Daftar di sini
        </button>
      </p>
    </AuthFrame>
  );
}
