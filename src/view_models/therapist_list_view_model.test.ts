/*
 * Drives TherapistListViewModel against a mocked HTTP server and checks three things: the request
 * it sends, the state it ends in and the result its load methods return. Tests sign in first when
 * they expect a request, install a handler for the therapist path, then call the view model.
 * Handlers either answer at once or hold their answers, which lets a test choose the order in
 * which overlapping loads finish.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { TherapistListViewModel } from './therapist_list_view_model';
import { BASE, json, signInAs, startApiServer } from '../test/view_model_test_support';

/**
 * Tests compare `sent` with exact lists and lengths, so they rely on it being empty when each one
 * starts.
 */
const { server, sent } = startApiServer();

/**
 * Without the second argument the "pagination" key is absent altogether, which the view model
 * reads as null. The rows carry no "is_active".
 */
const therapists = (ids: number[], pagination?: unknown) =>
  json({
    success: true,
    data: { therapists: ids.map((id) => ({ id, name: `Terapis ${id}` })), ...(pagination === undefined ? {} : { pagination }) },
  });

describe('fetchTherapists', () => {
  // An empty query leaves the parameter out. In the second case & becomes %26, the space %20, =
  // %3D and # %23; a raw & would start another parameter and a raw # would cut the query off.
  it.each([
    ['', '/users/therapists?page=1&per_page=20'],
    ['a&b =#', '/users/therapists?page=1&per_page=20&search=a%26b%20%3D%23'],
  ])('search "%s" asks %s', async (query, path) => {
    await signInAs('admin');
    server.use(http.get(`${BASE}/users/therapists`, () => therapists([1])));
    const vm = new TherapistListViewModel();
    vm.search(query);
    // `search` returns nothing to await, so the end of the load is seen through `isLoading`.
    await waitLoaded(vm);
    expect(sent.map((r) => r.path)).toEqual([path]);
    if (query) expect(sent[0].url.searchParams.get('search')).toBe(query);
  });

  // Each text is the failure's own line followed by the fixed closing line. The missing list goes
  // through MissingTherapistData, whose message keeps its prefix; the other two go through the
  // shared failure text.
  it.each<[string, () => Response, string]>([
    [
      'missing "therapists"',
      () => json({ success: true, data: {} }),
      'Exception: Data terapis tidak tersedia.\nGagal memuat data terapis.',
    ],
    ['a server message', () => json({ success: false, message: 'Server sibuk' }, 500), 'Server sibuk\nGagal memuat data terapis.'],
    [
      'no network',
      () => HttpResponse.error(),
      'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.\nGagal memuat data terapis.',
    ],
  ])('%s: the error text has no stack trace', async (_name, respond, error) => {
    await signInAs('admin');
    server.use(http.get(`${BASE}/users/therapists`, respond));
    const vm = new TherapistListViewModel();
    expect(await vm.fetchTherapists({ forceRefresh: true })).toBe(false);
    expect(vm.error).toBe(error);
    // The pattern is a line break, indentation and "at ", the shape of a stack frame line.
    expect(vm.error).not.toMatch(/\n\s+at /);
    expect(vm.therapists).toEqual([]);
  });

  it('an answer without "pagination" keeps the earlier one; a failed load-more restores the page', async () => {
    await signInAs('admin');
    // The handler calls whatever `respond` holds at that moment, so reassigning it changes the
    // next answer without a new handler.
    let respond: () => Response = () => therapists([1, 2], { last_page: 2, total: 30 });
    server.use(http.get(`${BASE}/users/therapists`, () => respond()));
    const vm = new TherapistListViewModel();
    await vm.fetchTherapists({ forceRefresh: true });
    respond = () => json({ success: false, message: 'Gagal' }, 500);
    expect(await vm.loadMoreTherapists()).toBe(false);
    // The failed request was for page 2. Going back to 1 makes the next load-more ask for page 2
    // again instead of skipping it.
    expect(vm.currentPage).toBe(1);
    respond = () => therapists([3]);
    expect(await vm.loadMoreTherapists()).toBe(true);
    expect(vm.therapists.map((t) => t.id)).toEqual([1, 2, 3]);
    // The page holding therapist 3 came without "pagination", so the last page 2 and the total 30
    // still stem from the first answer.
    expect(vm.paginationInfo?.lastPage).toBe(2);
    expect(vm.totalTherapists).toBe(30);
    // The server would still answer with success, so false means the load was refused: page 2 of 2
    // is already reached.
    expect(await vm.loadMoreTherapists()).toBe(false);
  });

  // With no pagination ever received, the last page is unknown and load-more refuses. The footer
  // shows all the same, so its visibility does not mean that more rows can be loaded.
  it('after a forced load without "pagination" no further page is asked for', async () => {
    await signInAs('admin');
    server.use(http.get(`${BASE}/users/therapists`, () => therapists([1])));
    const vm = new TherapistListViewModel();
    await vm.fetchTherapists({ forceRefresh: true });
    expect(vm.paginationInfo).toBeNull();
    expect(vm.showsFooter).toBe(true);
    expect(await vm.loadMoreTherapists()).toBe(false);
    expect(sent).toHaveLength(1);
  });

  // The three methods differ in the search text alone: the first two empty it, while
  // `clearTherapistList` keeps "budi".
  it.each<[string, (vm: TherapistListViewModel) => void, string]>([
    ['clearTherapists', (vm) => vm.clearTherapists(), ''],
    ['clearSearch', (vm) => vm.clearSearch(), ''],
    ['clearTherapistList', (vm) => vm.clearTherapistList(), 'budi'],
  ])('%s empties the list', (_name, clear, query) => {
    const vm = new TherapistListViewModel();
    // Assigned directly because `search` would start a load, and this test neither signs in nor
    // installs a handler.
    vm.searchQuery = 'budi';
    vm.currentPage = 3;
    vm.error = 'x';
    clear(vm);
    expect([vm.therapists.length, vm.currentPage, vm.paginationInfo, vm.error, vm.searchQuery]).toEqual([0, 1, null, null, query]);
  });
});

async function waitLoaded(vm: TherapistListViewModel) {
  // Polling works only if the flag is already up when `search` returns; otherwise the first check
  // would pass before the load had begun.
  await vi.waitFor(() => expect(vm.isLoading).toBe(false));
}

describe('body of a list answer', () => {
  // Both bodies do hold a "therapists" value, so they count as malformed, not missing, and get a
  // different text. One bad entry rejects the whole page; it is not skipped.
  it.each<[string, JsonBodyType]>([
    ['"therapists" as a text', { success: true, data: { therapists: 'x' } }],
    ['a number among the therapists', { success: true, data: { therapists: [1] } }],
  ])('%s is malformed', async (_name, body) => {
    await signInAs('admin');
    server.use(http.get(`${BASE}/users/therapists`, () => json(body)));
    const vm = new TherapistListViewModel();
    expect(await vm.fetchTherapists({ forceRefresh: true })).toBe(false);
    expect(vm.error).toBe('Data yang diterima tidak valid. Silakan coba lagi.\nGagal memuat data terapis.');
  });
});

describe('answers that arrive late', () => {
  it('a page-2 answer after a new search, and an answer for "a" after "ab", never replace the list', async () => {
    await signInAs('admin');
    const held: Array<{ url: URL; answer: () => void }> = [];
    server.use(
      http.get(`${BASE}/users/therapists`, ({ request }) => {
        const url = new URL(request.url);
        // The id tells which request a row answers: page times 100 plus the length of the search
        // text. Page 2 without a search gives 200, "a" on page 1 gives 101 and "ab" gives 102.
        const id = Number(url.searchParams.get('page')) * 100 + (url.searchParams.get('search')?.length ?? 0);
        return new Promise<Response>((resolve) => held.push({ url, answer: () => resolve(therapists([id], { last_page: 3, total: 50 })) }));
      }),
    );
    const vm = new TherapistListViewModel();
    const first = vm.fetchTherapists({ forceRefresh: true });
    await vi.waitFor(() => expect(held).toHaveLength(1));
    held[0].answer();
    expect(await first).toBe(true);
    const more = vm.loadMoreTherapists();
    // Waiting for each request to arrive before starting the next fixes the indexes: 1 is page 2,
    // 2 is "a" and 3 is "ab".
    await vi.waitFor(() => expect(held).toHaveLength(2));
    vm.search('a');
    await vi.waitFor(() => expect(held).toHaveLength(3));
    vm.search('ab');
    await vi.waitFor(() => expect(held).toHaveLength(4));
    // The newest request is answered first, so the two older answers arrive when the list is
    // already filled.
    held[3].answer();
    await vi.waitFor(() => expect(vm.isLoading).toBe(false));
    held[1].answer();
    held[2].answer();
    expect(await more).toBe('superseded');
    // The load for "a" was started inside `search`, which hands out no promise. The short pause
    // gives its late answer time to be processed before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(vm.therapists.map((t) => t.id)).toEqual([102]);
    expect([vm.currentPage, vm.isLoading, vm.isLoadingMore]).toEqual([1, false, false]);
  });
});

it('after the session ends, an answer of the previous session is dropped', async () => {
  await signInAs('admin');
  const held: Array<() => void> = [];
  server.use(
    http.get(
      `${BASE}/users/therapists`,
      () => new Promise<Response>((resolve) => held.push(() => resolve(therapists([1], { last_page: 1, total: 1 })))),
    ),
  );
  const vm = new TherapistListViewModel();
  const load = vm.fetchTherapists({ forceRefresh: true });
  await vi.waitFor(() => expect(held).toHaveLength(1));
  // The reset comes while the request is still held. Its later answer yields 'superseded', which
  // callers can tell apart from false, the result of a failed or refused load.
  vm.reset();
  held[0]();
  expect(await load).toBe('superseded');
  expect(vm.therapists).toEqual([]);
  expect([vm.isLoading, vm.isLoadingMore, vm.searchQuery]).toEqual([false, false, '']);
});

describe('therapists this app deactivated', () => {
  // Takes raw rows, so a test can state "is_active" or leave it out.
  const rows = (entries: Record<string, unknown>[]) => json({ success: true, data: { therapists: entries } });

  it('stay known inactive through reloads whose rows state nothing, until a row states her active or the session ends', async () => {
    await signInAs('admin');
    let respond = () =>
      rows([
        { id: 7, name: 'Siti' },
        { id: 8, name: 'Rina' },
      ]);
    server.use(http.get(`${BASE}/users/therapists`, () => respond()));
    const vm = new TherapistListViewModel();
    await vm.fetchTherapists({ forceRefresh: true });
    // Looks the row up anew on each call, because a reload replaces the model objects.
    const siti = () => vm.therapists.find((t) => t.id === 7)!;
    expect(vm.isKnownInactive(siti())).toBe(false);

    vm.rememberDeactivated(7);
    // Clearing the list leaves the remembered ids alone; only the rows go.
    vm.clearTherapists();
    await vm.fetchTherapists({ forceRefresh: true });
    expect(vm.isKnownInactive(siti())).toBe(true);
    expect(vm.isKnownInactive(vm.therapists.find((t) => t.id === 8)!)).toBe(false);

    respond = () => rows([{ id: 7, name: 'Siti', is_active: true }]);
    await vm.fetchTherapists({ forceRefresh: true });
    // This reload states nothing about her, so a false result shows that the previous row removed
    // id 7 from the remembered set.
    respond = () => rows([{ id: 7, name: 'Siti' }]);
    await vm.fetchTherapists({ forceRefresh: true });
    expect(vm.isKnownInactive(siti())).toBe(false);

    vm.rememberDeactivated(7);
    vm.reset();
    await vm.fetchTherapists({ forceRefresh: true });
    expect(vm.isKnownInactive(siti())).toBe(false);
  });

  it('a row that states "is_active" false is known inactive without a deletion', async () => {
    await signInAs('admin');
    server.use(http.get(`${BASE}/users/therapists`, () => rows([{ id: 9, name: 'Dewi', is_active: false }])));
    const vm = new TherapistListViewModel();
    await vm.fetchTherapists({ forceRefresh: true });
    expect(vm.isKnownInactive(vm.therapists[0])).toBe(true);
  });
});
