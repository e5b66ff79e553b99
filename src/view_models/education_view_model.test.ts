import { describe, expect, it } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { CacheService } from '../core/services/cache_service';
import { educationListPath, EducationViewModel } from './education_view_model';
import { BASE, json, signInAs, startApiServer } from '../test/view_model_test_support';

const { server, sent } = startApiServer();

const item = (id: string, title = `Item ${id}`) => ({
  id,
  title,
  category: 'tips',
  media_type: 'image',
  status: 'published',
  created_at: '2026-03-01T09:00:00',
});
const page = (ids: string[], pagination?: { last_page: number; total: number }) =>
  json({ success: true, data: { educations: ids.map((id) => item(id)), ...(pagination ? { pagination } : {}) } });

async function settled(vm: EducationViewModel): Promise<void> {
  for (let i = 0; i < 100 && (vm.isLoading || vm.isLoadingMore); i++) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('educationListPath', () => {
  it.each<[string, string | null, string, string, string]>([
    ['a patient, everything', 'patient', 'Semua', '', '/educations?page=1&per_page=10&filters=status:published'],
    ['a therapist, videos', 'therapist', 'Video', '', '/educations?page=1&per_page=10&filters=status:published,category:video'],
    ['the administrator, everything', 'admin', 'Semua', '', '/educations?page=1&per_page=10'],
    ['the administrator, tips: no leading comma', 'admin', 'Tips', '', '/educations?page=1&per_page=10&filters=category:tips'],
    ['no stored role counts as a reader', null, 'Artikel', '', '/educations?page=1&per_page=10&filters=status:published,category:artikel'],
    [
      'a search with a space',
      'patient',
      'Semua',
      'kopi susu',
      '/educations?page=1&per_page=10&filters=status:published&search=kopi%20susu',
    ],
    [
      'a search that would add parameters',
      'admin',
      'Semua',
      'a&filters=status:draft#x',
      '/educations?page=1&per_page=10&search=a%26filters%3Dstatus%3Adraft%23x',
    ],
  ])('%s', (_name, role, category, search, expected) => {
    expect(educationListPath(1, role, category, search)).toBe(expected);
  });
});

describe('EducationViewModel', () => {
  it('a search typed while a load runs is fetched at once, and the older answer never lands', async () => {
    await signInAs('patient');
    server.use(
      http.get(`${BASE}/educations`, async ({ request }) => {
        const search = new URL(request.url).searchParams.get('search');
        if (search === 'k') {
          await delay(60);
          return page(['old-1', 'old-2'], { last_page: 1, total: 2 });
        }
        return page(['new'], { last_page: 1, total: 1 });
      }),
    );
    const vm = new EducationViewModel();
    vm.search('k');
    await delay(5);
    vm.search('kopi');
    await settled(vm);
    await delay(80);
    expect(sent.map((r) => r.url.searchParams.get('search'))).toEqual(['k', 'kopi']);
    expect(vm.educations.map((e) => e.id)).toEqual(['new']);
    expect(vm.isLoading).toBe(false);
  });

  it('a chip changed during a load ends on the latest chip; the same chip again asks nothing', async () => {
    await signInAs('admin');
    server.use(
      http.get(`${BASE}/educations`, async ({ request }) => {
        const filters = new URL(request.url).searchParams.get('filters');
        await delay(filters === null ? 40 : 5);
        return page([filters ?? 'all'], { last_page: 1, total: 1 });
      }),
    );
    const vm = new EducationViewModel();
    void vm.fetchEducations({ reset: true });
    vm.setCategory('Video');
    vm.setCategory('Video');
    await settled(vm);
    await delay(60);
    expect(sent).toHaveLength(2);
    expect(vm.educations.map((e) => e.id)).toEqual(['category:video']);
  });

  it('pages through three pages, appends, and stops at the last', async () => {
    await signInAs('patient');
    server.use(
      http.get(`${BASE}/educations`, ({ request }) => {
        const n = Number(new URL(request.url).searchParams.get('page'));
        return page([`${n}a`, `${n}b`], { last_page: 3, total: 6 });
      }),
    );
    const vm = new EducationViewModel();
    await vm.fetchEducations({ reset: true });
    await vm.loadMore();
    await vm.loadMore();
    expect(vm.hasMore).toBe(false);
    await vm.loadMore();
    expect(sent).toHaveLength(3);
    expect(vm.educations.map((e) => e.id)).toEqual(['1a', '1b', '2a', '2b', '3a', '3b']);
  });

  it('a failed further page puts the page number back', async () => {
    await signInAs('patient');
    server.use(
      http.get(`${BASE}/educations`, ({ request }) =>
        new URL(request.url).searchParams.get('page') === '1' ? page(['1'], { last_page: 3, total: 3 }) : HttpResponse.error(),
      ),
    );
    const vm = new EducationViewModel();
    await vm.fetchEducations({ reset: true });
    await vm.loadMore();
    expect(vm.currentPage).toBe(1);
    expect(vm.educations.map((e) => e.id)).toEqual(['1']);
  });

  it('an answer without pagination ends the list, so no footer spinner stays', async () => {
    await signInAs('patient');
    server.use(http.get(`${BASE}/educations`, () => page(['1', '2'])));
    const vm = new EducationViewModel();
    expect(await vm.fetchEducations({ reset: true })).toBe(true);
    expect(vm.hasMore).toBe(false);
    await vm.loadMore();
    expect(sent).toHaveLength(1);
  });

  it.each<[string, () => Response, boolean, string | null]>([
    // Only a well-formed empty list says the library is empty; a malformed answer is a failure.
    ['no "educations"', () => json({ success: true, data: {} }), false, 'Data yang diterima tidak valid. Silakan coba lagi.'],
    ['no "data"', () => json({ success: true }), false, 'Data yang diterima tidak valid. Silakan coba lagi.'],
    [
      '"educations" a text',
      () => json({ success: true, data: { educations: 'rusak' } }),
      false,
      'Data yang diterima tidak valid. Silakan coba lagi.',
    ],
    [
      'an item with a numeric id',
      () => json({ success: true, data: { educations: [{ ...item('1'), id: 5 }] } }),
      false,
      'Terjadi kesalahan pada aplikasi.',
    ],
    ['a server message', () => json({ success: false, message: 'Server sibuk' }, 500), false, 'Server sibuk'],
  ])('%s keeps the items shown', async (_name, respond, result, error) => {
    await signInAs('patient');
    server.use(http.get(`${BASE}/educations`, () => page(['kept'], { last_page: 1, total: 1 })));
    const vm = new EducationViewModel();
    await vm.fetchEducations({ reset: true });
    server.use(http.get(`${BASE}/educations`, respond));
    expect(await vm.fetchEducations({ reset: true, forceRefresh: true })).toBe(result);
    expect(vm.educations.map((e) => e.id)).toEqual(['kept']);
    if (error === null) expect(vm.errorMessage).toBeNull();
    else expect(vm.errorMessage).toEqual(expect.any(String));
  });

  it('a deletion removes the item and every cached education answer, list pages and details alike', async () => {
    await signInAs('admin');
    await CacheService.cacheResponse('/educations?page=1&per_page=10', { success: true });
    await CacheService.cacheResponse('/educations/7', { success: true });
    await CacheService.cacheResponse('/users/patients?page=1', { success: true });
    server.use(
      http.get(`${BASE}/educations`, () => page(['7', '8'], { last_page: 1, total: 2 })),
      http.delete(`${BASE}/educations/7`, () => json({ success: true, message: 'ok' })),
    );
    const vm = new EducationViewModel();
    await vm.fetchEducations({ reset: true, forceRefresh: true });
    expect(await vm.deleteEducation('7')).toBe(true);
    expect(vm.educations.map((e) => e.id)).toEqual(['8']);
    expect(await CacheService.getCachedResponse('/educations?page=1&per_page=10')).toBeNull();
    expect(await CacheService.getCachedResponse('/educations/7')).toBeNull();
    expect(await CacheService.getCachedResponse('/users/patients?page=1')).not.toBeNull();
  });

  it.each<[string, () => Response, string]>([
    ['a refusal with a message', () => json({ success: false, message: 'Tidak boleh' }, 403), 'Tidak boleh'],
    ['an answer without success', () => json({ message: '' }), 'Gagal menghapus edukasi'],
  ])('a failed deletion (%s) keeps the list', async (_name, respond, message) => {
    await signInAs('admin');
    server.use(
      http.get(`${BASE}/educations`, () => page(['7'], { last_page: 1, total: 1 })),
      http.delete(`${BASE}/educations/7`, respond),
    );
    const vm = new EducationViewModel();
    await vm.fetchEducations({ reset: true });
    expect(await vm.deleteEducation('7')).toBe(false);
    expect(vm.errorMessage).toBe(message);
    expect(vm.educations).toHaveLength(1);
    expect(vm.isLoading).toBe(false);
  });
});
