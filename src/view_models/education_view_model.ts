import * as EducationEndpoints from '../core/services/endpoints/educations';
import { ApiService } from '../core/services/api_service';
import { CacheService } from '../core/services/cache_service';
import { ChangeNotifier } from '../core/utils/change_notifier';
import { isJsonObject, readField, type JsonObject } from '../core/utils/safe_parse';
import { FormatException } from '../core/services/api_exception';
import { SessionManager } from '../core/utils/session_manager';
import { EducationModel } from '../models/education_model';
import { PaginationInfo } from '../models/pagination_model';
import { failureTextForm } from './failure_text';
import { PagedList } from './paged_list';
import { RequestState } from './request_state';
import { ViewModelRegistry } from './view_model_registry';

declare module './view_model_registry' {
  interface ViewModelTypes {
    EducationViewModel: EducationViewModel;
  }
}

export const EDUCATION_CATEGORIES = ['Semua', 'Artikel', 'Video', 'Tips'] as const;
export const EDUCATION_PAGE_SIZE = 10;

/** The "filters" value: drafts are hidden from everyone but the administrator; "" when nothing filters. */
export function educationFilter(role: string | null, category: string): string {
  let filter = role === 'admin' ? '' : 'status:published';
  if (category !== 'Semua') {
    if (filter !== '') filter += ',';
    filter += `category:${category.toLowerCase()}`;
  }
  return filter;
}

/** The list request's path; the search text is percent-encoded, the filter words go as they are. */
export function educationListPath(page: number, role: string | null, category: string, search: string): string {
  return EducationEndpoints.page(page, EDUCATION_PAGE_SIZE, educationFilter(role, category), search);
}

/**
 * Every stored "/educations" answer, list pages and details alike, goes after a write,
 * so the list and the detail show the new content at once.
 */
export async function forgetEducationAnswers(): Promise<void> {
  await CacheService.invalidateRelatedCache(EducationEndpoints.educations);
}

/**
 * One list page: "data"."educations" must be a list of objects. An answer without them is
 * malformed, not an empty library: only a well-formed empty list says there is nothing.
 */
export function readEducationPage(body: JsonObject | null): { educations: EducationModel[]; pagination: PaginationInfo | null } {
  const data = body === null ? undefined : readField(body, 'data');
  const list = isJsonObject(data) ? readField(data, 'educations') : undefined;
  if (!isJsonObject(data) || !Array.isArray(list)) throw new FormatException('The answer has no "educations" list');
  const educations = list.map((item: unknown) => {
    if (!isJsonObject(item)) throw new FormatException('An education is not an object');
    return EducationModel.fromJson(item);
  });
  const pagination = readField(data, 'pagination');
  return { educations, pagination: isJsonObject(pagination) ? PaginationInfo.fromJson(pagination) : null };
}

/** The education library: the loaded pages, the search text and the chosen category. */
export class EducationViewModel extends ChangeNotifier {
  educations: EducationModel[] = [];
  /** The failure text of the last failed list load or deletion. */
  errorMessage: string | null = null;
  searchQuery = '';
  selectedCategory: string = 'Semua';

  private readonly paging = new PagedList({ searchText: () => this.searchQuery, notify: () => this.notifyListeners(), isLoading: false });
  private readonly deletions = new RequestState(() => this.notifyListeners());
  /** An answer without pagination says nothing about further pages: the list ends there. */
  private _endReached = false;

  /** A first-page load or a deletion is running. */
  get isLoading(): boolean {
    return this.paging.isLoading || this.deletions.busy;
  }

  /** A further page is loading. */
  get isLoadingMore(): boolean {
    return this.paging.isLoadingMore;
  }

  get currentPage(): number {
    return this.paging.currentPage;
  }

  /** The pagination of the last answer that carried one; a reload keeps it until its own answer. */
  get pagination(): PaginationInfo | null {
    return this.paging.paginationInfo;
  }

  get hasMore(): boolean {
    if (this._endReached) return false;
    return this.paging.showsFooter;
  }

  /**
   * A fetch with `reset` always starts and supersedes whatever fetch runs, so a search text,
   * a chip or a pull that arrives meanwhile is never lost and an older answer never lands.
   * A fetch of a further page is dropped while anything loads.
   */
  async fetchEducations({ forceRefresh = false, reset = false }: { forceRefresh?: boolean; reset?: boolean } = {}): Promise<boolean> {
    if (!reset && (this.isLoading || this.isLoadingMore)) return false;
    if (this.isDisposed) return false;
    if (reset) this.errorMessage = null;
    let paged = false;
    const result = await this.paging.load({
      reset,
      keepPagination: true,
      fetch: async ({ page, query }) => {
        const role = await SessionManager.getUserRole();
        const path = educationListPath(page, role, this.selectedCategory, query);
        const { educations, pagination } = await ApiService.getWithAuth(path, { forceRefresh, read: readEducationPage });
        paged = pagination !== null;
        return { rows: educations, pagination };
      },
      apply: (rows, { page }) => {
        this.educations = page === 1 ? [...rows] : [...this.educations, ...rows];
        this._endReached = !paged;
        this.errorMessage = null;
      },
      fail: (error) => {
        this.errorMessage = failureTextForm(error);
      },
    });
    return result === true;
  }

  async loadMore(): Promise<void> {
    if (this._endReached || this.deletions.busy) return;
    await this.paging.loadMore(async () => ((await this.fetchEducations()) ? true : false));
  }

  setCategory(category: string): void {
    if (category === this.selectedCategory) return;
    this.selectedCategory = category;
    void this.fetchEducations({ reset: true });
  }

  search(text: string): void {
    this.searchQuery = text;
    void this.fetchEducations({ reset: true });
  }

  async deleteEducation(id: string): Promise<boolean> {
    this.errorMessage = null;
    return this.deletions.send(
      async () => {
        const body = await ApiService.deleteWithAuth(EducationEndpoints.education(id));
        if (body !== null && readField(body, 'success') === true) {
          await forgetEducationAnswers();
          this.educations = this.educations.filter((item) => item.id !== id);
          return true;
        }
        const message = body === null ? undefined : readField(body, 'message');
        this.errorMessage = typeof message === 'string' && message !== '' ? message : 'Gagal menghapus edukasi';
        return false;
      },
      (error) => {
        this.errorMessage = failureTextForm(error);
        return false;
      },
      { keepError: true },
    );
  }

  reset(): void {
    this.paging.reset();
    this.deletions.reset();
    this.educations = [];
    this.errorMessage = null;
    this.searchQuery = '';
    this.selectedCategory = 'Semua';
    this._endReached = false;
    this.notifyListeners();
  }
}

ViewModelRegistry.resetAtSessionEnd('EducationViewModel');
