/*
 * Drives the upload, treatment documentation, pre-assessment and therapy session view models
 * against a mock HTTP server, signed in as a therapist. Each test registers the answers it needs,
 * calls a view model method, then checks its result and the state left behind. Some also check the
 * request itself, either captured in a handler or read from the shared `sent` list. The last group
 * makes the server's state change between reads, so a copy kept from before the change would be
 * noticed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { localFileFromBlob } from '../core/services/api_service';
import { UploadViewModel } from './upload_view_model';
import { TreatmentDocumentationViewModel } from './treatment_documentation_view_model';
import { TreatmentDocumentationRequest } from '../models/session_requests';
import { assessmentRequest } from '../test/session_records';
import { PreAssessmentViewModel } from './pre_assessment_view_model';
import { TherapySessionViewModel } from './therapy_session_view_model';
import { BASE, deferred, json, signInAs, startApiServer } from '../test/view_model_test_support';

const { server, sent } = startApiServer();

beforeEach(async () => {
  await signInAs('therapist');
});

/**
 * A function, so each upload gets a file of its own. The mock answers do not depend on the image
 * contents, so two bytes are enough.
 */
const photo = () => localFileFromBlob('/tmp/skin.png', new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' }));

describe('UploadViewModel', () => {
  it('sends the folder and the file under "image", and keeps the answer', async () => {
    // Filled inside the handler, so the form fields can be checked once the upload has returned.
    let form: FormData | null = null;
    server.use(
      http.post(`${BASE}/files/upload-image`, async ({ request }) => {
        form = await request.formData();
        return json({ success: true, data: { url: 'http://x/storage/a.png', created_at: '2025-03-15T09:05:00' } });
      }),
    );
    const vm = new UploadViewModel();
    expect(await vm.uploadImage(photo())).toBe(true);
    expect(form!.get('folder')).toBe('treatment_documentations/skin_photos');
    expect(form!.get('image')).toBeInstanceOf(File);
    expect(vm.uploadResponse?.data.url).toBe('http://x/storage/a.png');
    expect(vm.isUploading).toBe(false);
  });

  // The first three rows answer 200 with success true, so only the unusable url can make them
  // fail; a url of nothing but spaces counts as none. The last row fails by its status and success
  // flag.
  it.each([
    ['an empty url', { success: true, data: { url: '' } }, 200],
    ['a blank url', { success: true, data: { url: '  ' } }, 200],
    ['no data', { success: true }, 200],
    ['a refusal', { success: false, message: 'File harus berupa gambar.' }, 422],
  ])('an answer with %s is a failed upload that keeps the earlier answer', async (_case, body, status) => {
    const vm = new UploadViewModel();
    // A good first upload is needed, or there would be no earlier answer for the failed one to
    // keep.
    server.use(http.post(`${BASE}/files/upload-image`, () => json({ success: true, data: { url: 'http://x/first.png' } })));
    await vm.uploadImage(photo());
    // Handlers added later take precedence in msw, so the second upload meets this answer although
    // the first handler is still registered.
    server.use(http.post(`${BASE}/files/upload-image`, () => json(body, status)));
    expect(await vm.uploadImage(photo())).toBe(false);
    expect(vm.uploadResponse?.data.url).toBe('http://x/first.png');
    expect(vm.isUploading).toBe(false);
  });
});

describe('UploadViewModel.upload', () => {
  it('gives each of two overlapping uploads its own answer, and stays uploading until both end', async () => {
    // Answers are handed out by arrival: the first request to reach the server gets index 0, the
    // next index 1.
    const answers = [deferred<Response>(), deferred<Response>()];
    let calls = 0;
    server.use(http.post(`${BASE}/files/upload-image`, () => answers[calls++].promise));
    const vm = new UploadViewModel();
    const first = vm.upload(photo());
    // Waits until the first request has reached the server. Without this the second could arrive
    // earlier and take the answer meant for the first.
    await vi.waitFor(() => expect(calls).toBe(1));
    const second = vm.upload(photo());
    await vi.waitFor(() => expect(calls).toBe(2));
    // Answered out of order on purpose: the second upload must return its own url while the first
    // still keeps the uploading flag on.
    answers[1].resolve(json({ success: true, data: { url: 'http://x/second.png' } }));
    expect((await second)?.data.url).toBe('http://x/second.png');
    expect(vm.isUploading).toBe(true);
    answers[0].resolve(json({ success: false, message: 'File harus berupa gambar.' }, 422));
    // A refused upload resolves to null instead of throwing, and does not pick up the answer of
    // the other one.
    expect(await first).toBeNull();
    expect(vm.isUploading).toBe(false);
  });
});

/**
 * Holds the awkward values a form can give: the same area twice, a zero count and several empty
 * texts. The points count of 3 matches the three entries, the repeated one included.
 */
const values = new TreatmentDocumentationRequest({
  therapySessionId: 9,
  cuppingTechnique: 'Bekam Kering (Dry Cupping)',
  cuppingPointsCount: 3,
  cuppingPoints: [{ area: 'Al Akhdain' }, { area: 'Al Akhdain' }, { area: 'Al Kahil' }],
  skinPhotos: ['http://x/1.png', 'http://x/2.png'],
  cupSize: 'Sedang',
  cuppingDuration: 10,
  incisionCount: 0,
  bloodVolume: '',
  bloodCharacteristics: '',
  sterilizationTools: 'Alkohol',
  skinReaction: ['Memar Ringan'],
  skinReactionOther: '',
  patientResponse: ['Lain-lain'],
  patientResponseOther: '',
  complications: '-',
  treatmentNotes: 'ok',
});

describe('TreatmentDocumentationViewModel', () => {
  it('sends the seventeen keys in order and remembers the documented session', async () => {
    // The answer's data is empty, so the session id 9 remembered below has to come from the
    // request values.
    server.use(http.post(`${BASE}/treatment-documentations`, () => json({ success: true, data: {} }, 201)));
    const vm = new TreatmentDocumentationViewModel();
    expect(await vm.createDocumentation(values)).toBe(true);
    const body = JSON.parse(await sent[0].body) as Record<string, unknown>;
    // Comparing arrays makes the order count, and JSON.parse keeps the order in which these keys
    // were sent. The zero and the empty texts must appear too, so leaving out blank fields would
    // fail here.
    expect(Object.keys(body)).toEqual([
      'therapy_session_id',
      'cupping_technique',
      'cupping_points_count',
      'cupping_points',
      'skin_photos',
      'cup_size',
      'cupping_duration',
      'incision_count',
      'blood_volume',
      'blood_characteristics',
      'sterilization_tools',
      'skin_reaction',
      'skin_reaction_other',
      'patient_response',
      'patient_response_other',
      'complications',
      'treatment_notes',
    ]);
    // The repeated area must stay as two entries: merging them would leave two points against a
    // count of 3.
    expect(body.cupping_points).toEqual([{ area: 'Al Akhdain' }, { area: 'Al Akhdain' }, { area: 'Al Kahil' }]);
    expect(vm.documentedSessionId).toBe(9);
    vm.reset();
    expect(vm.documentedSessionId).toBeNull();
  });

  it('a refusal keeps the server message and documents nothing', async () => {
    server.use(
      http.post(`${BASE}/treatment-documentations`, () => json({ success: false, message: 'Ditolak' }, 422)),
      // The server holds no documentation of the session either.
      http.get(`${BASE}/therapy-sessions/9`, () =>
        json({ success: true, data: { id: 9, status: 'in_progress', treatment_documentation: null } }),
      ),
    );
    const vm = new TreatmentDocumentationViewModel();
    expect(await vm.createDocumentation(values)).toBe(false);
    // The text is the server's own message, passed on unchanged.
    expect(vm.error).toBe('Ditolak');
    expect(vm.documentedSessionId).toBeNull();
    expect(vm.isLoading).toBe(false);
  });
});

describe('PreAssessmentViewModel', () => {
  it.each([
    ['with data', { success: true, data: { id: 3, chief_complaint: 'Pegal' } }, 'Pegal'],
    ['without data', { success: true, data: null }, ''],
  ])('a success %s keeps the assessment', async (_case, body, complaint) => {
    server.use(http.post(`${BASE}/pre-assessments`, () => json(body, 201)));
    const vm = new PreAssessmentViewModel();
    expect(await vm.submitPreAssessment(assessmentRequest({ therapySessionId: 3 }))).toBe(true);
    // With null data the empty text shows that an assessment object is still there; a null
    // assessment would give undefined here.
    expect(vm.assessment?.chiefComplaint).toBe(complaint);
  });
});

describe('a status change is never followed by a stale cached session', () => {
  // Each row pairs a status change with the path it must post to; a call to another path would not
  // reach the handler that changes the status. Months count from zero in Date, so the reschedule
  // row means 15 March 2025, 09:05.
  it.each<[string, (vm: TherapySessionViewModel) => Promise<boolean>, string]>([
    ['start', (vm) => vm.startTherapySession(5), '/therapy-sessions/5/start'],
    ['complete', (vm) => vm.completeTherapySession(5), '/therapy-sessions/5/complete'],
    ['cancel', (vm) => vm.cancelTherapySession('x', 5), '/therapy-sessions/5/cancel'],
    ['reschedule', (vm) => vm.rescheduleTherapySession('x', new Date(2025, 2, 15, 9, 5), 5), '/therapy-sessions/5/reschedule'],
  ])('after %s the detail and the lists are read from the server', async (_case, act, path) => {
    // Shared by the handlers below. The two GET handlers read it at request time, so they report
    // 'scheduled' before the change and the new value after it.
    let status = 'scheduled';
    server.use(
      http.get(`${BASE}/therapy-sessions/5`, () => json({ success: true, data: { id: 5, status } })),
      http.get(`${BASE}/therapy-sessions`, () => json({ success: true, data: { sessions: [{ id: 5, status }] } })),
      http.post(`${BASE}${path}`, () => {
        // The same value serves all four actions, since the test only needs one that differs from
        // 'scheduled'.
        status = 'completed';
        // With null data the answer carries no session, so the new status can reach the view model
        // only through a later read.
        return json({ success: true, data: null });
      }),
    );
    const vm = new TherapySessionViewModel();
    // These first reads give any cache the old status to hold; without them the reads after the
    // change could not turn out stale.
    await vm.fetchTherapySession(5);
    await vm.fetchSessionsByPatientId(4);
    expect(await act(vm)).toBe(true);
    await vm.fetchTherapySession(5);
    await vm.fetchSessionsByPatientId(4);
    // Both views of session 5 are checked, since the detail and the list come from separate
    // requests and one could be stale without the other.
    expect(vm.sessionDetail?.status).toBe('completed');
    expect(vm.sessions[0].status).toBe('completed');
  });
});
