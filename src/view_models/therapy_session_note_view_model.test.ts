/*
 * Checks how TherapySessionNoteViewModel loads, pages and creates notes, using a mocked HTTP
 * server. Most tests sign in under a role, install a handler, call the view model and then compare
 * its fields with the expected page. Session ids double as markers, so the order of `notes` shows
 * which answers were applied. Overlapping loads are staged by letting a handler wait on a deferred
 * promise that the test resolves later.
 */
import { describe, expect, it } from 'vitest';
import { http, type JsonBodyType } from 'msw';
import { SUPERSEDED } from './load_result';
import { TherapySessionNoteViewModel } from './therapy_session_note_view_model';
import { BASE, deferred, json, signInAs, startApiServer } from '../test/view_model_test_support';

const { server, sent } = startApiServer();

const NOTES = `${BASE}/therapy-session-notes/user`;
/**
 * The same number serves as note id and session id, so the tests can recognise a note by its
 * `therapySessionId`.
 */
const note = (sessionId: number) => ({
  id: sessionId,
  therapy_session_id: sessionId,
  note: `catatan ${sessionId}`,
  created_at: '2025-03-15T09:05:00',
});
/**
 * The default of 3 leaves further pages after page 1. The type is `unknown` because the value goes
 * into the JSON as given.
 */
const notesPage = (ids: number[], lastPage: unknown = 3) =>
  json({ success: true, data: { notes: ids.map(note), pagination: { last_page: lastPage } } });

describe('fetchNotes', () => {
  // Patient id 7 is passed under each role, but only the therapist's request carries it as a
  // filter. For the others the view model passes null instead.
  it.each([
    [
      'therapist',
      '/therapy-session-notes/user?page=1&per_page=10&sort_by=updated_at&sort_direction=desc&filters=therapySession.patient_id:7',
    ],
    ['patient', '/therapy-session-notes/user?page=1&per_page=10&sort_by=updated_at&sort_direction=desc'],
    ['admin', '/therapy-session-notes/user?page=1&per_page=10&sort_by=updated_at&sort_direction=desc'],
  ] as const)('a %s asks %s', async (role, path) => {
    await signInAs(role);
    server.use(http.get(NOTES, () => notesPage([1])));
    expect(await new TherapySessionNoteViewModel().fetchNotes(7, { reset: true })).toBe(true);
    expect(sent.map((r) => r.path)).toEqual([path]);
  });

  // The columns after the body are success, the session ids held and `hasMore`. On success
  // `hasMore` is page 1 < last page: true for 2, false when the last page defaults to 1. On
  // failure it stays true, as the reset left it.
  it.each<[string, JsonBodyType, boolean, number[], boolean]>([
    ['notes under "data"."data"', { success: true, data: { data: [note(4)], pagination: { last_page: 2 } } }, true, [4], true],
    ['no "last_page": one page', { success: true, data: { notes: [note(4)], pagination: {} } }, true, [4], false],
    ['no list at all: none', { success: true, data: {} }, true, [], false],
    ['"last_page" as a text fails', { success: true, data: { notes: [note(4)], pagination: { last_page: '2' } } }, false, [], true],
    ['a number among the notes fails', { success: true, data: { notes: [note(4), 5] } }, false, [], true],
    ['no "data" fails', { success: true }, false, [], true],
  ])('%s', async (_name, body, succeeds, ids, hasMore) => {
    await signInAs('therapist');
    server.use(http.get(NOTES, () => json(body)));
    const vm = new TherapySessionNoteViewModel();
    expect(await vm.fetchNotes(4, { reset: true })).toBe(succeeds);
    expect(vm.notes.map((n) => n.therapySessionId)).toEqual(ids);
    expect(vm.hasMore).toBe(hasMore);
    // `loaded` is what keeps load-more shut after a failed first page, since `hasMore` alone would
    // let it through.
    expect(vm.loaded).toBe(succeeds);
    expect(vm.isLoading).toBe(false);
    if (!succeeds) expect(vm.error).toBe('Data yang diterima tidak valid. Silakan coba lagi.');
  });

  it('a second fetchNotes while one runs sends nothing', async () => {
    await signInAs('therapist');
    const held = deferred();
    server.use(
      http.get(NOTES, async () => {
        await held.promise;
        return notesPage([1, 2]);
      }),
    );
    const vm = new TherapySessionNoteViewModel();
    const first = vm.fetchNotes(4, { reset: true });
    // The refusal comes before the reset step, so even a forced reset changes nothing while a load
    // runs. The first call raised its flag before its first await, so the second already sees it.
    expect(await vm.fetchNotes(4, { reset: true, forceRefresh: true })).toBe(false);
    expect(await vm.loadMoreNotes(4)).toBe(false);
    held.resolve();
    expect(await first).toBe(true);
    expect(sent).toHaveLength(1);
    expect(vm.notes).toHaveLength(2);
  });

  // The second load passes no `reset`, so the held notes are not emptied beforehand and the
  // failure leaves them in place. The "Exception: " prefix is part of the server's text and is not
  // stripped.
  it('keeps the server message unchanged on failure, and the notes it held', async () => {
    await signInAs('therapist');
    server.use(http.get(NOTES, () => notesPage([1])));
    const vm = new TherapySessionNoteViewModel();
    await vm.fetchNotes(4, { reset: true });
    server.use(http.get(NOTES, () => json({ success: false, message: 'Exception: Gagal' }, 422)));
    expect(await vm.fetchNotes(4, { forceRefresh: true })).toBe(false);
    expect(vm.error).toBe('Exception: Gagal');
    expect(vm.notes).toHaveLength(1);
  });

  it('an answer for an earlier patient that arrives after a reset is dropped', async () => {
    await signInAs('therapist');
    const held = deferred();
    server.use(
      http.get(NOTES, async ({ request }) => {
        const filter = new URL(request.url).searchParams.get('filters');
        // Only patient 4's request waits; the one for patient 5 is answered at once and overtakes
        // it.
        if (filter === 'therapySession.patient_id:4') {
          await held.promise;
          return notesPage([40]);
        }
        return notesPage([50], 1);
      }),
    );
    const vm = new TherapySessionNoteViewModel();
    const first = vm.fetchNotes(4, { reset: true });
    // Without this reset the load for patient 5 would be refused, because the first one is still
    // running.
    vm.reset();
    expect(await vm.fetchNotes(5, { reset: true })).toBe(true);
    held.resolve();
    expect(await first).toBe(SUPERSEDED);
    expect(vm.notes.map((n) => n.therapySessionId)).toEqual([50]);
    // Patient 5's answer has one page, so 1 < 1 is false. Patient 4's late answer, with last page
    // 3, would have turned this true.
    expect(vm.hasMore).toBe(false);
  });
});

describe('loadMoreNotes', () => {
  // `hasMore` starts out true, so it is `loaded` that stops the call. No handler is needed, as
  // nothing is sent.
  it('does nothing before a successful load', async () => {
    await signInAs('therapist');
    expect(await new TherapySessionNoteViewModel().loadMoreNotes(4)).toBe(false);
    expect(sent).toHaveLength(0);
  });

  it('appends the next page, and a failed page is asked for again next time', async () => {
    await signInAs('therapist');
    let failNext = false;
    server.use(
      http.get(NOTES, ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'));
        if (page === 2 && failNext) return json({ success: false, message: 'Server sibuk' }, 500);
        // Page 1 yields sessions 10 and 11, page 2 yields 20 and 21, so the list shows which pages
        // were appended and in what order.
        return notesPage([page * 10, page * 10 + 1], 3);
      }),
    );
    const vm = new TherapySessionNoteViewModel();
    await vm.fetchNotes(4, { reset: true });
    failNext = true;
    expect(await vm.loadMoreNotes(4)).toBe(false);
    // The page was raised to 2 before the request and put back after the failure, which is why
    // page 2 appears twice among the requests checked at the end.
    expect(vm.page).toBe(1);
    expect(vm.error).toBe('Server sibuk');
    expect(vm.notes.map((n) => n.therapySessionId)).toEqual([10, 11]);
    failNext = false;
    expect(await vm.loadMoreNotes(4)).toBe(true);
    expect(vm.page).toBe(2);
    expect(vm.notes.map((n) => n.therapySessionId)).toEqual([10, 11, 20, 21]);
    expect(sent.map((r) => r.url.searchParams.get('page'))).toEqual(['1', '2', '2']);
  });
});

describe('createNote', () => {
  it('posts a reminder and keeps the note list as it was', async () => {
    await signInAs('therapist');
    server.use(http.post(NOTES, () => json({ success: true, data: note(9) }, 201)));
    const vm = new TherapySessionNoteViewModel();
    expect(await vm.createNote('Minum air putih', 9)).toBe(true);
    // Compared as text, so the key order counts too. The caller gives only the note and the
    // session id; the "reminder" type is added on the way.
    expect(await sent[0].body).toBe('{"therapy_session_id":9,"note":"Minum air putih","type":"reminder"}');
    expect(vm.note?.therapySessionId).toBe(9);
    // The created note goes into `note` alone. A screen that shows the list has to load it again.
    expect(vm.notes).toEqual([]);
    expect(vm.isLoading).toBe(false);
  });
});
