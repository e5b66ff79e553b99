import { ErrorViewModel } from './request_view_model';
import * as SessionEndpoints from '../core/services/endpoints/sessions';
import { ApiService } from '../core/services/api_service';
import { PatientActionResponse, type PatientAction } from '../models/patient_action_model';
import { failureTextForm } from './failure_text';

/** The patients that need the therapist's attention; one per therapist dashboard, never app-wide. */
export class PatientActionViewModel extends ErrorViewModel {
  patientActions: readonly PatientAction[] = [];
  constructor() {
    super('dropLate');
  }

  /** May be answered from the response cache. */
  fetchPatientActions(): Promise<void> {
    return this.load(false);
  }

  /** A pull-down asks the server: an answer from the cache would show nothing new. */
  refreshPatientActions(): Promise<void> {
    return this.load(true);
  }

  private async load(forceRefresh: boolean): Promise<void> {
    const ticket = this.requestState.begin();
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
    if (this.requestState.isCurrent(ticket)) {
      if (actions !== null) this.patientActions = actions;
      this.error = failure;
    }
    this.requestState.end(ticket);
  }
}
