/*
 * Sends the sign-up form and turns the answer into a boolean, with the parsed answer kept in
 * registerResponse and the text of a refusal or failure in errorMessage. The request goes through
 * post rather than postWithAuth, and the view model is registered for a reset at session end.
 */
import { ErrorMessageViewModel } from './request_view_model';
import * as AccountEndpoints from '../core/services/endpoints/account';
import { ApiService } from '../core/services/api_service';
import { failureText } from './failure_text';
import { RegisterResponseModel } from '../models/auth_model';
import { ViewModelRegistry } from './view_model_registry';

declare module './view_model_registry' {
  interface ViewModelTypes {
    RegisterViewModel: RegisterViewModel;
  }
}

/** Self-registration of a patient or a therapist. */
export class RegisterViewModel extends ErrorMessageViewModel {
  registerResponse: RegisterResponseModel | null = null;

  /**
   * Takes nine strings in a fixed order: swapping two of them, such as name and email, still
   * compiles.
   */
  async register(
    name: string,
    email: string,
    password: string,
    passwordConfirmation: string,
    role: string,
    phone: string,
    birthDate: string,
    gender: string,
    address: string,
  ): Promise<boolean> {
    const ticket = this.requestState.begin();
    try {
      const body = await ApiService.post(AccountEndpoints.register, {
        name,
        email,
        password,
        password_confirmation: passwordConfirmation,
        role,
        phone,
        birth_date: birthDate,
        gender,
        address,
      });
      // The parsed answer is stored before it is judged, so a refused one can be read from
      // registerResponse as well.
      const response = RegisterResponseModel.fromJson(body);
      this.registerResponse = response;
      // An account exists only when the server says so and hands it back.
      if (response.success && response.data !== null) {
        this.requestState.end(ticket);
        return true;
      }
      // Also reached when success is true but data is null.
      this.errorMessage = response.message;
    } catch (error) {
      this.errorMessage = failureText(error);
    }
    this.requestState.end(ticket);
    return false;
  }

  /** Drops what the previous session left. */
  reset(): void {
    this.requestState.reset();
    this.registerResponse = null;
    this.notifyListeners();
  }
}

ViewModelRegistry.resetAtSessionEnd('RegisterViewModel');
