/*
 * Posts the pre-cupping assessment and keeps the resulting record. A thrown failure is not final:
 * the session is looked up, and if it already holds an assessment, that one is taken and the
 * submission counts as done. Progress and error text live in a RequestState that notifies the
 * listeners through the callback it is given, and the view model is registered for a reset at
 * session end.
 */
import { RequestState } from './request_state';
import * as ClinicalEndpoints from '../core/services/endpoints/clinical';
import { ViewModelRegistry } from './view_model_registry';
import { ApiService } from '../core/services/api_service';
import { ChangeNotifier } from '../core/utils/change_notifier';
import { readField } from '../core/utils/safe_parse';
import type { PreAssessmentRequest } from '../models/session_requests';
import { PreAssessmentModel } from '../models/therapy_session_model';
import { failureText } from './failure_text';
import { sessionAfterFailedWrite } from './lost_answer';
import { forgetCachedSessions } from './therapy_session_view_model';

declare module './view_model_registry' {
  interface ViewModelTypes {
    PreAssessmentViewModel: PreAssessmentViewModel;
  }
}

/** Sends the pre-cupping assessment; the form keeps its own busy flag. */
export class PreAssessmentViewModel extends ChangeNotifier {
  private readonly requestState = new RequestState(() => this.notifyListeners());

  get error(): string | null {
    return this.requestState.error;
  }

  set error(text: string | null) {
    this.requestState.error = text;
  }

  assessment: PreAssessmentModel | null = null;

  async submitPreAssessment(request: PreAssessmentRequest): Promise<boolean> {
    const ticket = this.requestState.begin();
    let succeeded = false;
    try {
      const answer = await ApiService.postWithAuth(ClinicalEndpoints.preAssessments, { body: request.toJson() });
      const data = readField(answer, 'data');
      // An answer without a record still counts as success, with an empty model in its place, so
      // assessment is set whenever the result is true. An error thrown by fromJson goes through
      // the lookup below too.
      this.assessment = data === undefined || data === null ? PreAssessmentModel.empty() : PreAssessmentModel.fromJson(data);
      succeeded = true;
    } catch (error) {
      // Stored although its answer was lost (or refused as already stored): go on from it.
      const session = await sessionAfterFailedWrite(error, request.therapySessionId);
      if (session?.preAssessment) {
        this.assessment = session.preAssessment;
        succeeded = true;
      } else {
        this.error = failureText(error);
      }
    }
    // Cached sessions may predate the assessment, so they are dropped before the caller hears of
    // the success and loads the session again.
    if (succeeded) await forgetCachedSessions();
    this.requestState.end(ticket);
    return succeeded;
  }

  reset(): void {
    this.requestState.reset();
    this.assessment = null;
    this.notifyListeners();
  }
}

ViewModelRegistry.resetAtSessionEnd('PreAssessmentViewModel');
