import { SessionEndpoints } from '../core/services/endpoints';
import { ApiService } from '../core/services/api_service';
import { ChangeNotifier } from '../core/utils/change_notifier';
import { PatientActionResponse, type PatientAction } from '../models/patient_action_model';
import { failureTextForm } from './failure_text';

/** The patients that need the therapist's attention; one per therapist dashboard, never app-wide. */
export class PatientActionViewModel extends ChangeNotifier {
  patientActions: readonly PatientAction[] = [];
  isLoading = false;
  error: string | null = null;
  private latest = 0;

  /** May be answered from the response cache. */
  fetchPatientActions(): Promise<void> {
    return this.load(false);
  }

  /** A pull-down asks the server: an answer from the cache would show nothing new. */
  refreshPatientActions(): Promise<void> {
    return this.load(true);
  }

  private async load(forceRefresh: boolean): Promise<void> {
    const ticket = ++this.latest;
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    let actions: readonly PatientAction[] | null = null;
    let failure: string | null = null;
    try {
      const answer = await ApiService.getWithAuth(SessionEndpoints.patientActions, {
        forceRefresh,
        read: (body) => PatientActionResponse.fromJson(body),
      });
      if (answer.success) actions = answer.patients;
      else failure = answer.message !== '' ? answer.message : 'Terjadi kesalahan pada aplikasi.';
    } catch (error) {
      failure = failureTextForm(error);
    }
    // Only the latest of overlapping loads (entry and pull-down) may write.
    if (ticket !== this.latest) return;
    if (actions !== null) this.patientActions = actions;
    this.error = failure;
    this.isLoading = false;
    this.notifyListeners();
  }
}
