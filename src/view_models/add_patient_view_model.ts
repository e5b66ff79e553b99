import { ErrorTextViewModel } from './request_view_model';
import * as UserEndpoints from '../core/services/endpoints/users';
import { ApiService } from '../core/services/api_service';
import { readField, type JsonObject } from '../core/utils/safe_parse';
import { failureText } from './failure_text';
import { ViewModelRegistry } from './view_model_registry';

declare module './view_model_registry' {
  interface ViewModelTypes {
    AddPatientViewModel: AddPatientViewModel;
  }
}

/**
 * Creates a patient or a therapist account. The body comes from `buildPatientPayload`
 * or `buildTherapistPayload` (src/models); both forms share this one view model.
 */
export class AddPatientViewModel extends ErrorTextViewModel {
  async addPatient(body: JsonObject): Promise<boolean> {
    const ticket = this.requestState.begin();
    let succeeded = false;
    try {
      const answer = await ApiService.postWithAuth(UserEndpoints.users, { body });
      const data = readField(answer, 'data');
      if (readField(answer, 'success') === true && data !== null && data !== undefined) {
        succeeded = true;
      } else {
        const message = readField(answer, 'message');
        this.errorText = typeof message === 'string' && message !== '' ? message : null;
      }
    } catch (error) {
      this.errorText = `Terjadi kesalahan: ${failureText(error)}`;
    }
    this.requestState.end(ticket);
    return succeeded;
  }

  /** Drops what the previous session left. */
  reset(): void {
    this.requestState.reset();
    this.notifyListeners();
  }
}

ViewModelRegistry.resetAtSessionEnd('AddPatientViewModel');
