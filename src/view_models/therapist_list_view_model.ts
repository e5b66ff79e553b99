import * as UserEndpoints from '../core/services/endpoints/users';
import { ApiService } from '../core/services/api_service';
import { FormatException } from '../core/services/api_exception';
import { isJsonObject, readField, type JsonObject } from '../core/utils/safe_parse';
import { PaginationInfo } from '../models/pagination_model';
import { TherapistModel } from '../models/therapist_model';
import { failureTextForm } from './failure_text';
import type { LoadResult } from './load_result';
import type { PageAnswer } from './paged_list';
import { PagedListViewModel } from './paged_list_view_model';
import { ViewModelRegistry } from './view_model_registry';

declare module './view_model_registry' {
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

/** "data"."therapists" required; "data"."pagination" read when present. */
function readTherapistPage(body: JsonObject | null): PageAnswer<TherapistModel> {
  const data = body === null ? undefined : readField(body, 'data');
  const list = isJsonObject(data) ? readField(data, 'therapists') : undefined;
  if (list === undefined || list === null || !isJsonObject(data)) throw new MissingTherapistData();
  if (!Array.isArray(list)) throw new FormatException('"therapists" is not a list');
  const rows = list.map((item: unknown) => {
    if (!isJsonObject(item)) throw new FormatException('A therapist is not an object');
    return TherapistModel.fromJson(item);
  });
  const pagination = readField(data, 'pagination');
  return { rows, pagination: pagination === undefined || pagination === null ? null : PaginationInfo.fromJson(pagination) };
}

/** The administrator's paged, searchable therapist list. */
export class TherapistListViewModel extends PagedListViewModel {
  therapists: TherapistModel[] = [];
  error: string | null = null;
  /**
   * The therapists this app deactivated in this session. The list's rows may state no
   * "is_active", and a second toggle would bring such a therapist back; a row that states
   * her active again (someone re-activated her) takes her off.
   */
  private readonly _deactivated = new Set<number>();

  get totalTherapists(): number {
    return this.paging.total(this.therapists.length);
  }

  /**
   * A forced load always restarts from page 1, even while another load runs (whose answer
   * is then dropped); an unforced one loads `currentPage` and appends, and is refused while
   * a load runs.
   */
  async fetchTherapists({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<LoadResult> {
    if (!forceRefresh && (this.isLoading || this.isLoadingMore)) return false;
    if (forceRefresh) {
      this.therapists = [];
      this.error = null;
    }
    return this.paging.load({
      reset: forceRefresh,
      fetch: ({ page, query }) =>
        ApiService.getWithAuth(UserEndpoints.therapistPage(page, query), {
          forceRefresh,
          read: readTherapistPage,
        }),
      apply: (rows, { page }) => {
        for (const row of rows) if (row.isActive === true) this._deactivated.delete(row.id);
        this.therapists = page === 1 ? [...rows] : [...this.therapists, ...rows];
        this.error = null;
      },
      fail: (error) => {
        // The failure's text and a closing line; never its stack trace, which means nothing to the user.
        const text = error instanceof MissingTherapistData ? error.message : failureTextForm(error);
        this.error = `${text}\nGagal memuat data terapis.`;
      },
    });
  }

  /** Whether the therapist is known to be inactive: her row says so, or this app deactivated her. */
  isKnownInactive(therapist: TherapistModel): boolean {
    return therapist.isActive === false || this._deactivated.has(therapist.id);
  }

  /** Remembers a deactivation that the server confirmed, until the session ends or a row states her active. */
  rememberDeactivated(id: number): void {
    this._deactivated.add(id);
  }

  loadMoreTherapists(): Promise<LoadResult> {
    return this.paging.loadMore(() => this.fetchTherapists());
  }

  /** Sets the search text and reloads from page 1, without waiting. */
  search(query: string): void {
    this.searchQuery = query;
    this.paging.currentPage = 1;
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

  /** Everything back to the start, and the answers of loads under way dropped: the session ended. */
  reset(): void {
    this._deactivated.clear();
    this.searchQuery = '';
    this.clearRows();
    this.paging.reset();
    this.notifyListeners();
  }

  private clearRows(): void {
    this.therapists = [];
    this.paging.backToFirstPage();
    this.error = null;
  }
}

ViewModelRegistry.resetAtSessionEnd('TherapistListViewModel', (viewModel) => viewModel.reset());
