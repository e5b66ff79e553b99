import { ErrorViewModel } from './request_view_model';
import * as ClinicalEndpoints from '../core/services/endpoints/clinical';
import { ViewModelRegistry } from './view_model_registry';
import { ApiService } from '../core/services/api_service';
import type { TreatmentDocumentationRequest } from '../models/session_requests';
import { failureText } from './failure_text';
import { sessionAfterFailedWrite } from './lost_answer';
import { forgetCachedSessions } from './therapy_session_view_model';

declare module './view_model_registry' {
  interface ViewModelTypes {
    TreatmentDocumentationViewModel: TreatmentDocumentationViewModel;
  }
}

/** Sends the treatment documentation of a session. */
export class TreatmentDocumentationViewModel extends ErrorViewModel {
  /**
   * The session whose documentation the server has accepted. When only the completion
   * failed afterwards, the page retries the completion alone and never sends it twice.
   */
  documentedSessionId: number | null = null;

  async createDocumentation(values: TreatmentDocumentationRequest): Promise<boolean> {
    const ticket = this.requestState.begin();
    let succeeded = false;
    try {
      await ApiService.postWithAuth(ClinicalEndpoints.treatmentDocumentations, { body: values.toJson() });
      succeeded = true;
    } catch (error) {
      // Stored although its answer was lost, or refused because an earlier try was stored:
      // what the server holds counts, and sending it again could never succeed.
      const session = await sessionAfterFailedWrite(error, values.therapySessionId);
      if (session?.treatmentDocumentation) succeeded = true;
      else this.error = failureText(error);
    }
    if (succeeded) {
      this.documentedSessionId = values.therapySessionId;
      await forgetCachedSessions();
    }
    this.requestState.end(ticket);
    return succeeded;
  }

  reset(): void {
    this.requestState.reset();
    this.documentedSessionId = null;
    this.notifyListeners();
  }
}

ViewModelRegistry.resetAtSessionEnd('TreatmentDocumentationViewModel');
