import { asJsonObject, parseInt, readField } from '../core/utils/safe_parse';

/** The "pagination" object of a paged list answer; view models count pages themselves. */
export class PaginationInfo {
  readonly lastPage: number;
  readonly total: number;

  constructor(fields: { lastPage: number; total: number }) {
    this.lastPage = fields.lastPage;
    this.total = fields.total;
  }

  /** Takes the pagination object itself; anything that is not an object gives the defaults. */
  static fromJson(json: unknown): PaginationInfo {
    const map = asJsonObject(json);
    return new PaginationInfo({
      lastPage: parseInt(readField(map, 'last_page'), 1),
      total: parseInt(readField(map, 'total'), 0),
    });
  }
}
