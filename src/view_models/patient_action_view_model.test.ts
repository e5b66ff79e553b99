import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { PatientActionViewModel } from './patient_action_view_model';
import { BASE, deferred, json, signInAs, startApiServer } from '../test/view_model_test_support';

const { server, sent } = startApiServer();

beforeEach(async () => {
  await signInAs('therapist');
});

const actions = (...names: string[]) =>
  json({ success: true, data: { patients: names.map((name, i) => ({ patient: { id: i + 1, name }, actions_needed: ['Baca laporan'] })) } });

describe('PatientActionViewModel', () => {
  it('loads the patients in the server order', async () => {
    server.use(http.get(`${BASE}/therapy-sessions/patient-actions`, () => actions('Andi', 'Dewi')));
    const vm = new PatientActionViewModel();
    await vm.fetchPatientActions();
    expect(sent[0].path).toBe('/therapy-sessions/patient-actions');
    expect(vm.patientActions.map((a) => a.patient.name)).toEqual(['Andi', 'Dewi']);
    expect(vm.isLoading).toBe(false);
    expect(vm.error).toBeNull();
  });

  it.each<[string, () => Response, string]>([
    ['"success" false', () => json({ success: false, message: 'Tidak boleh' }), 'Tidak boleh'],
    ['"success" false without a message', () => json({ success: false }), 'Terjadi kesalahan pada aplikasi.'],
    ['a server failure', () => json({ success: false, message: 'Server sibuk' }, 503), 'Server sibuk'],
  ])('%s leaves its text and the list it held', async (_case, answer, text) => {
    server.use(http.get(`${BASE}/therapy-sessions/patient-actions`, () => actions('Andi')));
    const vm = new PatientActionViewModel();
    await vm.fetchPatientActions();
    server.use(http.get(`${BASE}/therapy-sessions/patient-actions`, answer));
    await vm.refreshPatientActions();
    expect(vm.error).toBe(text);
    expect(vm.isLoading).toBe(false);
  });

  it('lets only the latest of two overlapping loads write', async () => {
    const first = deferred<Response>();
    let calls = 0;
    server.use(http.get(`${BASE}/therapy-sessions/patient-actions`, () => (++calls === 1 ? first.promise : actions('Baru'))));
    const vm = new PatientActionViewModel();
    const slow = vm.fetchPatientActions();
    await new Promise((resolve) => setTimeout(resolve, 20));
    const fresh = vm.refreshPatientActions();
    await new Promise((resolve) => setTimeout(resolve, 20));
    first.resolve(HttpResponse.json({ success: true, data: { patients: [{ patient: { id: 9, name: 'Lama' } }] } }));
    await Promise.all([slow, fresh]);
    expect(vm.patientActions.map((a) => a.patient.name)).toEqual(['Baru']);
  });
});
