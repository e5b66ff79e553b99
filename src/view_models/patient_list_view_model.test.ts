import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { PatientErrorHandler } from '../core/utils/patient_error_handler';
import { PatientListViewModel } from './patient_list_view_model';
import { BASE, json, signInAs, startApiServer } from '../test/view_model_test_support';

const { server, sent } = startApiServer();

const patient = (id: number) => ({ id, name: `Pasien ${id}`, email: `p${id}@x.id` });
const page = (ids: number[], lastPage = 3, total = 25) =>
  json({ success: true, data: { patients: ids.map(patient), pagination: { last_page: lastPage, total } } });

function answerPatients(respond: (url: URL) => Response) {
  server.use(http.get(`${BASE}/users/patients`, ({ request }) => respond(new URL(request.url))));
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('request paths', () => {
  it.each([
    ['admin', 'main', '', '/users/patients?page=1&per_page=10'],
    ['admin', 'main', 'budi', '/users/patients?page=1&per_page=10&search=budi'],
    ['therapist', 'main', '', '/users/patients?page=1&per_page=10&filters=is_assigned:true'],
    ['therapist', 'main', 'a&b =#', '/users/patients?page=1&per_page=10&filters=is_assigned:true&search=a%26b%20%3D%23'],
    ['admin', 'unassigned', '', '/users/patients?page=1&per_page=20'],
    ['therapist', 'unassigned', '', '/users/patients?page=1&per_page=20&filters=is_assigned:false'],
    ['therapist', 'unassigned', 'Dewi L', '/users/patients?page=1&per_page=20&filters=is_assigned:false&search=Dewi%20L'],
  ] as const)('%s, %s list, search "%s"', async (role, list, query, path) => {
    await signInAs(role);
    answerPatients(() => page([1]));
    const vm = new PatientListViewModel();
    vm.searchQuery = query;
    const ok = list === 'main' ? await vm.fetchPatients({ reset: true }) : await vm.fetchPatientsNotLink({ reset: true });
    expect(ok).toBe(true);
    expect(sent.map((r) => r.path)).toEqual([path]);
  });

  it('a search text with "&", "=", "#" and blanks reaches the server as one value', async () => {
    await signInAs('admin');
    let received: [string, string][] = [];
    answerPatients((url) => {
      received = [...url.searchParams];
      return page([]);
    });
    const vm = new PatientListViewModel();
    vm.search('a&b =#');
    await vi.waitFor(() => expect(vm.isLoading).toBe(false));
    expect(received).toEqual([
      ['page', '1'],
      ['per_page', '10'],
      ['search', 'a&b =#'],
    ]);
  });
});

describe('loading', () => {
  it.each<[string, JsonBodyType]>([
    ['no "data"', { success: true }],
    ['no "patients"', { success: true, data: { pagination: { last_page: 1 } } }],
    ['"pagination" null', { success: true, data: { patients: [], pagination: null } }],
  ])('%s fails with the missing-data text in the one error dialog', async (_name, body) => {
    await signInAs('admin');
    const shown = vi.spyOn(PatientErrorHandler, 'handleError');
    answerPatients(() => json(body));
    const vm = new PatientListViewModel();
    expect(await vm.fetchPatients({ reset: true })).toBe(false);
    expect(shown).toHaveBeenCalledOnce();
    expect((shown.mock.calls[0][0] as Error).message).toBe('Data pasien atau pagination tidak tersedia.');
    expect(vm.patients).toEqual([]);
    expect([vm.isLoading, vm.isLoadingMore]).toEqual([false, false]);
  });

  it('pages on, and a failed load-more restores the page so the next scroll asks for it again', async () => {
    await signInAs('admin');
    let failPage2 = true;
    answerPatients((url) => {
      const number = Number(url.searchParams.get('page'));
      if (number === 2 && failPage2) return json({ success: false, message: 'Server sibuk' }, 500);
      return page([number * 10, number * 10 + 1], 2);
    });
    vi.spyOn(PatientErrorHandler, 'handleError').mockImplementation(() => undefined);
    const vm = new PatientListViewModel();
    await vm.fetchPatients({ reset: true });
    expect(await vm.loadMorePatients()).toBe(false);
    expect(vm.currentPage).toBe(1);
    failPage2 = false;
    expect(await vm.loadMorePatients()).toBe(true);
    expect(vm.patients.map((p) => p.id)).toEqual([10, 11, 20, 21]);
    expect(vm.currentPage).toBe(2);
    expect(vm.showsFooter).toBe(false);
    expect(await vm.loadMorePatients()).toBe(false);
    expect(sent.map((r) => r.url.searchParams.get('page'))).toEqual(['1', '2', '2']);
    expect(vm.totalPatients).toBe(25);
  });

  it('an unforced load is refused while a first page loads', async () => {
    await signInAs('admin');
    const vm = new PatientListViewModel();
    expect(vm.isLoading).toBe(true);
    expect(await vm.fetchPatients()).toBe(false);
    expect(sent).toHaveLength(0);
  });

  it('notifies nobody once disposed', async () => {
    await signInAs('admin');
    answerPatients(() => page([1]));
    const vm = new PatientListViewModel();
    const listener = vi.fn();
    vm.addListener(listener);
    const load = vm.fetchPatients({ reset: true });
    vm.dispose();
    await load;
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('answers that arrive late', () => {
  /** Answers each request only when the test releases it, by its page and search text. */
  function holdAnswers() {
    const held = new Map<string, () => void>();
    answerPatients((url) => {
      const key = `${url.searchParams.get('page')}:${url.searchParams.get('search') ?? ''}`;
      const ids = [Number(url.searchParams.get('page')) * 100 + (url.searchParams.get('search')?.length ?? 0)];
      return new Promise<Response>((resolve) => held.set(key, () => resolve(page(ids, 3)))) as unknown as Response;
    });
    return async (key: string) => {
      await vi.waitFor(() => expect(held.has(key)).toBe(true));
      held.get(key)!();
    };
  }

  it('a page-2 answer that lands after a new search does not replace the list', async () => {
    await signInAs('admin');
    vi.spyOn(PatientErrorHandler, 'handleError').mockImplementation(() => undefined);
    const release = holdAnswers();
    const vm = new PatientListViewModel();
    const first = vm.fetchPatients({ reset: true });
    await release('1:');
    await first;
    const more = vm.loadMorePatients();
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    vm.search('ab');
    await release('2:');
    expect(await more).toBe('superseded');
    // The late page neither landed nor moved the counter back.
    expect(vm.patients).toEqual([]);
    expect(vm.currentPage).toBe(1);
    await release('1:ab');
    await vi.waitFor(() => expect(vm.isLoading).toBe(false));
    expect(vm.patients.map((p) => p.id)).toEqual([102]);
    expect(vm.currentPage).toBe(1);
  });

  it.each([
    ['the older text answers last', ['1:ab', '1:a']],
    ['the older text answers first', ['1:a', '1:ab']],
  ])('the answer for "a" never overwrites the one for "ab": %s', async (_name, order) => {
    await signInAs('admin');
    const release = holdAnswers();
    const vm = new PatientListViewModel();
    vm.search('a');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    vm.search('ab');
    for (const key of order) await release(key);
    await vi.waitFor(() => expect(vm.isLoading).toBe(false));
    expect(vm.patients.map((p) => p.id)).toEqual([102]);
  });

  it('a failure of a superseded request shows no dialog', async () => {
    await signInAs('admin');
    const shown = vi.spyOn(PatientErrorHandler, 'handleError').mockImplementation(() => undefined);
    answerPatients((url) => (url.searchParams.get('search') === 'x' ? HttpResponse.error() : page([7], 1)));
    const vm = new PatientListViewModel();
    vm.searchQuery = 'x';
    const older = vm.fetchPatients({ reset: true });
    vm.searchQuery = '';
    const newer = vm.fetchPatients({ reset: true });
    expect(await older).toBe('superseded');
    expect(await newer).toBe(true);
    expect(shown).not.toHaveBeenCalled();
    expect(vm.patients.map((p) => p.id)).toEqual([7]);
  });

  it('the unassigned list drops a page-2 answer that lands after its reset', async () => {
    await signInAs('therapist');
    const release = holdAnswers();
    const vm = new PatientListViewModel();
    const first = vm.fetchPatientsNotLink({ reset: true });
    await release('1:');
    await first;
    const more = vm.loadMorePatientsNotLink();
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    // Page 1 of this list is answered from the response cache at once.
    expect(await vm.fetchPatientsNotLink({ reset: true })).toBe(true);
    await release('2:');
    expect(await more).toBe('superseded');
    expect(vm.unassignedPatients.map((p) => p.id)).toEqual([100]);
    expect(vm.currentPage).toBe(1);
  });
});

it('a refused answer is not replayed from the cache: the next load asks the server and shows its list', async () => {
  await signInAs('therapist');
  vi.spyOn(PatientErrorHandler, 'handleError').mockImplementation(() => undefined);
  let n = 0;
  answerPatients(() => (++n === 1 ? json({ success: true, data: 'garbage' }) : page([3], 1)));
  const vm = new PatientListViewModel();
  expect(await vm.fetchPatientsNotLink({ reset: true })).toBe(false);
  // The unassigned list never forces, so only an absent entry lets it reach the server.
  expect(await vm.fetchPatientsNotLink({ reset: true })).toBe(true);
  expect(vm.unassignedPatients.map((p) => p.id)).toEqual([3]);
  expect(sent).toHaveLength(2);
});
