import { ErrorMessageViewModel } from './request_view_model';
import * as ClinicalEndpoints from '../core/services/endpoints/clinical';
import { ApiService } from '../core/services/api_service';
import { readField } from '../core/utils/safe_parse';
import type { PostMonitoringRequest } from '../models/session_requests';
import { failureTextForm } from './failure_text';
import { sessionAfterFailedWrite } from './lost_answer';
import { ViewModelRegistry } from './view_model_registry';

declare module './view_model_registry' {
  interface ViewModelTypes {
    PostMonitoringViewModel: PostMonitoringViewModel;
  }
}

/** Sends the patient's post-cupping monitoring report. */
export class PostMonitoringViewModel extends ErrorMessageViewModel {
  /**
   * True only when the server answered "success" true; never throws. The failure text
   * (`errorMessage`) of the last submission stays until a later one fails differently.
   */
  async submitMonitoring(request: PostMonitoringRequest): Promise<boolean> {
    const ticket = this.requestState.begin({ keepError: true });
    let succeeded = false;
    try {
      const answer = await ApiService.postWithAuth(ClinicalEndpoints.postMonitorings, { body: request.toJson() });
      if (readField(answer, 'success') === true) {
        succeeded = true;
      } else {
        const message = readField(answer, 'message');
        this.errorMessage = typeof message === 'string' && message !== '' ? message : 'Terjadi kesalahan';
      }
    } catch (error) {
      // A report the server holds although its answer was lost (or refused as already sent) was sent.
      const session = await sessionAfterFailedWrite(error, request.therapySessionId);
      if (session?.postMonitoring) succeeded = true;
      else this.errorMessage = `Gagal mengirim data: ${failureTextForm(error)}`;
    }
    this.requestState.end(ticket);
    return succeeded;
  }

  reset(): void {
    this.requestState.reset();
    this.notifyListeners();
  }
}

ViewModelRegistry.resetAtSessionEnd('PostMonitoringViewModel');
