import { UserEndpoints } from '../core/services/endpoints';
import { ApiService } from '../core/services/api_service';
import { ChangeNotifier } from '../core/utils/change_notifier';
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
export class AddPatientViewModel extends ChangeNotifier {
  isLoading = false;
  errorText: string | null = null;

  async addPatient(body: JsonObject): Promise<boolean> {
    this.isLoading = true;
    this.errorText = null;
    this.notifyListeners();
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
    this.isLoading = false;
    this.notifyListeners();
    return succeeded;
  }

  /** Drops what the previous session left. */
  reset(): void {
    this.isLoading = false;
    this.errorText = null;
    this.notifyListeners();
  }
}

ViewModelRegistry.resetAtSessionEnd('AddPatientViewModel');
