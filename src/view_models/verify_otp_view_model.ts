import { ChangeNotifier } from '../core/utils/change_notifier';
import { ApiService } from '../core/services/api_service';
import { VerifyOtpResponseModel } from '../models/auth_model';
import { answerMessage } from './answer_message';
import { failureText } from './failure_text';

declare module '../app/view_model_registry' {
  interface ViewModelTypes {
    VerifyOtpViewModel: VerifyOtpViewModel;
  }
}

/** Checks a one-time code; a valid one is answered with the reset token. */
export class VerifyOtpViewModel extends ChangeNotifier {
  isLoading = false;
  errorMessage: string | null = null;
  message: string | null = null;
  /** The last successful answer. It holds the reset token, so it is dropped once the token is handed on. */
  verifyResponse: VerifyOtpResponseModel | null = null;

  async verifyOtp(email: string, otp: string): Promise<boolean> {
    this.isLoading = true;
    this.errorMessage = null;
    this.message = null;
    this.notifyListeners();
    try {
      const body = await ApiService.post('/auth/validate-otp', { email, otp });
      this.verifyResponse = VerifyOtpResponseModel.fromJson(body);
      this.message = answerMessage(body, 'OTP valid. Silakan lanjutkan reset password.');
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

  /** Forgets the reset token: the page that needs it has been given it. */
  clearVerifyResponse(): void {
    this.verifyResponse = null;
  }

  reset(): void {
    this.isLoading = false;
    this.errorMessage = null;
    this.message = null;
    this.verifyResponse = null;
    this.notifyListeners();
  }
}
