import { ViewModelRegistry } from './view_model_registry';
import { RegisterViewModel } from './register_view_model';
import { ForgotPasswordViewModel } from './forgot_password_view_model';
import { VerifyOtpViewModel } from './verify_otp_view_model';
import { ResetPasswordViewModel } from './reset_password_view_model';

// Registration and the password road load on demand, from the sign-in page or the account
// tab; their view models come with them rather than with the entry.
ViewModelRegistry.registerFactories({
  RegisterViewModel: () => new RegisterViewModel(),
  ForgotPasswordViewModel: () => new ForgotPasswordViewModel(),
  VerifyOtpViewModel: () => new VerifyOtpViewModel(),
  ResetPasswordViewModel: () => new ResetPasswordViewModel(),
});
