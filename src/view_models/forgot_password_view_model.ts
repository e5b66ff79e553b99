import { ChangeNotifier } from '../core/utils/change_notifier';
import { ApiService } from '../core/services/api_service';
import { answerMessage } from './answer_message';
import { failureText } from './failure_text';

declare module '../app/view_model_registry' {
  interface ViewModelTypes {
    ForgotPasswordViewModel: ForgotPasswordViewModel;
  }
}

/** Asks the server to e-mail a one-time code; also the code page's resend. */
export class ForgotPasswordViewModel extends ChangeNotifier {
  isLoading = false;
  errorMessage: string | null = null;
  message: string | null = null;

  async forgotPassword(email: string): Promise<boolean> {
    this.isLoading = true;
    this.errorMessage = null;
    this.message = null;
    this.notifyListeners();
    try {
      const body = await ApiService.post('/auth/forgot-password', { email });
      this.message = answerMessage(body, 'Kode OTP berhasil dikirim ke email Anda.');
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
