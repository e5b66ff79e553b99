import { ApiService } from '../core/services/api_service';
import { FormatException } from '../core/services/api_exception';
import { ChangeNotifier } from '../core/utils/change_notifier';
import { isJsonObject, readField } from '../core/utils/safe_parse';
import { PaginationInfo } from '../models/pagination_model';
import { TherapistModel } from '../models/therapist_model';
import { failureTextForm } from './failure_text';
import { searchParameter } from './patient_list_view_model';
import { ViewModelRegistry } from '../app/view_model_registry';

declare module '../app/view_model_registry' {
  interface ViewModelTypes {
    TherapistListViewModel: TherapistListViewModel;
  }
}

/** The missing-data failure; its text form keeps the "Exception: " prefix. */
class MissingTherapistData extends Error {
  constructor() {
    super('Exception: Data terapis tidak tersedia.');
    this.name = 'MissingTherapistData';
  }
}

/** The administrator's paged, searchable therapist list. */
export class TherapistListViewModel extends ChangeNotifier {
  therapists: TherapistModel[] = [];
  isLoading = true;
  isLoadingMore = false;
  error: string | null = null;
  searchQuery = '';
  currentPage = 1;
  paginationInfo: PaginationInfo | null = null;

  get totalTherapists(): number {
    return this.paginationInfo ? this.paginationInfo.total : this.therapists.length;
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

  /** A forced load always restarts from page 1; an unforced one loads `currentPage` and appends. */
  async fetchTherapists({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<boolean> {
    if ((this.isLoading && !forceRefresh) || this.isLoadingMore) return false;
    if (forceRefresh) {
      this.therapists = [];
      this.currentPage = 1;
      this.paginationInfo = null;
      this.error = null;
      this.isLoading = true;
    } else {
      this.isLoadingMore = true;
    }
    this.notifyListeners();
    let succeeded = false;
    try {
      const path = `/users/therapists?page=${this.currentPage}&per_page=20${searchParameter(this.searchQuery)}`;
      const body = await ApiService.getWithAuth(path, { forceRefresh });
      const data = body === null ? undefined : readField(body, 'data');
      const list = isJsonObject(data) ? readField(data, 'therapists') : undefined;
      if (list === undefined || list === null || !isJsonObject(data)) throw new MissingTherapistData();
      if (!Array.isArray(list)) throw new FormatException('"therapists" is not a list');
      const therapists = list.map((item: unknown) => {
        if (!isJsonObject(item)) throw new FormatException('A therapist is not an object');
        return TherapistModel.fromJson(item);
      });
      const pagination = readField(data, 'pagination');
      if (pagination !== undefined && pagination !== null) this.paginationInfo = PaginationInfo.fromJson(pagination);
      this.therapists = this.currentPage === 1 ? therapists : [...this.therapists, ...therapists];
      this.error = null;
      succeeded = true;
    } catch (error) {
      // The failure's text and a closing line; never its stack trace, which means nothing to the user.
      const text = error instanceof MissingTherapistData ? error.message : failureTextForm(error);
      this.error = `${text}\nGagal memuat data terapis.`;
    }
    this.isLoading = false;
    this.isLoadingMore = false;
    this.notifyListeners();
    return succeeded;
  }

  async loadMoreTherapists(): Promise<boolean> {
    if (!this.canLoadMore) return false;
    const previous = this.currentPage;
    this.currentPage = previous + 1;
    const succeeded = await this.fetchTherapists();
    if (!succeeded) this.currentPage = previous;
    return succeeded;
  }

  /** Sets the search text and reloads from page 1, without waiting. */
  search(query: string): void {
    this.searchQuery = query;
    this.currentPage = 1;
    void this.fetchTherapists({ forceRefresh: true });
  }

  clearTherapists(): void {
    this.searchQuery = '';
    this.clearRows();
    this.notifyListeners();
  }

  clearSearch(): void {
    this.searchQuery = '';
    this.clearRows();
    this.notifyListeners();
  }

  clearTherapistList(): void {
    this.clearRows();
    this.notifyListeners();
  }

  private clearRows(): void {
    this.therapists = [];
    this.currentPage = 1;
    this.paginationInfo = null;
    this.error = null;
  }
}

ViewModelRegistry.resetAtSessionEnd('TherapistListViewModel', (viewModel) => viewModel.clearSearch());
