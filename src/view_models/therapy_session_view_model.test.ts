/*
 * Drives the therapy session view model against a fake HTTP server and checks both what it sends
 * and what it holds afterwards. Each test registers handlers for the paths it needs, calls one or
 * more operations on a fresh view model, then reads its public fields and the recorded requests in
 * `sent`. Handlers added later take precedence, so a test changes the server's behaviour halfway
 * by registering again. The order of calls matters in the tests of late answers: the older request
 * is held open, the newer one finishes, and the older one is released last.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { TherapySessionViewModel } from './therapy_session_view_model';
import { SUPERSEDED, type LoadResult } from './load_result';
import { BASE, deferred, json, signInAs, startApiServer } from '../test/view_model_test_support';
import { runInTimeZone } from '../test/time_zone';
import { SessionManager } from '../core/utils/session_manager';
import { platform } from '../platform/platform';
import type { MemoryPlatform } from '../platform/memory';

/**
 * Assertions such as `sent[0]` and exact lengths count on this record holding just the current
 * test's requests.
 */
const { server, sent } = startApiServer();

/**
 * The patient and date-time are fixed because the tests tell sessions apart by id. `status_label`
 * simply mirrors the status.
 */
const session = (id: number, status = 'scheduled') => ({
  id,
  status,
  status_label: status,
  session_datetime: '2025-03-15T09:05:00',
  patient: { id: 4, name: 'Andi' },
});
/**
 * Called without ids this gives an empty list, which is a successful answer and not a malformed
 * one.
 */
const sessionsAnswer = (...ids: number[]) => json({ success: true, data: { sessions: ids.map((id) => session(id)) } });

/** Answers every GET under "/therapy-sessions" with the given body. */
function answerSessions(respond: () => Response | Promise<Response>) {
  // The trailing wildcard covers the bare collection path as well as subpaths such as "/today". A
  // handler registered on the exact path does not match those subpaths.
  server.use(http.get(`${BASE}/therapy-sessions*`, respond));
}

/**
 * Counts from the moment of the call, so loads finished earlier are left out of the total.
 */
function countNotifications(vm: TherapySessionViewModel) {
  const counter = { count: 0 };
  vm.addListener(() => counter.count++);
  return counter;
}

beforeEach(async () => {
  // Requests need a stored session: without one a load fails before anything is sent. Tests of
  // that case must clear the session themselves.
  await signInAs('therapist');
});

describe('request paths', () => {
  // Each row gives a name, the call and the full path expected. The paths include the query in its
  // exact order, so swapping two parameters breaks a row even if a server would treat them alike.
  it.each<[string, (vm: TherapySessionViewModel) => Promise<LoadResult>, string]>([
    ['today', (vm) => vm.fetchTodaySessions(), '/therapy-sessions/today?sort_by=scheduled_at&sort_direction=asc'],
    [
      'a patient, default page size',
      (vm) => vm.fetchSessionsByPatientId(7),
      '/therapy-sessions?sort_by=status_changed_at&sort_direction=desc&page=1&per_page=10&filters=patient_id:7',
    ],
    [
      'a patient, three per page',
      (vm) => vm.fetchSessionsByPatientId(7, { perPage: 3 }),
      '/therapy-sessions?sort_by=status_changed_at&sort_direction=desc&page=1&per_page=3&filters=patient_id:7',
    ],
    [
      'the latest of any status',
      (vm) => vm.fetchSessionsByPatientIdSingle(7),
      '/therapy-sessions?sort_by=status_changed_at&sort_direction=desc&page=1&per_page=1&filters=patient_id:7',
    ],
    [
      'the latest completed',
      (vm) => vm.fetchSessionsByPatientIdSingle(7, { status: 'completed' }),
      '/therapy-sessions?sort_by=status_changed_at&sort_direction=desc&page=1&per_page=1&filters=patient_id:7,status:completed',
    ],
    ['one session', (vm) => vm.fetchTherapySession(12), '/therapy-sessions/12'],
    ['upcoming', (vm) => vm.fetchUpcomingSessions(), '/therapy-sessions/upcomings'],
    ['awaiting monitoring', (vm) => vm.fetchUpcomingPostMonitorings(), '/therapy-sessions/upcoming-post-monitorings'],
    ['the one awaiting monitoring', (vm) => vm.fetchUpcomingPostMonitoring(), '/therapy-sessions/upcoming-post-monitoring'],
  ])('%s', async (_name, run, path) => {
    // One body serves both kinds of reader: list loads take the empty `sessions`, while
    // single-session loads take the fields spread beside it. The id must be 12, because
    // `fetchTherapySession(12)` refuses a record with another id.
    answerSessions(() => json({ success: true, data: { sessions: [], ...session(12) } }));
    expect(await run(new TherapySessionViewModel())).toBe(true);
    // Comparing the whole array also proves that the call made one request and no extra ones.
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${path}`]);
  });

  it('a fixed filter word reaches the server unchanged and the patient filter keeps its comma', async () => {
    answerSessions(() => sessionsAnswer());
    await new TherapySessionViewModel().fetchSessionsByPatientIdSingle(7, { status: 'in_progress' });
    // `searchParams.get` decodes the value, so this checks the filter as a server would read it,
    // however the characters were escaped in the URL. The comma separates the two conditions and
    // the underscore belongs to the status.
    expect(sent[0].url.searchParams.get('filters')).toBe('patient_id:7,status:in_progress');
  });
});

describe('reading a session list', () => {
  // The last two columns are the expected result and the ids left in `sessions`. An accepted empty
  // list replaces the earlier [1] with [], whereas a malformed answer leaves [1] in place.
  it.each<[string, JsonBodyType, boolean, number[]]>([
    ['"data" without "sessions" is an empty list', { success: true, data: {} }, true, []],
    ['"sessions" null is an empty list', { success: true, data: { sessions: null } }, true, []],
    ['a missing "data" fails', { success: true }, false, [1]],
    ['"data" null fails', { success: true, data: null }, false, [1]],
    ['a number among the sessions fails', { success: true, data: { sessions: [session(2), 3] } }, false, [1]],
    ['"sessions" as a text fails', { success: true, data: { sessions: 'none' } }, false, [1]],
  ])('%s', async (_name, body, succeeds, ids) => {
    const vm = new TherapySessionViewModel();
    // The first load puts session 1 in the list. Starting from an empty list, "kept the old value"
    // and "replaced it with nothing" would look the same.
    answerSessions(() => sessionsAnswer(1));
    await vm.fetchSessionsByPatientId(4);
    server.use(http.get(`${BASE}/therapy-sessions`, () => json(body)));
    // Without `forceRefresh` the stored answer to the first load could be used and the body under
    // test would not be read.
    expect(await vm.fetchSessionsByPatientId(4, { forceRefresh: true })).toBe(succeeds);
    expect(vm.sessions.map((s) => s.id)).toEqual(ids);
    expect(vm.isLoading).toBe(false);
    // Ties the two signals together: the error is null exactly when the load returned true.
    expect(vm.error === null).toBe(succeeds);
    if (!succeeds) expect(vm.error).toBe('Data yang diterima tidak valid. Silakan coba lagi.');
  });

  it('notifies at the start with the flag set and at the end with it cleared', async () => {
    const vm = new TherapySessionViewModel();
    const seen: boolean[] = [];
    // The flag has to be read inside the listener. After the await it is already false, so the
    // busy phase would go unseen.
    vm.addListener(() => seen.push(vm.isLoading));
    answerSessions(() => sessionsAnswer(1));
    await vm.fetchTodaySessions();
    expect(seen).toEqual([true, false]);
  });

  it('a server failure keeps its message and the list', async () => {
    const vm = new TherapySessionViewModel();
    answerSessions(() => sessionsAnswer(1, 2));
    await vm.fetchTodaySessions();
    answerSessions(() => json({ success: false, message: 'Server sibuk' }, 500));
    // The failed load writes its text to `error` and leaves `sessions` alone, so the two sessions
    // from the first load remain.
    expect(await vm.fetchTodaySessions({ forceRefresh: true })).toBe(false);
    expect(vm.error).toBe('Server sibuk');
    expect(vm.sessions.map((s) => s.id)).toEqual([1, 2]);
  });

  it('never throws: without a session every load ends with a text', async () => {
    const vm = new TherapySessionViewModel();
    await SessionManager.clearSession();
    // `resolves` makes the test fail if the promise rejects, so this checks that the refusal comes
    // back as a result and not as an exception.
    await expect(vm.fetchTherapySession(3)).resolves.toBe(false);
    expect(vm.detailError).toBe('Unauthenticated');
    expect(sent).toHaveLength(0);
  });

  it('an answer that arrives after a reset is dropped, so one patient never shows under another', async () => {
    const vm = new TherapySessionViewModel();
    const held = deferred();
    server.use(
      http.get(`${BASE}/therapy-sessions`, async ({ request }) => {
        const patient = new URL(request.url).searchParams.get('filters');
        // Just patient 4's answer waits here. Patient 5's passes straight through and can finish
        // first.
        if (patient === 'patient_id:4') await held.promise;
        return patient === 'patient_id:4' ? sessionsAnswer(40) : sessionsAnswer(50);
      }),
    );
    // Deliberately not awaited: its answer is held back until `held.resolve()`, so awaiting here
    // would hang the test.
    const first = vm.fetchSessionsByPatientId(4);
    // The reset makes the first load's ticket out of date. When session 40 arrives later, the
    // ticket check fails and the list keeps [50].
    vm.reset();
    expect(await vm.fetchSessionsByPatientId(5)).toBe(true);
    // Must come after the second load has finished, so that the older answer really is the last to
    // arrive.
    held.resolve();
    expect(await first).toBe(SUPERSEDED);
    expect(vm.sessions.map((s) => s.id)).toEqual([50]);
    expect(vm.isLoading).toBe(false);
  });
});

describe('the session life cycle', () => {
  // Fills `sessions` with 4, 5 and 6 and `latestSessions` with 5, telling the two loads apart by
  // their page size. Session 5 is then in both lists, while 4 and 6 are in the main one alone.
  async function withLists(vm: TherapySessionViewModel) {
    server.use(
      http.get(`${BASE}/therapy-sessions`, ({ request }) =>
        new URL(request.url).searchParams.get('per_page') === '1' ? sessionsAnswer(5) : sessionsAnswer(4, 5, 6),
      ),
    );
    await vm.fetchSessionsByPatientId(4);
    await vm.fetchSessionsByPatientIdSingle(4);
  }

  it('cancelling removes the session from both lists and sends the reason', async () => {
    const vm = new TherapySessionViewModel();
    await withLists(vm);
    server.use(http.post(`${BASE}/therapy-sessions/5/cancel`, () => json({ success: true, data: session(5, 'cancelled') })));
    // Subscribed after the two loads, so the expected count of 2 is the start and the end of the
    // cancellation. Removing the session from the lists adds no notification of its own.
    const notified = countNotifications(vm);
    expect(await vm.cancelTherapySession('Pasien sakit', 5)).toBe(true);
    expect(vm.sessions.map((s) => s.id)).toEqual([4, 6]);
    expect(vm.latestSessions).toEqual([]);
    expect(notified.count).toBe(2);
    // The two list loads come first in `sent`, so the cancellation has to be looked up by method.
    const post = sent.find((r) => r.method === 'POST');
    expect(await post?.body).toBe('{"cancellation_reason":"Pasien sakit"}');
  });

  it('cancelling a session held only in the main list still removes it there', async () => {
    const vm = new TherapySessionViewModel();
    await withLists(vm);
    // The lists are filtered by the id passed in and not by the answer, so "data" null is enough
    // for a successful cancellation.
    server.use(http.post(`${BASE}/therapy-sessions/6/cancel`, () => json({ success: true, data: null })));
    expect(await vm.cancelTherapySession('x', 6)).toBe(true);
    expect(vm.sessions.map((s) => s.id)).toEqual([4, 5]);
    expect(vm.latestSessions.map((s) => s.id)).toEqual([5]);
  });

  it('a failed cancellation removes nothing and keeps the message', async () => {
    const vm = new TherapySessionViewModel();
    await withLists(vm);
    server.use(http.post(`${BASE}/therapy-sessions/5/cancel`, () => json({ success: false, message: 'Sesi sudah selesai.' }, 422)));
    // The request throws before the filtering steps are reached, which is why both lists stay
    // whole.
    expect(await vm.cancelTherapySession('x', 5)).toBe(false);
    expect(vm.cancelError).toBe('Sesi sudah selesai.');
    expect(vm.sessions.map((s) => s.id)).toEqual([4, 5, 6]);
    expect(vm.latestSessions.map((s) => s.id)).toEqual([5]);
  });

  describe('date-times are sent as local time without a zone', () => {
    // The zone must differ from UTC for these tests to mean anything. At UTC+7, a conversion to
    // UTC would turn 09:05 into 02:05, while in a UTC zone both forms would read the same.
    runInTimeZone('Asia/Jakarta');

    it('a creation at 15 Mar 2025 09:05 local sends "2025-03-15T09:05:00.000", keys in order', async () => {
      server.use(http.post(`${BASE}/therapy-sessions`, () => json({ success: true, data: session(9) }, 201)));
      const vm = new TherapySessionViewModel();
      // Months count from zero in the Date constructor, so 2 is March.
      expect(await vm.createTherapySession([], 4, new Date(2025, 2, 15, 9, 5))).toBe(true);
      // The body is compared as text, so key order, the milliseconds and the missing zone suffix
      // all count.
      expect(await sent[0].body).toBe('{"patient_id":4,"session_datetime":"2025-03-15T09:05:00.000","notes":[],"status":"scheduled"}');
      expect(vm.createdSession?.id).toBe(9);
    });

    it('a reschedule sends the new date-time and then the reason', async () => {
      server.use(http.post(`${BASE}/therapy-sessions/3/reschedule`, () => json({ success: true, data: session(3) })));
      const vm = new TherapySessionViewModel();
      // The reason is the first argument but the second key in the body. Month 11 is December.
      expect(await vm.rescheduleTherapySession('Bentrok', new Date(2025, 11, 1, 14, 30), 3)).toBe(true);
      expect(await sent[0].body).toBe('{"session_datetime":"2025-12-01T14:30:00.000","reschedule_reason":"Bentrok"}');
      expect(vm.rescheduledSession?.id).toBe(3);
    });
  });

  it('an invalid date-time is refused before anything is sent', async () => {
    const vm = new TherapySessionViewModel();
    // `Number.NaN` yields an invalid Date object. The request body is built inside the creation's
    // try block, so the refusal ends up in `error` and the busy flag is still cleared.
    expect(await vm.createTherapySession([], 4, new Date(Number.NaN))).toBe(false);
    expect(vm.error).toBe('Tanggal dan waktu sesi tidak valid.');
    expect(vm.isLoading).toBe(false);
    expect(sent).toHaveLength(0);
  });

  // The last column picks the error slot to read, since start and complete each have their own
  // while creation shares `error` with the list loads.
  it.each<[string, (vm: TherapySessionViewModel) => Promise<LoadResult>, (vm: TherapySessionViewModel) => string | null]>([
    ['start', (vm) => vm.startTherapySession(3), (vm) => vm.startError],
    ['complete', (vm) => vm.completeTherapySession(3), (vm) => vm.completeError],
    ['create', (vm) => vm.createTherapySession([], 4, new Date(2025, 0, 1)), (vm) => vm.error],
  ])('%s: a network failure becomes a clear text', async (_name, run, errorOf) => {
    // The connection stays down, so the read that checks for a stored completion fails too.
    server.use(
      http.post(`${BASE}/therapy-sessions*`, () => HttpResponse.error()),
      http.get(`${BASE}/therapy-sessions/:id`, () => HttpResponse.error()),
    );
    const vm = new TherapySessionViewModel();
    expect(await run(vm)).toBe(false);
    expect(errorOf(vm)).toBe('Tidak dapat terhubung ke server. Periksa koneksi internet Anda.');
    // Matters for the complete row: the follow-up read fails as well, and the flag must still be
    // cleared after it.
    expect(vm.isCompleting).toBe(false);
  });

  it('"data" null means nothing awaits a report: the earlier session goes and no failure shows', async () => {
    const vm = new TherapySessionViewModel();
    server.use(http.get(`${BASE}/therapy-sessions/upcoming-post-monitoring`, () => json({ success: true, data: session(8, 'completed') })));
    await vm.fetchUpcomingPostMonitoring();
    server.use(http.get(`${BASE}/therapy-sessions/upcoming-post-monitoring`, () => json({ success: true, data: null })));
    // Null is a valid answer here, so the load returns true and replaces session 8 with null.
    expect(await vm.fetchUpcomingPostMonitoring()).toBe(true);
    expect(vm.postMonitoringError).toBeNull();
    expect(vm.upcomingPostMonitoring).toBeNull();
    expect(vm.isLoadingPostMonitoring).toBe(false);
  });

  it.each([
    ['"data" not an object', { success: true, data: 'garbage' }],
    ['no "data"', { success: true }],
  ])('the monitoring session keeps its earlier value when the answer is unreadable: %s', async (_name, body) => {
    const vm = new TherapySessionViewModel();
    server.use(http.get(`${BASE}/therapy-sessions/upcoming-post-monitoring`, () => json({ success: true, data: session(8, 'completed') })));
    await vm.fetchUpcomingPostMonitoring();
    server.use(http.get(`${BASE}/therapy-sessions/upcoming-post-monitoring`, () => json(body)));
    // The new value is applied after a successful read and not before, so session 8 survives. The
    // text is the fixed one of this load, not the general format message.
    expect(await vm.fetchUpcomingPostMonitoring()).toBe(false);
    expect(vm.postMonitoringError).toBe('Gagal memuat data monitoring.');
    expect(vm.upcomingPostMonitoring?.id).toBe(8);
    expect(vm.isLoadingPostMonitoring).toBe(false);
  });
});

describe('createTherapySession: any 2xx is a created session', () => {
  beforeEach(() => signInAs('therapist'));

  // The last column is the id expected in `createdSessionId`. Null means the session was created
  // but the answer did not identify it, which still counts as success.
  it.each<[string, () => Response, number | null]>([
    ['201 with the session', () => json({ success: true, data: session(9) }, 201), 9],
    ['200 with the session', () => json({ success: true, data: session(12) }), 12],
    ['no "data"', () => json({ success: true, message: 'Sesi dibuat' }, 201), null],
    ['"data" not an object', () => json({ success: true, data: 'garbage' }), null],
    ['"data" without an id', () => json({ success: true, data: { status: 'scheduled' } }), null],
    ['an empty 204', () => new HttpResponse(null, { status: 204 }), null],
  ])('%s: created, id %s, asked once', async (_name, respond, id) => {
    server.use(http.post(`${BASE}/therapy-sessions`, respond));
    const vm = new TherapySessionViewModel();
    expect(await vm.createTherapySession([], 4, new Date(2025, 2, 15, 9, 5))).toBe(true);
    expect(vm.createdSessionId).toBe(id);
    expect(vm.error).toBeNull();
    // A missing id must not lead to a second attempt, as that would create a duplicate session.
    expect(sent).toHaveLength(1);
  });

  it('a creation without an id does not leave the previous session as the created one', async () => {
    let calls = 0;
    // The first creation answers with id 9, later ones without "data".
    server.use(
      http.post(`${BASE}/therapy-sessions`, () =>
        ++calls === 1 ? json({ success: true, data: session(9) }, 201) : json({ success: true }, 201),
      ),
    );
    const vm = new TherapySessionViewModel();
    await vm.createTherapySession([], 4, new Date(2025, 2, 15, 9, 5));
    expect(vm.createdSessionId).toBe(9);
    expect(await vm.createTherapySession([], 4, new Date(2025, 2, 16, 9, 5))).toBe(true);
    // Had 9 remained, a caller that goes on to start the created session would start the earlier
    // one.
    expect(vm.createdSessionId).toBeNull();
  });

  it("a refused creation is a failure with the server's text", async () => {
    server.use(http.post(`${BASE}/therapy-sessions`, () => json({ success: false, message: 'Jadwal bentrok.' }, 422)));
    const vm = new TherapySessionViewModel();
    expect(await vm.createTherapySession([], 4, new Date(2025, 2, 15, 9, 5))).toBe(false);
    expect(vm.error).toBe('Jadwal bentrok.');
    expect(vm.createdSessionId).toBeNull();
  });
});

describe('a load overtaken by a newer one is not a failure', () => {
  beforeEach(() => signInAs('therapist'));

  // Each row names a load, its exact URL and its own error slot. Lists and detail pass
  // `forceRefresh` so both calls reach the server; the upcoming load forces a refresh by itself.
  it.each<[string, (vm: TherapySessionViewModel) => Promise<LoadResult>, string, (vm: TherapySessionViewModel) => unknown]>([
    ['session list', (vm) => vm.fetchSessionsByPatientId(4, { forceRefresh: true }), `${BASE}/therapy-sessions`, (vm) => vm.error],
    ['session detail', (vm) => vm.fetchTherapySession(3, { forceRefresh: true }), `${BASE}/therapy-sessions/3`, (vm) => vm.detailError],
    ['upcoming sessions', (vm) => vm.fetchUpcomingSessions(), `${BASE}/therapy-sessions/upcomings`, (vm) => vm.upcomingError],
  ])('%s: the older call, failing late, reports superseded and leaves no error', async (_name, load, url, errorOf) => {
    const held = deferred();
    let calls = 0;
    server.use(
      http.get(url, async () => {
        // The first request waits and then fails; later ones succeed at once.
        if (++calls === 1) {
          await held.promise;
          return HttpResponse.error();
        }
        // Fits list and detail readers alike: the list is under `sessions`, and the id 3 beside it
        // is the one the detail load asks for.
        return json({ success: true, data: { ...session(3), sessions: [session(3)] } });
      }),
    );
    const vm = new TherapySessionViewModel();
    const older = load(vm);
    // Makes sure the older request has reached the handler. Otherwise the newer one might be
    // counted first and be held, and awaiting it would never finish.
    await vi.waitFor(() => expect(calls).toBe(1));
    expect(await load(vm)).toBe(true);
    held.resolve();
    // The older load does catch a failure, but it checks its ticket before writing, so the text is
    // discarded.
    expect(await older).toBe(SUPERSEDED);
    expect(errorOf(vm)).toBeNull();
  });
});

describe('the history list of its own', () => {
  it('is written by the history load alone, so the dashboard and the reloads after a report never shorten it', async () => {
    server.use(
      http.get(`${BASE}/therapy-sessions*`, ({ request }) => {
        // The server returns as many sessions as were asked for, so a list's length shows which
        // load wrote it: 10 for the history, 3 for the dashboard size, 1 for the latest session.
        const perPage = Number(new URL(request.url).searchParams.get('per_page'));
        return sessionsAnswer(...Array.from({ length: perPage }, (_, i) => i + 1));
      }),
    );
    const vm = new TherapySessionViewModel();
    await vm.fetchHistorySessions(4);
    expect(sent[0].path).toBe('/therapy-sessions?sort_by=status_changed_at&sort_direction=desc&page=1&per_page=10&filters=patient_id:4');
    expect(vm.historySessions).toHaveLength(10);
    await vm.fetchSessionsByPatientId(4, { perPage: 3, forceRefresh: true });
    // This one goes to `latestSessions`, so `sessions` still has the three from the call before.
    await vm.fetchSessionsByPatientIdSingle(4, { status: 'completed', forceRefresh: true });
    expect(vm.sessions).toHaveLength(3);
    expect(vm.historySessions).toHaveLength(10);
  });

  it('keeps its own failure text and empties on reset', async () => {
    answerSessions(() => json({ success: false, message: 'Server sibuk' }, 503));
    const vm = new TherapySessionViewModel();
    await vm.fetchHistorySessions(4);
    expect(vm.historyError).toBe('Server sibuk');
    // The history has its own error slot, so its failure must not appear as an error of the main
    // list.
    expect(vm.error).toBeNull();
    answerSessions(() => sessionsAnswer(1));
    await vm.fetchHistorySessions(4);
    // A successful history load clears the text left by the failed one.
    expect(vm.historyError).toBeNull();
    vm.reset();
    expect(vm.historySessions).toEqual([]);
  });
});

describe('a malformed answer is a failure, never cached, never an empty result', () => {
  const FORMAT = 'Data yang diterima tidak valid. Silakan coba lagi.';
  // Looks directly into the in-memory platform's preferences for cache keys. It is a function so
  // that each call sees the current content.
  const cached = () => [...(platform as MemoryPlatform).preferences.data.keys()].filter((key) => key.startsWith('api_cache_'));

  // The first row is a well-formed session whose id, 999999, differs from the requested 3. The
  // other rows are malformed in themselves.
  it.each<[string, JsonBodyType]>([
    ['another session', { success: true, data: session(999999) }],
    ['an empty record', { success: true, data: {} }],
    ['an id that is a text', { success: true, data: { ...session(3), id: 'rusak' } }],
    ['notes that are a text', { success: true, data: { ...session(3), notes: 'rusak' } }],
    ['no "data"', { success: true }],
  ])('the session detail refuses %s with the format text', async (_name, body) => {
    server.use(http.get(`${BASE}/therapy-sessions/3`, () => json(body)));
    const vm = new TherapySessionViewModel();
    expect(await vm.fetchTherapySession(3)).toBe(false);
    expect(vm.detailError).toBe(FORMAT);
    expect(vm.sessionDetail).toBeNull();
    // A stored malformed answer could be served again by a later load that does not force a
    // refresh.
    expect(cached()).toEqual([]);
  });

  it.each<[string, JsonBodyType]>([
    ['no "data"', { success: true }],
    ['"data" a text', { success: true, data: 'rusak' }],
    ['notes that are a text', { success: true, data: { ...session(3), notes: 'rusak' } }],
  ])('the awaiting-monitoring load fails on %s; only "data" null is nothing awaiting', async (_name, body) => {
    server.use(http.get(`${BASE}/therapy-sessions/upcoming-post-monitoring`, () => json(body)));
    const vm = new TherapySessionViewModel();
    expect(await vm.fetchUpcomingPostMonitoring()).toBe(false);
    expect(vm.postMonitoringError).toBe('Gagal memuat data monitoring.');
    server.use(http.get(`${BASE}/therapy-sessions/upcoming-post-monitoring`, () => json({ success: true, data: null })));
    // The same view model then gets a null "data", which must succeed and clear the failure text
    // from the load before.
    expect(await vm.fetchUpcomingPostMonitoring()).toBe(true);
    expect(vm.postMonitoringError).toBeNull();
    expect(vm.upcomingPostMonitoring).toBeNull();
  });

  it('the history refuses a malformed answer before it reaches the cache', async () => {
    server.use(http.get(`${BASE}/therapy-sessions`, () => json({ success: true, data: { sessions: 'rusak' } })));
    const vm = new TherapySessionViewModel();
    // History loads force a refresh by default. Turning that off lets the cache take part, which
    // this test depends on.
    expect(await vm.fetchHistorySessions(4, { forceRefresh: false })).toBe(false);
    expect(vm.historyError).toBe(FORMAT);
    expect(cached()).toEqual([]);
    answerSessions(() => sessionsAnswer(1));
    expect(await vm.fetchHistorySessions(4, { forceRefresh: false })).toBe(true);
    // Two requests prove the second load went to the server: had the malformed answer been stored,
    // the unforced load could have been answered without a request.
    expect(sent).toHaveLength(2);
  });
});
