/*
 * Exercises what the app does when a write may have been stored but its answer never arrived or
 * could not be read. It starts with the failure classifier and the forced follow-up read on their
 * own, then drives the same rules through the view models for treatment documentation, completion,
 * assessment, monitoring, session creation and chat. A case signs in, registers HTTP handlers,
 * runs one action, and then checks the returned boolean, the error fields and the requests
 * recorded in `sent`. The POST and GET handlers share no store, so the GET handler alone decides
 * what the server "holds". The exact request counts need `sent` to be empty when a case starts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { ApiService } from '../core/services/api_service';
import { ApiException, ConnectionException, FormatException, TimeoutException } from '../core/services/api_exception';
import { CacheService } from '../core/services/cache_service';
import { MessageModel } from '../models/chat_model';
import { ModelFormatError } from '../models/model_error';
import { PostMonitoringRequest, TreatmentDocumentationRequest } from '../models/session_requests';
import { assessmentRequest } from '../test/session_records';
import { BASE, json, signInAs, startApiServer } from '../test/view_model_test_support';
import { ChatMessageViewModel } from './chat_message_view_model';
import { classifyWriteFailure, isUnreadableSuccess, readAfterFailedWrite, type WriteFailure } from './lost_answer';
import { PostMonitoringViewModel } from './post_monitoring_view_model';
import { PreAssessmentViewModel } from './pre_assessment_view_model';
import { SendMessageViewModel } from './send_message_view_model';
import { TherapySessionViewModel } from './therapy_session_view_model';
import { TreatmentDocumentationViewModel } from './treatment_documentation_view_model';

/**
 * Handlers given to `server.use` later are tried first, so a case can replace an earlier answer
 * for the same path halfway through. The `path` recorded in `sent` includes the query string,
 * which the list checks further down rely on.
 */
const { server, sent } = startApiServer();

/**
 * The text stops inside a key, so parsing it as JSON throws, whatever status or content type goes
 * with it.
 */
const CUT = '{"success":true,"dat';
/**
 * The text shown for an unreadable body. Comparing with it proves that the first failure is
 * reported, and not the one from the follow-up read.
 */
const FORMAT_TEXT = 'Data yang diterima tidak valid. Silakan coba lagi.';

/** The answers a write may get when the server did store it, but the app cannot read its answer. */
const lostAnswers: [string, () => Response][] = [
  ['a cut body', () => new HttpResponse(CUT, { status: 201, headers: { 'Content-Type': 'application/json' } })],
  ['a gateway page with a 2xx', () => new HttpResponse('<html>gateway</html>', { status: 200, headers: { 'Content-Type': 'text/html' } })],
  ['no answer at all', () => HttpResponse.error()],
];

/**
 * `fields` is spread last, so a case adds the status and the nested record it needs. The id 9 has
 * to match the `/therapy-sessions/9` path and the `therapySessionId` of the request bodies below.
 */
const session = (fields: Record<string, unknown>) =>
  json({ success: true, data: { id: 9, patient_id: 4, session_datetime: '2025-03-15T09:05:00', ...fields } });
/**
 * Counts the follow-up reads of the session, which tells a checked failure from one reported
 * straight away.
 */
const sessionGets = () => sent.filter((r) => r.method === 'GET' && r.path === '/therapy-sessions/9');
/**
 * Counts writes to one path. A count of one shows that recovery reads the record back and does not
 * send the write again.
 */
const posts = (path: string) => sent.filter((r) => r.method === 'POST' && r.path === path);

describe('classifyWriteFailure', () => {
  // The kind depends on the error's class first and its status second. A `FormatException` is
  // `unreadable` with 201 but `refused` with 502, and an `ApiException` is `refused` with 422 but
  // `other` with 401. The `ModelFormatError` row holds only while that class is a
  // `FormatException` with a null status.
  it.each<[string, unknown, WriteFailure, boolean]>([
    ['no connection', new ConnectionException(), 'unanswered', false],
    ['a time-out', new TimeoutException(), 'unanswered', false],
    ['an aborted fetch', new DOMException('aborted', 'AbortError'), 'unanswered', false],
    ['a 201 with a body that is not JSON', new FormatException('x', 201), 'unreadable', true],
    ['a body of unknown status read by a strict reader', new ModelFormatError('data', 'x'), 'unreadable', false],
    ['a 502 gateway page', new FormatException('x', 502), 'refused', false],
    ['a 422 refusal', new ApiException('Sudah tersimpan', 422), 'refused', false],
    ['a 500 with a message', new ApiException('Server sibuk', 500), 'refused', false],
    ['an ended session', new ApiException('Unauthenticated', 401), 'other', false],
    ['a local failure before sending', new Error('Tanggal tidak valid'), 'other', false],
    ['a bug', new TypeError('x is undefined'), 'other', false],
  ])('%s is %s', (_name, error, kind, unreadableSuccess) => {
    expect(classifyWriteFailure(error)).toBe(kind);
    // This test is stricter than the `unreadable` kind: a null status gives `unreadable` but false
    // here, because only a known 2xx proves that the write was done.
    expect(isUnreadableSuccess(error)).toBe(unreadableSuccess);
  });

  // Ties the classifier to the errors the REST client really throws. `[1,2]` is valid JSON, yet it
  // must fail like a cut body because an answer has to be an object.
  it.each([
    ['a cut body', CUT, 'application/json', 201],
    ['an HTML page', '<html>gateway</html>', 'text/html', 200],
    ['JSON that is not an object', '[1,2]', 'application/json', 200],
  ])('the REST client tells the status of %s it cannot read', async (_name, body, type, status) => {
    await signInAs('therapist');
    server.use(http.post(`${BASE}/x`, () => new HttpResponse(body, { status, headers: { 'Content-Type': type } })));
    // The rejection is turned into a value for inspection. Should the call succeed by mistake, its
    // result would fail the `FormatException` check that follows.
    const failure = await ApiService.postWithAuth('/x').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FormatException);
    // The status must travel with the error. If it were null, `isUnreadableSuccess` would return
    // false and a write that was done would pass for one of unknown outcome.
    expect((failure as FormatException).statusCode).toBe(status);
    expect(isUnreadableSuccess(failure)).toBe(true);
  });
});

describe('readAfterFailedWrite', () => {
  // The follow-up read goes through `getWithAuth`, so a session has to exist before each case.
  beforeEach(() => signInAs('therapist'));
  const read = (body: unknown) => (body as { data: string }).data;

  it('reads past a cached answer, since a failed write dropped none', async () => {
    // Puts an older answer in the cache under the very path that is read next. Without
    // `forceRefresh` the read could return "old", and a record stored a moment ago would seem to
    // be absent.
    await CacheService.cacheResponse('/things/1', { data: 'old' });
    server.use(http.get(`${BASE}/things/1`, () => json({ data: 'new' })));
    expect(await readAfterFailedWrite(new ConnectionException(), '/things/1', read)).toBe('new');
    // The one recorded request proves that "new" came from the server.
    expect(sent.map((r) => r.path)).toEqual(['/things/1']);
  });

  // Both errors classify as `other`, which is not in `MAY_BE_STORED`, so the function returns
  // before it sends anything. That is why no handler is registered.
  it.each<[string, unknown]>([
    ['an ended session', new ApiException('Unauthenticated', 401)],
    ['a local failure', new Error('x')],
  ])('asks nothing after %s', async (_name, error) => {
    expect(await readAfterFailedWrite(error, '/things/1', read)).toBeNull();
    expect(sent).toHaveLength(0);
  });

  it('asks nothing after a failure kind the caller does not check', async () => {
    // A 422 is `refused`, which the default list would check. The explicit `['unanswered']`
    // narrows the list, so the same error now gives null without a request.
    expect(await readAfterFailedWrite(new ApiException('x', 422), '/things/1', read, ['unanswered'])).toBeNull();
    expect(sent).toHaveLength(0);
  });

  // The read can fail in transport, by status or inside the reader. Each must end as null and not
  // as a rejection, since the caller still has the original failure to report.
  it.each<[string, () => Response]>([
    ['fails', () => HttpResponse.error()],
    ['is refused', () => json({ success: false, message: 'x' }, 500)],
    ['cannot be read', () => json({ nothing: true })],
  ])('gives null when the read %s', async (_name, answer) => {
    server.use(http.get(`${BASE}/things/1`, answer));
    // This reader throws when `data` is missing, as in `{ nothing: true }`. The lenient `read`
    // above would return undefined there and never reach the catch that gives null.
    const strict = (body: unknown) => {
      const data = (body as { data?: unknown }).data;
      if (typeof data !== 'string') throw new FormatException('no data');
      return data;
    };
    expect(await readAfterFailedWrite(new ConnectionException(), '/things/1', strict)).toBeNull();
  });
});

/**
 * The session id 9 links this request to the session that is read back after the failure.
 */
const values = new TreatmentDocumentationRequest({
  therapySessionId: 9,
  cuppingTechnique: 'Bekam Kering (Dry Cupping)',
  cuppingPointsCount: 3,
  cuppingPoints: [{ area: 'Al Kahil' }],
  skinPhotos: [],
  cupSize: 'Sedang',
  cuppingDuration: 10,
  incisionCount: 0,
  bloodVolume: '',
  bloodCharacteristics: '',
  sterilizationTools: 'Alkohol',
  skinReaction: [],
  skinReactionOther: '',
  patientResponse: [],
  patientResponseOther: '',
  complications: '-',
  treatmentNotes: 'ok',
});
/**
 * The stored record as the session answer nests it under `treatment_documentation`. Its presence
 * there, against null, is what separates a stored write from a lost one.
 */
const documentation = { id: 9, cupping_technique: 'Bekam Kering (Dry Cupping)' };

describe('a treatment documentation whose answer is lost', () => {
  beforeEach(() => signInAs('therapist'));

  it.each(lostAnswers)('after %s, a stored documentation counts as sent, once', async (_name, answer) => {
    // The POST handler gives one of the lost answers while the GET handler already shows the
    // documentation, as if the server had stored it before the answer broke.
    server.use(
      http.post(`${BASE}/treatment-documentations`, answer),
      http.get(`${BASE}/therapy-sessions/9`, () => session({ status: 'in_progress', treatment_documentation: documentation })),
    );
    const vm = new TreatmentDocumentationViewModel();
    expect(await vm.createDocumentation(values)).toBe(true);
    expect(vm.error).toBeNull();
    expect(vm.documentedSessionId).toBe(9);
    // One write and one read: the view model settles the doubt by looking, so a documentation
    // already stored is not posted a second time.
    expect(posts('/treatment-documentations')).toHaveLength(1);
    expect(sessionGets()).toHaveLength(1);
  });

  // A 422 counts as `refused`, which is still worth checking: an earlier try may have stored the
  // record. Finding it in the session turns the refusal into a success.
  it('a refused retry of a documentation stored before goes on from the stored one', async () => {
    server.use(
      http.post(`${BASE}/treatment-documentations`, () =>
        json({ success: false, message: 'Dokumentasi tindakan sesi ini sudah tersimpan.' }, 422),
      ),
      http.get(`${BASE}/therapy-sessions/9`, () => session({ status: 'in_progress', treatment_documentation: documentation })),
    );
    const vm = new TreatmentDocumentationViewModel();
    expect(await vm.createDocumentation(values)).toBe(true);
    expect(vm.documentedSessionId).toBe(9);
  });

  it.each<[string, () => Response]>([
    ['finds no documentation', () => session({ status: 'in_progress', treatment_documentation: null })],
    ['fails', () => json({ success: false, message: 'Server sibuk' }, 500)],
  ])('when the read %s, the original failure shows, and the app-wide session detail is left alone', async (_name, check) => {
    // Loads the session into a separate `TherapySessionViewModel` first, so that there is a shown
    // detail which the later check could disturb.
    server.use(http.get(`${BASE}/therapy-sessions/9`, () => session({ status: 'in_progress' })));
    const sessions = new TherapySessionViewModel();
    await sessions.fetchTherapySession(9);
    const shown = sessions.sessionDetail;
    // These handlers outrank the GET handler above, so the follow-up read meets `check` while the
    // detail loaded earlier stays as it was.
    server.use(
      http.post(
        `${BASE}/treatment-documentations`,
        () => new HttpResponse(CUT, { status: 201, headers: { 'Content-Type': 'application/json' } }),
      ),
      http.get(`${BASE}/therapy-sessions/9`, check),
    );
    const vm = new TreatmentDocumentationViewModel();
    expect(await vm.createDocumentation(values)).toBe(false);
    // The cut 201 caused the first failure, so its text shows even in the row where the read
    // itself fails with "Server sibuk".
    expect(vm.error).toBe(FORMAT_TEXT);
    expect(vm.documentedSessionId).toBeNull();
    expect(sessions.detailError).toBeNull();
    // Compares identity, not content: even a reload with equal data would put a new object here
    // and fail.
    expect(sessions.sessionDetail).toBe(shown);
  });
});

describe('a completion whose answer is lost', () => {
  beforeEach(() => signInAs('therapist'));

  // The status read back decides the outcome, not the kind of failure. No answer followed by
  // `completed` is a success, while no answer followed by `in_progress` stays a failure. The last
  // column is both the expected result and whether `completeError` must be null.
  it.each<[string, () => Response, string, boolean]>([
    ['no answer, the session completed', () => HttpResponse.error(), 'completed', true],
    ['a cut body, the session completed', () => new HttpResponse(CUT, { status: 200 }), 'completed', true],
    [
      'a refusal, the session completed before',
      () => json({ success: false, message: 'Sesi hanya dapat diselesaikan saat sedang berlangsung.' }, 422),
      'completed',
      true,
    ],
    ['no answer, the session still in progress', () => HttpResponse.error(), 'in_progress', false],
  ])('%s: completed %s', async (_name, answer, status, completed) => {
    server.use(
      http.post(`${BASE}/therapy-sessions/9/complete`, answer),
      http.get(`${BASE}/therapy-sessions/9`, () => session({ status })),
    );
    const vm = new TherapySessionViewModel();
    expect(await vm.completeTherapySession(9)).toBe(completed);
    expect(vm.completeError === null).toBe(completed);
    // The loading flag must drop on both outcomes, or the completion would look as if it were
    // still running.
    expect(vm.isCompleting).toBe(false);
  });
});

const assessmentBody = assessmentRequest({ therapySessionId: 9, chiefComplaint: 'Pegal' });

describe('a pre-cupping assessment whose answer is lost', () => {
  beforeEach(() => signInAs('therapist'));

  it.each(lostAnswers)('after %s, the stored assessment is the one handed over', async (_name, answer) => {
    // None of the POST answers can be read, so the assessment handed over can come only from
    // `pre_assessment` in the session.
    server.use(
      http.post(`${BASE}/pre-assessments`, answer),
      http.get(`${BASE}/therapy-sessions/9`, () => session({ status: 'in_progress', pre_assessment: { id: 3, chief_complaint: 'Pegal' } })),
    );
    const vm = new PreAssessmentViewModel();
    expect(await vm.submitPreAssessment(assessmentBody)).toBe(true);
    expect(vm.error).toBeNull();
    expect(vm.assessment?.chiefComplaint).toBe('Pegal');
    expect(posts('/pre-assessments')).toHaveLength(1);
  });

  // The refusal leads to a read as well, but `pre_assessment` is null, so nothing was stored
  // earlier and the server's own message must survive the check.
  it('a refusal with no stored assessment keeps the server message', async () => {
    server.use(
      http.post(`${BASE}/pre-assessments`, () => json({ success: false, message: 'Pilih minimal satu area pembekaman.' }, 422)),
      http.get(`${BASE}/therapy-sessions/9`, () => session({ status: 'in_progress', pre_assessment: null })),
    );
    const vm = new PreAssessmentViewModel();
    expect(await vm.submitPreAssessment(assessmentBody)).toBe(false);
    expect(vm.error).toBe('Pilih minimal satu area pembekaman.');
  });
});

/**
 * Session id 9 is again the one read back, where the stored report is looked for under
 * `post_monitoring`.
 */
const report = new PostMonitoringRequest({
  therapySessionId: 9,
  monitoringDate: '2025-05-06T14:30:00',
  dayAfterCupping: 1,
  painArea: 'Ringan',
  painAreaDetails: [],
  rednessStatus: 'Tetap',
  bruiseStatus: 'Tetap',
  bruiseDetails: [],
  monitoringPhotos: [],
  dailyActivity: 'Normal seperti biasa',
  sleepQuality: 'Baik',
  mainComplaintChange: 'Membaik',
  messageForTherapist: '',
  hasOpenWound: false,
  hasInfectionSigns: false,
});

describe('a monitoring report whose answer is lost', () => {
  // The report is sent by the patient, so these cases sign in with that role and not as the
  // therapist.
  beforeEach(() => signInAs('patient'));

  it.each(lostAnswers)('after %s, a stored report counts as sent', async (_name, answer) => {
    server.use(
      http.post(`${BASE}/post-monitorings`, answer),
      http.get(`${BASE}/therapy-sessions/9`, () => session({ status: 'completed', post_monitoring: { id: 9, pain_area: 'Ringan' } })),
    );
    const vm = new PostMonitoringViewModel();
    expect(await vm.submitMonitoring(report)).toBe(true);
    expect(vm.errorMessage).toBeNull();
    expect(posts('/post-monitorings')).toHaveLength(1);
  });

  // A readable answer is not a lost one, even when it says no. The message is shown as it came,
  // and no session read follows, unlike after a refusal by status such as the 422 cases above.
  it('an answer with "success" false is the server\'s word: nothing is read', async () => {
    server.use(http.post(`${BASE}/post-monitorings`, () => json({ success: false, message: 'Tidak' })));
    const vm = new PostMonitoringViewModel();
    expect(await vm.submitMonitoring(report)).toBe(false);
    expect(vm.errorMessage).toBe('Tidak');
    expect(sessionGets()).toHaveLength(0);
  });
});

describe('a session creation', () => {
  beforeEach(() => signInAs('therapist'));
  // Rebuilds the exact list query, because the cache key and the recorded path both have to match
  // it. The creation reloads two lists for patient 4, one with ten entries a page and one with a
  // single entry.
  const listPath = (perPage: number) =>
    `/therapy-sessions?sort_by=status_changed_at&sort_direction=desc&page=1&per_page=${perPage}&filters=patient_id:4`;

  it("answered 2xx with an unreadable body counts as created with no id, and reads the patient's lists afresh", async () => {
    // Caches an empty list under the ten-entry query. If the reload were served from the cache,
    // `sessions` would stay empty and session 12 would not appear.
    await CacheService.cacheResponse(listPath(10), { success: true, data: { sessions: [] } });
    // The 201 proves the creation was done although its body is HTML. The GET handler matches on
    // the path without the query, so it serves both lists.
    server.use(
      http.post(
        `${BASE}/therapy-sessions`,
        () => new HttpResponse('<html>gateway</html>', { status: 201, headers: { 'Content-Type': 'text/html' } }),
      ),
      http.get(`${BASE}/therapy-sessions`, () => json({ success: true, data: { sessions: [{ id: 12, status: 'scheduled' }] } })),
    );
    const vm = new TherapySessionViewModel();
    // Months count from zero in `Date`, so 2 is March.
    expect(await vm.createTherapySession([], 4, new Date(2025, 2, 15, 9, 5))).toBe(true);
    expect(vm.error).toBeNull();
    // The id was in the body that could not be read, so it stays null although the creation counts
    // as a success.
    expect(vm.createdSessionId).toBeNull();
    // The lists may still be loading when the creation resolves, hence the polling.
    await expect.poll(() => vm.sessions.map((s) => s.id)).toEqual([12]);
    await expect.poll(() => vm.latestSessions.map((s) => s.id)).toEqual([12]);
    expect(posts('/therapy-sessions')).toHaveLength(1);
    expect(sent.filter((r) => r.method === 'GET').map((r) => r.path)).toEqual([listPath(10), listPath(1)]);
  });

  // A creation has no known session id to read back, so only a 2xx can rescue it. A 502 page or a
  // dropped connection is reported as a failure, and no list is reloaded.
  it.each<[string, () => Response]>([
    [
      'a gateway page with a 502',
      () => new HttpResponse('<html>gateway</html>', { status: 502, headers: { 'Content-Type': 'text/html' } }),
    ],
    ['no answer at all', () => HttpResponse.error()],
  ])('with %s is a failure, as the REST client has it', async (_name, answer) => {
    server.use(http.post(`${BASE}/therapy-sessions`, answer));
    const vm = new TherapySessionViewModel();
    expect(await vm.createTherapySession([], 4, new Date(2025, 2, 15, 9, 5))).toBe(false);
    expect(vm.error).not.toBeNull();
    expect(sent.filter((r) => r.method === 'GET')).toHaveLength(0);
  });
});

/**
 * Builds a message as the server sends it, with numeric ids. Sender 2 is the signed-in user in
 * these cases and 7 is the other participant.
 */
const message = (id: number, senderId: number, text: string) => ({
  id,
  chat_id: 5,
  sender_id: senderId,
  message: text,
  created_at: '2025-03-03T10:00:00',
});

describe('a chat message whose answer is lost', () => {
  beforeEach(() => signInAs('therapist'));
  // The state of the chat before the send. These ids are strings while the server sends numbers,
  // so a match needs both in the same form.
  const before = { ownSenderId: '2', knownIds: new Set(['1', '2']) };
  const messagesGets = () => sent.filter((r) => r.method === 'GET' && r.path === '/chats/5/messages');

  // A message counts as the one just sent only if its sender is 2, its text is exactly "halo" and
  // its id is not among the known ones. In the first row message 1 has the right sender and text
  // but was known before, so message 3 is the proof. A message with a null id cannot be shown to
  // be new and does not count.
  it.each<[string, () => Response, unknown[], boolean]>([
    [
      'no answer; a new own message with the text',
      () => HttpResponse.error(),
      [message(1, 2, 'halo'), message(2, 7, 'hai'), message(3, 2, 'halo')],
      true,
    ],
    [
      'a cut 2xx; a new own message with the text',
      () => new HttpResponse(CUT, { status: 201 }),
      [message(1, 2, 'a'), message(3, 2, 'halo')],
      true,
    ],
    [
      'no answer; only the own "halo" that was there before',
      () => HttpResponse.error(),
      [message(1, 2, 'halo'), message(2, 7, 'hai')],
      false,
    ],
    ['no answer; a new "halo" from the other participant', () => HttpResponse.error(), [message(1, 2, 'a'), message(3, 7, 'halo')], false],
    ['no answer; a new own message with another text', () => HttpResponse.error(), [message(3, 2, 'halo!')], false],
    ['no answer; a new own message without an id', () => HttpResponse.error(), [{ ...message(3, 2, 'halo'), id: null }], false],
  ])('%s: sent %s', async (_name, answer, onServer, stored) => {
    server.use(
      http.post(`${BASE}/chats/5/messages`, answer),
      http.get(`${BASE}/chats/5/messages`, () => json({ success: true, data: onServer })),
    );
    const vm = new SendMessageViewModel();
    expect(await vm.sendMessage('5', 'halo', before)).toBe(stored);
    expect(vm.errorText).toBe(stored ? null : 'Gagal mengirim pesan');
    // The list that was read is kept only when it proves the send: three messages in the first
    // row, two in the second, and null in the others. The `?? null` lets one assertion cover both
    // outcomes.
    expect(vm.messagesAfterLostAnswer?.length ?? null).toBe(stored ? onServer.length : null);
    // The read happens once in both outcomes, and the message is not posted again even when the
    // read does not find it.
    expect(messagesGets()).toHaveLength(1);
    expect(sent.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  // Chat checks fewer failures than the session records do: a 422, a 500 or a 502 page ends the
  // send at once, without a read. The user sees the fixed text and not the server's message.
  it.each<[string, () => Response]>([
    ['a refusal', () => json({ success: false, message: 'Pesan terlalu panjang.' }, 422)],
    ['a server failure', () => json({ success: false, message: 'x' }, 500)],
    ['a gateway page with a 502', () => new HttpResponse('<html>gateway</html>', { status: 502 })],
  ])('after %s nothing is read and the send failed', async (_name, answer) => {
    server.use(http.post(`${BASE}/chats/5/messages`, answer));
    const vm = new SendMessageViewModel();
    expect(await vm.sendMessage('5', 'halo', before)).toBe(false);
    expect(vm.errorText).toBe('Gagal mengirim pesan');
    expect(messagesGets()).toHaveLength(0);
  });

  // With both requests unanswered nothing proves the send, so it counts as failed and no list is
  // handed on.
  it('when the read fails too, the send failed', async () => {
    server.use(
      http.post(`${BASE}/chats/5/messages`, () => HttpResponse.error()),
      http.get(`${BASE}/chats/5/messages`, () => HttpResponse.error()),
    );
    const vm = new SendMessageViewModel();
    expect(await vm.sendMessage('5', 'halo', before)).toBe(false);
    expect(vm.messagesAfterLostAnswer).toBeNull();
  });

  it('the conversation shows the list the check read, over a load still under way', async () => {
    // Collects one resolver for each message request held open, so the test decides when the older
    // answers arrive.
    const releases: (() => void)[] = [];
    server.use(
      http.get(`${BASE}/chats/5/messages`, async () => {
        await new Promise<void>((resolve) => releases.push(resolve));
        return json({ success: true, data: [message(1, 2, 'lama')] });
      }),
    );
    const conversation = new ChatMessageViewModel(
      '5',
      () => undefined,
      () => () => undefined,
    );
    const reload = conversation.fetchMessages({ forceRefresh: true });
    // Both loads must be under way before the newer list is shown, otherwise the case would not
    // test a late answer.
    await expect.poll(() => releases.length).toBe(2);
    conversation.showMessages([message(1, 2, 'lama'), message(3, 2, 'halo')].map((m) => MessageModel.fromJson(m)));
    // The list handed over ends the first-load state by itself, while both requests are still
    // held.
    expect(conversation.isFirstLoad).toBe(false);
    releases.forEach((release) => release());
    await reload;
    // The released answers hold only "lama". Had either been applied on arrival, it would have
    // replaced the newer list and "halo" would be gone.
    expect(conversation.messages.map((m) => m.message)).toEqual(['lama', 'halo']);
    conversation.dispose();
  });
});
