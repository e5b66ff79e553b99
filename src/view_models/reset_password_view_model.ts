import { ChangeNotifier } from '../core/utils/change_notifier';
import { ApiService } from '../core/services/api_service';
import { answerMessage } from './answer_message';
import { failureText } from './failure_text';

declare module '../app/view_model_registry' {
  interface ViewModelTypes {
    ResetPasswordViewModel: ResetPasswordViewModel;
  }
}

/** Sets the new password with the reset token that the code check gave. */
export class ResetPasswordViewModel extends ChangeNotifier {
  isLoading = false;
  errorMessage: string | null = null;
  message: string | null = null;

  /** Every text is sent exactly as given: a password is never cleaned. */
  async resetPassword(email: string, token: string, password: string, passwordConfirmation: string): Promise<boolean> {
    this.isLoading = true;
    this.errorMessage = null;
    this.message = null;
    this.notifyListeners();
    try {
      const body = await ApiService.post('/auth/reset-password', {
        email,
        token,
        password,
        password_confirmation: passwordConfirmation,
      });
      this.message = answerMessage(body, 'Kata sandi berhasil diatur ulang.');
      this.isLoading = false;
      this.notifyListeners();
      return true;
    } catch (error) {
      this.errorMessage = failureText(error);
      this.isLoading = false;
      this.notifyListeners();
      return false;
    }
  }

  reset(): void {
    this.isLoading = false;
    this.errorMessage = null;
    this.message = null;
    this.notifyListeners();
  }
}
