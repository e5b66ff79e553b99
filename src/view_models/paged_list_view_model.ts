import { ChangeNotifier } from '../core/utils/change_notifier';
import type { PaginationInfo } from '../models/pagination_model';
import { PagedList } from './paged_list';

/**
 * The base of a view model that owns one searchable server list (or several that share a
 * page counter): the paging state of `PagedList`, exposed under the names views read. The
 * subclass keeps its rows and its `searchQuery`, loads through `this.paging.load`, pages
 * on through `this.paging.loadMore`, and clears through `reset` / `backToFirstPage`.
 */
export abstract class PagedListViewModel extends ChangeNotifier {
  searchQuery = '';

  protected readonly paging = new PagedList({ searchText: () => this.searchQuery, notify: () => this.notifyListeners() });

  get isLoading(): boolean {
    return this.paging.isLoading;
  }

  get isLoadingMore(): boolean {
    return this.paging.isLoadingMore;
  }

  get currentPage(): number {
    return this.paging.currentPage;
  }

  set currentPage(page: number) {
    this.paging.currentPage = page;
  }

  get paginationInfo(): PaginationInfo | null {
    return this.paging.paginationInfo;
  }

  get canLoadMore(): boolean {
    return this.paging.canLoadMore;
  }

  /** Whether the list's footer shows a progress indicator: the last page is not known to be reached. */
  get showsFooter(): boolean {
    return this.paging.showsFooter;
  }
}
