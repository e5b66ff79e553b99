import * as AccountEndpoints from '../core/services/endpoints/account';
import { ApiService } from '../core/services/api_service';
import { answerMessage } from './answer_message';
import { MessageRequestViewModel } from './message_request_view_model';
import { ViewModelRegistry } from './view_model_registry';

declare module './view_model_registry' {
  interface ViewModelTypes {
    ResetPasswordViewModel: ResetPasswordViewModel;
  }
}

/** Sets the new password with the reset token that the code check gave. */
export class ResetPasswordViewModel extends MessageRequestViewModel {
  /** Every text is sent exactly as given: a password is never cleaned. */
  resetPassword(email: string, token: string, password: string, passwordConfirmation: string): Promise<boolean> {
    return this.runRequest(async () => {
      const body = await ApiService.post(AccountEndpoints.resetPassword, {
        email,
        token,
        password,
        password_confirmation: passwordConfirmation,
      });
      return answerMessage(body, 'Kata sandi berhasil diatur ulang.');
    });
  }
}

ViewModelRegistry.resetAtSessionEnd('ResetPasswordViewModel');
