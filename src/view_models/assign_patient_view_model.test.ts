import { beforeEach, describe, expect, it } from 'vitest';
import { http, type JsonBodyType } from 'msw';
import { handlers } from '../../devserver/handlers';
import { state } from '../../devserver/state';
import { AssignPatientViewModel } from './assign_patient_view_model';
import { PatientListViewModel } from './patient_list_view_model';
import { BASE, json, signInAs, signInDemo, startApiServer } from '../test/view_model_test_support';

const { server, sent } = startApiServer(...handlers);

beforeEach(() => state.reset());

describe('AssignPatientViewModel.assign', () => {
  it.each<[string, number, JsonBodyType, boolean, string | null]>([
    ['201 with an assignment links', 201, { success: true, data: { assignment: { id: 31 } } }, true, null],
    ['200 with an assignment links', 200, { success: true, data: { assignment: { id: 31 } } }, true, null],
    ['204-like 2xx without an assignment fails', 202, { success: true, data: {} }, false, 'Data assignment tidak ditemukan.'],
    ['an assignment that is no object fails', 200, { success: true, data: { assignment: 31 } }, false, 'Data assignment tidak ditemukan.'],
    [
      '422 fails with the server message',
      422,
      { success: false, message: 'Pasien sudah memiliki terapis.' },
      false,
      'Pasien sudah memiliki terapis.',
    ],
  ])('%s', async (_name, status, body, succeeds, errorText) => {
    await signInAs('therapist');
    server.use(http.post(`${BASE}/users/patients/7/assign`, () => json(body, status)));
    const vm = new AssignPatientViewModel();
    expect(await vm.assign(7)).toBe(succeeds);
    expect(vm.lastStatusCode).toBe(status);
    expect(vm.errorText).toBe(errorText);
    if (succeeds) expect(vm.lastAssignment?.id).toBe(31);
  });

  it('after a link both lists are read from the server, not from the cache', async () => {
    await signInDemo('terapis1@vandrelis.id');
    const list = new PatientListViewModel();
    await list.fetchPatientsNotLink({ reset: true });
    await list.fetchPatients({ reset: true });
    expect(list.unassignedPatients.map((p) => p.id)).toContain(7);

    expect(await new AssignPatientViewModel().assign(7)).toBe(true);
    sent.length = 0;
    await list.fetchPatientsNotLink({ reset: true });
    expect(list.unassignedPatients.map((p) => p.id)).not.toContain(7);
    await list.fetchPatients({ reset: true });
    expect(list.patients.map((p) => p.id)).toContain(7);
    expect(sent.map((r) => r.url.pathname)).toEqual(['/api/v1/users/patients', '/api/v1/users/patients']);
  });
});
