import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, type JsonBodyType } from 'msw';
import { PatientErrorHandler } from '../core/utils/patient_error_handler';
import { PatientListViewModel } from './patient_list_view_model';
import { BASE, json, signInAs, startApiServer } from '../test/view_model_test_support';

const { server, sent } = startApiServer();

const patient = (id: number) => ({ id, name: `Pasien ${id}`, email: `p${id}@x.id` });
const page = (ids: number[], lastPage = 3, total = 25) => json({ success: true, data: { patients: ids.map(patient), pagination: { last_page: lastPage, total } } });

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
