import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { handlers } from '../../devserver/handlers';
import { state } from '../../devserver/state';
import { DeletePatientViewModel } from './delete_patient_view_model';
import { DeleteTherapistViewModel } from './delete_therapist_view_model';
import { PatientListViewModel } from './patient_list_view_model';
import { BASE, json, signInAs, signInDemo, startApiServer } from '../test/view_model_test_support';

const { server, sent } = startApiServer(...handlers);

beforeEach(() => state.reset());

const deletePatient = (id: number, isActive?: boolean) => {
  const vm = new DeletePatientViewModel();
  return vm.deletePatient(id, { isActive }).then((ok) => ({ ok, errorText: vm.errorText }));
};

describe('deleting a patient', () => {
  it.each<[string, Response | (() => Response), boolean, string | null]>([
    ['"success" true', () => json({ success: true, message: 'ok' }), true, null],
    ['"success" false with a message', () => json({ success: false, message: 'Tidak boleh' }), false, 'Tidak boleh'],
    ['no "success" and no message, whatever the status', () => json({ data: null }), false, 'Gagal menghapus pasien.'],
    ['an empty 2xx body', () => new HttpResponse(null, { status: 204 }), false, 'Gagal menghapus pasien.'],
    ['403', () => json({ success: false, message: 'Anda tidak memiliki akses.' }, 403), false, 'Terjadi kesalahan: Anda tidak memiliki akses.'],
    ['no network', () => HttpResponse.error(), false, 'Terjadi kesalahan: Tidak dapat terhubung ke server. Periksa koneksi internet Anda.'],
  ])('%s', async (_name, respond, ok, errorText) => {
    await signInAs('admin');
    server.use(http.put(`${BASE}/users/5/toggle-status`, typeof respond === 'function' ? respond : () => respond));
    expect(await deletePatient(5)).toEqual({ ok, errorText });
    expect(sent).toHaveLength(1);
    expect(await sent[0].body).toBe('null');
  });

  it('an account the list shows as inactive is not toggled back on', async () => {
    await signInDemo('admin@vandrelis.id');
    sent.length = 0;
    expect(await deletePatient(32, false)).toEqual({ ok: false, errorText: 'Pasien sudah tidak aktif.' });
    expect(sent).toHaveLength(0);
    expect(state.users.find((u) => u.id === 32)?.is_active).toBe(false);
  });

  it('an account that was already inactive at the server stays inactive', async () => {
    await signInDemo('admin@vandrelis.id');
    // The row was loaded while the account was active; since then it was deactivated.
    state.users.find((u) => u.id === 5)!.is_active = false;
    expect(await deletePatient(5, true)).toEqual({ ok: true, errorText: null });
    expect(state.users.find((u) => u.id === 5)?.is_active).toBe(false);
  });

  it('the lists read afterwards show the account inactive, not a cached active row', async () => {
    await signInDemo('admin@vandrelis.id');
    const list = new PatientListViewModel();
    await list.fetchPatients({ reset: true });
    const row = list.patients.find((p) => p.id === 29);
    expect(row?.isActive).toBe(true);
    expect(await deletePatient(29, row?.isActive)).toEqual({ ok: true, errorText: null });
    await list.fetchPatients({ reset: true });
    expect(list.patients.find((p) => p.id === 29)?.isActive).toBe(false);
  });
});

describe('deleting a therapist', () => {
  it('deactivates, and an already inactive one is reported, not re-activated', async () => {
    await signInDemo('admin@vandrelis.id');
    const vm = new DeleteTherapistViewModel();
    expect(await vm.deleteTherapist(3)).toBe(true);
    expect(state.users.find((u) => u.id === 3)?.is_active).toBe(false);
    expect(await vm.deleteTherapist(3, { isActive: false })).toBe(false);
    expect(vm.errorText).toBe('Terapis sudah tidak aktif.');
    expect(await vm.deleteTherapist(3)).toBe(true);
    expect(state.users.find((u) => u.id === 3)?.is_active).toBe(false);
  });

  it('a therapist may not deactivate anyone', async () => {
    await signInDemo('terapis1@vandrelis.id');
    const vm = new DeleteTherapistViewModel();
    expect(await vm.deleteTherapist(3)).toBe(false);
    expect(vm.errorText).toBe('Terjadi kesalahan: Anda tidak memiliki akses.');
    expect(state.users.find((u) => u.id === 3)?.is_active).toBe(true);
  });
});

it.each<[string, JsonBodyType]>([
  ['reports the new state under "data"."user"', { success: true, data: { user: { is_active: true } } }],
  ['reports the new state under "data"', { success: true, data: { is_active: 'true' } }],
])('a toggle that %s as active is put back', async (_name, body) => {
  await signInAs('admin');
  let calls = 0;
  server.use(
    http.put(`${BASE}/users/5/toggle-status`, () => {
      calls++;
      return calls === 1 ? json(body) : json({ success: true, data: { user: { is_active: false } } });
    }),
  );
  expect(await deletePatient(5)).toEqual({ ok: true, errorText: null });
  expect(calls).toBe(2);
});
