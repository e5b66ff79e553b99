import * as AccountEndpoints from '../core/services/endpoints/account';
import { ApiService } from '../core/services/api_service';
import { answerMessage } from './answer_message';
import { MessageRequestViewModel } from './message_request_view_model';
import { ViewModelRegistry } from './view_model_registry';

declare module './view_model_registry' {
  interface ViewModelTypes {
    ForgotPasswordViewModel: ForgotPasswordViewModel;
  }
}

/** Asks the server to e-mail a one-time code; also the code page's resend. */
export class ForgotPasswordViewModel extends MessageRequestViewModel {
  forgotPassword(email: string): Promise<boolean> {
    return this.runRequest(async () =>
      answerMessage(await ApiService.post(AccountEndpoints.forgotPassword, { email }), 'Kode OTP berhasil dikirim ke email Anda.'),
    );
  }
}

ViewModelRegistry.resetAtSessionEnd('ForgotPasswordViewModel');
