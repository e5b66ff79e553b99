/*
 * Checks that submitMonitoring posts the report, resolves to true or false, and leaves the right
 * text in errorMessage. Server refusals and network failures alike resolve to false instead of
 * rejecting. After a thrown failure the view model looks the session up, so the failure cases
 * answer that request as well.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { PostMonitoringViewModel } from './post_monitoring_view_model';
import { BASE, json, signInAs, startApiServer } from '../test/view_model_test_support';
import { PostMonitoringRequest } from '../models/session_requests';

const { server, sent } = startApiServer();

const request = new PostMonitoringRequest({
  therapySessionId: 3,
  monitoringDate: '2025-05-06T14:30:00',
  dayAfterCupping: 1,
  painArea: 'Ringan',
  painAreaDetails: ['Demam'],
  rednessStatus: 'Tetap',
  bruiseStatus: 'Tetap',
  bruiseDetails: [],
  monitoringPhotos: [],
  dailyActivity: 'Normal seperti biasa',
  sleepQuality: 'Baik',
  mainComplaintChange: 'Membaik',
  messageForTherapist: '',
  hasOpenWound: false,
  hasInfectionSigns: true,
});

beforeEach(async () => {
  await signInAs('patient');
});

describe('submitMonitoring', () => {
  it('posts the body and reports success', async () => {
    server.use(http.post(`${BASE}/post-monitorings`, () => json({ success: true, data: {} }, 201)));
    const vm = new PostMonitoringViewModel();
    await expect(vm.submitMonitoring(request)).resolves.toBe(true);
    expect(sent[0].path).toBe('/post-monitorings');
    expect(JSON.parse(await sent[0].body)).toEqual(request.toJson());
    expect(vm.isLoading).toBe(false);
    expect(vm.errorMessage).toBeNull();
  });

  // The first three rows are ordinary answers whose success is not the boolean true. The last two
  // make the call throw, and the view model then puts 'Gagal mengirim data: ' in front of the
  // text. The network row checks that prefix alone.
  it.each<[string, () => Response, string]>([
    ['"success" false with a message', () => json({ success: false, message: 'Sudah diisi' }), 'Sudah diisi'],
    ['"success" false without a message', () => json({ success: false }), 'Terjadi kesalahan'],
    ['"success" as the text "true"', () => json({ success: 'true', message: 'x' }), 'x'],
    [
      'a refused request',
      () => json({ success: false, message: 'Pilihan tidak valid.' }, 422),
      'Gagal mengirim data: Pilihan tidak valid.',
    ],
    ['a network failure', () => HttpResponse.error(), 'Gagal mengirim data: '],
  ])('%s fails with its text', async (_case, answer, text) => {
    server.use(
      http.post(`${BASE}/post-monitorings`, answer),
      // The session holds no report, so a failure stays a failure.
      http.get(`${BASE}/therapy-sessions/3`, () => json({ success: true, data: { id: 3, status: 'completed', post_monitoring: null } })),
    );
    const vm = new PostMonitoringViewModel();
    await expect(vm.submitMonitoring(request)).resolves.toBe(false);
    expect(vm.errorMessage).toContain(text);
    expect(vm.isLoading).toBe(false);
  });

  // A submission begins with keepError, so a success does not clear the text; the returned
  // boolean, not errorMessage, tells how the latest one went.
  it('keeps the last failure text through a later success', async () => {
    const vm = new PostMonitoringViewModel();
    server.use(http.post(`${BASE}/post-monitorings`, () => json({ success: false, message: 'A' })));
    await vm.submitMonitoring(request);
    // A handler added later is tried before the earlier one for the same path, so this submission
    // gets the success.
    server.use(http.post(`${BASE}/post-monitorings`, () => json({ success: true })));
    await vm.submitMonitoring(request);
    expect(vm.errorMessage).toBe('A');
  });
});
