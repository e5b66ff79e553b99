import { describe, expect, it } from 'vitest';
import { PaginationInfo } from './pagination_model';

describe('PaginationInfo', () => {
  it.each<[unknown, number, number]>([
    [{ last_page: '3' }, 3, 0],
    [{ last_page: null, total: 25 }, 1, 25],
    [{ last_page: 4, total: '120', current_page: 2, per_page: 10 }, 4, 120],
    [{ last_page: 2.5, total: 'many' }, 1, 0],
    [{}, 1, 0],
    [null, 1, 0],
    [[], 1, 0],
  ])('reads %j as last page %d and total %d', (json, lastPage, total) => {
    expect(PaginationInfo.fromJson(json)).toEqual(new PaginationInfo({ lastPage, total }));
  });
});
