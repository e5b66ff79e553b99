import * as AccountEndpoints from '../core/services/endpoints/account';
import { ApiService } from '../core/services/api_service';
import { VerifyOtpResponseModel } from '../models/auth_model';
import { answerMessage } from './answer_message';
import { MessageRequestViewModel } from './message_request_view_model';
import { ViewModelRegistry } from './view_model_registry';

declare module './view_model_registry' {
  interface ViewModelTypes {
    VerifyOtpViewModel: VerifyOtpViewModel;
  }
}

/** Checks a one-time code; a valid one is answered with the reset token. */
export class VerifyOtpViewModel extends MessageRequestViewModel {
  /** The last successful answer. It holds the reset token, so it is dropped once the token is handed on. */
  verifyResponse: VerifyOtpResponseModel | null = null;

  verifyOtp(email: string, otp: string): Promise<boolean> {
    return this.runRequest(async () => {
      const body = await ApiService.post(AccountEndpoints.validateOtp, { email, otp });
      this.verifyResponse = VerifyOtpResponseModel.fromJson(body);
      return answerMessage(body, 'OTP valid. Silakan lanjutkan reset password.');
    });
  }

  /** Forgets the reset token: the page that needs it has been given it. */
  clearVerifyResponse(): void {
    this.verifyResponse = null;
  }

  override reset(): void {
    this.verifyResponse = null;
    super.reset();
  }
}

ViewModelRegistry.resetAtSessionEnd('VerifyOtpViewModel');
