import * as UserEndpoints from '../core/services/endpoints/users';
import { ApiService } from '../core/services/api_service';
import { ApiException } from '../core/services/api_exception';
import { CacheService } from '../core/services/cache_service';
import { isJsonObject, parseInt, readField } from '../core/utils/safe_parse';
import { AssignmentModel } from '../models/assignment_model';
import { failureText } from './failure_text';
import { ErrorTextViewModel } from './request_view_model';
import { ViewModelRegistry } from './view_model_registry';

declare module './view_model_registry' {
  interface ViewModelTypes {
    AssignPatientViewModel: AssignPatientViewModel;
  }
}

/** Links an unassigned patient to the signed-in therapist. */
export class AssignPatientViewModel extends ErrorTextViewModel {
  lastAssignment: AssignmentModel | null = null;
  lastStatusCode: number | null = null;

  assign(id: number): Promise<boolean> {
    this.lastStatusCode = null;
    return this.requestState.send(
      async () => {
        const answer = await ApiService.postWithAuth(UserEndpoints.assignPatient(id));
        const status = parseInt(readField(answer, 'statusCode'), 200);
        this.lastStatusCode = status;
        // A link is made by any 2xx: servers answer a created assignment with 201.
        if (status < 200 || status > 299) {
          const message = readField(answer, 'message');
          throw new Error(typeof message === 'string' && message.trim() !== '' ? message : 'Terjadi kesalahan');
        }
        const data = readField(answer, 'data');
        const assignment = isJsonObject(data) ? readField(data, 'assignment') : undefined;
        if (!isJsonObject(assignment)) throw new Error('Data assignment tidak ditemukan.');
        this.lastAssignment = AssignmentModel.fromJson(assignment);
        // The cached lists (up to 600 s) would still show the patient as unassigned.
        await CacheService.invalidateRelatedCache(UserEndpoints.patients);
        return true;
      },
      (error) => {
        if (error instanceof ApiException) {
          this.lastStatusCode = error.statusCode;
          this.errorText = error.message;
        } else {
          this.errorText = failureText(error);
        }
        return false;
      },
    );
  }

  /** Drops what the previous session left. */
  reset(): void {
    this.requestState.reset();
    this.lastAssignment = null;
    this.lastStatusCode = null;
    this.notifyListeners();
  }
}

ViewModelRegistry.resetAtSessionEnd('AssignPatientViewModel');
