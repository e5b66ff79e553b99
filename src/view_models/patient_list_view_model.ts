import { ApiService } from '../core/services/api_service';
import * as UserEndpoints from '../core/services/endpoints/users';
import { FormatException } from '../core/services/api_exception';
import { PatientErrorHandler } from '../core/utils/patient_error_handler';
import { SessionManager } from '../core/utils/session_manager';
import { isJsonObject, readField, type JsonObject } from '../core/utils/safe_parse';
import { PaginationInfo } from '../models/pagination_model';
import { PatientModel } from '../models/patient_model';
import { ErrorHelper } from '../core/utils/error_helper';
import type { LoadResult } from './load_result';
import type { PageAnswer } from './paged_list';
import { PagedListViewModel } from './paged_list_view_model';
import { ViewModelRegistry } from './view_model_registry';

declare module './view_model_registry' {
  interface ViewModelTypes {
    PatientListViewModel: PatientListViewModel;
  }
}

export const MISSING_PATIENT_DATA = 'Data pasien atau pagination tidak tersedia.';

/** "data"."patients" and "data"."pagination", all required. */
function readPatientPage(body: JsonObject | null): PageAnswer<PatientModel> {
  const data = body === null ? undefined : readField(body, 'data');
  const patients = isJsonObject(data) ? readField(data, 'patients') : undefined;
  const pagination = isJsonObject(data) ? readField(data, 'pagination') : undefined;
  // A plain Error: its message is the very sentence the error dialog shows.
  if (!Array.isArray(patients) || !isJsonObject(pagination)) throw new Error(MISSING_PATIENT_DATA);
  return {
    rows: patients.map((item: unknown) => {
      if (!isJsonObject(item)) throw new FormatException('A patient is not an object');
      return PatientModel.fromJson(item);
    }),
    pagination: PaginationInfo.fromJson(pagination),
  };
}

/**
 * The patient list (child 0 of the patient tab) and the unassigned list (child 5), with
 * one shared page counter and search text. Failures go to `PatientErrorHandler`.
 */
export class PatientListViewModel extends PagedListViewModel {
  patients: PatientModel[] = [];
  unassignedPatients: PatientModel[] = [];
  isAssigned = true;
  /** The failure text of the last failed main-list load; null once one succeeds or the list is cleared. The list shows it, not "no patients". */
  loadError: string | null = null;

  /** The server's total when known, else the rows held (the administrator's dashboard). */
  get totalPatients(): number {
    return this.paging.total(this.patients.length);
  }

  /**
   * A reset starts at page 1 even while another load runs; that load's answer is then
   * dropped. Without a reset, a load is refused while another runs (unless forced while
   * only a first page loads).
   */
  async fetchPatients({ reset = false, forceRefresh = false }: { reset?: boolean; forceRefresh?: boolean } = {}): Promise<LoadResult> {
    if (!reset && (this.isLoadingMore || (this.isLoading && !forceRefresh))) return false;
    if (reset) {
      this.patients = [];
      this.loadError = null;
    }
    return this.paging.load({
      reset,
      fetch: async ({ page, query }) => {
        const role = await SessionManager.getUserRole();
        const path = UserEndpoints.patientPage({ page, perPage: 10, assigned: role === 'admin' ? null : this.isAssigned, search: query });
        return ApiService.getWithAuth(path, { forceRefresh, read: readPatientPage });
      },
      apply: (rows, { page }) => {
        this.patients = page === 1 ? [...rows] : [...this.patients, ...rows];
        this.loadError = null;
      },
      fail: (error) => {
        this.loadError = ErrorHelper.getErrorMessage(error);
        PatientErrorHandler.handleError(error);
      },
    });
  }

  /** The unassigned list; never forced, so the response cache may answer. */
  async fetchPatientsNotLink({ reset = false }: { reset?: boolean } = {}): Promise<LoadResult> {
    if (!reset && (this.isLoadingMore || this.isLoading)) return false;
    if (reset) this.unassignedPatients = [];
    return this.paging.load({
      reset,
      fetch: async ({ page, query }) => {
        const role = await SessionManager.getUserRole();
        const path = UserEndpoints.patientPage({ page, perPage: 20, assigned: role === 'admin' ? null : false, search: query });
        return ApiService.getWithAuth(path, { read: readPatientPage });
      },
      apply: (rows, { page }) => {
        this.unassignedPatients = page === 1 ? [...rows] : [...this.unassignedPatients, ...rows];
      },
      fail: (error) => PatientErrorHandler.handleError(error),
    });
  }

  loadMorePatients(): Promise<LoadResult> {
    return this.paging.loadMore(() => this.fetchPatients());
  }

  loadMorePatientsNotLink(): Promise<LoadResult> {
    return this.paging.loadMore(() => this.fetchPatientsNotLink());
  }

  /** Sets the search text and reloads the main list from page 1, without waiting. */
  search(query: string): void {
    this.searchQuery = query;
    this.paging.currentPage = 1;
    void this.fetchPatients({ reset: true });
  }

  /** Takes a patient who was just linked off the unassigned list at once. */
  removeUnassignedPatient(id: number): void {
    this.unassignedPatients = this.unassignedPatients.filter((patient) => patient.id !== id);
    this.notifyListeners();
  }

  clearPatients(): void {
    this.patients = [];
    this.unassignedPatients = [];
    this.paging.reset();
    this.searchQuery = '';
    this.isAssigned = true;
    this.loadError = null;
    this.notifyListeners();
  }

  clearAssignedPatients(): void {
    this.patients = [];
    this.paging.backToFirstPage();
    this.loadError = null;
    this.notifyListeners();
  }

  clearUnassignedPatients(): void {
    this.unassignedPatients = [];
    this.paging.backToFirstPage();
    this.notifyListeners();
  }
}

ViewModelRegistry.resetAtSessionEnd('PatientListViewModel', (viewModel) => viewModel.clearPatients());
