import { ApiService } from '../core/services/api_service';
import { FormatException } from '../core/services/api_exception';
import { ChangeNotifier } from '../core/utils/change_notifier';
import { PatientErrorHandler } from '../core/utils/patient_error_handler';
import { SessionManager } from '../core/utils/session_manager';
import { isJsonObject, readField, type JsonObject } from '../core/utils/safe_parse';
import { PaginationInfo } from '../models/pagination_model';
import { PatientModel } from '../models/patient_model';
import { ViewModelRegistry } from '../app/view_model_registry';

declare module '../app/view_model_registry' {
  interface ViewModelTypes {
    PatientListViewModel: PatientListViewModel;
  }
}

export const MISSING_PATIENT_DATA = 'Data pasien atau pagination tidak tersedia.';

/** "&search=" and the text as one percent-encoded query value, or nothing for an empty text. */
export function searchParameter(query: string): string {
  return query === '' ? '' : `&search=${encodeURIComponent(query)}`;
}

/** "data"."patients" and "data"."pagination", all required. */
function readPatientPage(body: JsonObject | null): { patients: PatientModel[]; pagination: PaginationInfo } {
  const data = body === null ? undefined : readField(body, 'data');
  const patients = isJsonObject(data) ? readField(data, 'patients') : undefined;
  const pagination = isJsonObject(data) ? readField(data, 'pagination') : undefined;
  // A plain Error: its message is the very sentence the error dialog shows.
  if (!Array.isArray(patients) || !isJsonObject(pagination)) throw new Error(MISSING_PATIENT_DATA);
  return {
    patients: patients.map((item: unknown) => {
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
export class PatientListViewModel extends ChangeNotifier {
  patients: PatientModel[] = [];
  unassignedPatients: PatientModel[] = [];
  isLoading = true;
  isLoadingMore = false;
  searchQuery = '';
  currentPage = 1;
  isAssigned = true;
  paginationInfo: PaginationInfo | null = null;

  /** The server's total when known, else the rows held (the administrator's dashboard). */
  get totalPatients(): number {
    return this.paginationInfo ? this.paginationInfo.total : this.patients.length;
  }

  get canLoadMore(): boolean {
    return (
      this.paginationInfo !== null && this.currentPage < this.paginationInfo.lastPage && !this.isLoading && !this.isLoadingMore
    );
  }

  /** Whether the list's footer shows a progress indicator: the last page is not known to be reached. */
  get showsFooter(): boolean {
    return this.paginationInfo === null || this.currentPage < this.paginationInfo.lastPage;
  }

  async fetchPatients({ reset = false, forceRefresh = false }: { reset?: boolean; forceRefresh?: boolean } = {}): Promise<boolean> {
    if (this.isLoadingMore || (this.isLoading && !reset && !forceRefresh)) return false;
    if (reset) {
      this.patients = [];
      this.currentPage = 1;
      this.paginationInfo = null;
      this.isLoading = true;
    } else {
      this.isLoadingMore = true;
    }
    this.notifyListeners();
    return this.load(async () => {
      const role = await SessionManager.getUserRole();
      let path = `/users/patients?page=${this.currentPage}&per_page=10`;
      if (role !== 'admin') path += `&filters=is_assigned:${this.isAssigned ? 'true' : 'false'}`;
      path += searchParameter(this.searchQuery);
      const page = readPatientPage(await ApiService.getWithAuth(path, { forceRefresh }));
      this.patients = this.currentPage === 1 ? page.patients : [...this.patients, ...page.patients];
      this.paginationInfo = page.pagination;
    });
  }

  /** The unassigned list; never forced, so the response cache may answer. */
  async fetchPatientsNotLink({ reset = false }: { reset?: boolean } = {}): Promise<boolean> {
    if (this.isLoadingMore || (this.isLoading && !reset)) return false;
    if (reset) {
      this.unassignedPatients = [];
      this.currentPage = 1;
      this.paginationInfo = null;
      this.isLoading = true;
    } else {
      this.isLoadingMore = true;
    }
    this.notifyListeners();
    return this.load(async () => {
      const role = await SessionManager.getUserRole();
      let path = `/users/patients?page=${this.currentPage}&per_page=20`;
      if (role !== 'admin') path += '&filters=is_assigned:false';
      path += searchParameter(this.searchQuery);
      const page = readPatientPage(await ApiService.getWithAuth(path));
      this.unassignedPatients = this.currentPage === 1 ? page.patients : [...this.unassignedPatients, ...page.patients];
      this.paginationInfo = page.pagination;
    });
  }

  loadMorePatients(): Promise<boolean> {
    return this.loadMore(() => this.fetchPatients());
  }

  loadMorePatientsNotLink(): Promise<boolean> {
    return this.loadMore(() => this.fetchPatientsNotLink());
  }

  /** Sets the search text and reloads the main list from page 1, without waiting. */
  search(query: string): void {
    this.searchQuery = query;
    this.currentPage = 1;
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
    this.currentPage = 1;
    this.paginationInfo = null;
    this.searchQuery = '';
    this.isAssigned = true;
    this.isLoading = false;
    this.isLoadingMore = false;
    this.notifyListeners();
  }

  clearAssignedPatients(): void {
    this.patients = [];
    this.currentPage = 1;
    this.paginationInfo = null;
    this.notifyListeners();
  }

  clearUnassignedPatients(): void {
    this.unassignedPatients = [];
    this.currentPage = 1;
    this.paginationInfo = null;
    this.notifyListeners();
  }

  private async load(step: () => Promise<void>): Promise<boolean> {
    let succeeded = false;
    try {
      await step();
      this.notifyListeners();
      succeeded = true;
    } catch (error) {
      PatientErrorHandler.handleError(error);
    }
    this.isLoading = false;
    this.isLoadingMore = false;
    this.notifyListeners();
    return succeeded;
  }

  private async loadMore(fetch: () => Promise<boolean>): Promise<boolean> {
    if (!this.canLoadMore) return false;
    const previous = this.currentPage;
    this.currentPage = previous + 1;
    const succeeded = await fetch();
    if (!succeeded) this.currentPage = previous;
    return succeeded;
  }
}

ViewModelRegistry.resetAtSessionEnd('PatientListViewModel', (viewModel) => viewModel.clearPatients());
