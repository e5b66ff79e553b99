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

const deletePatient = (id: number) => {
  const vm = new DeletePatientViewModel();
  return vm.deletePatient(id).then((ok) => ({ ok, errorText: vm.errorText }));
};

const activePatient = (fields: Record<string, unknown> = { is_active: true }) =>
  http.get(`${BASE}/users/patients/5`, () => json({ success: true, data: { patient: { id: 5, name: 'Dewi', ...fields } } }));

describe('deleting a patient', () => {
  it.each<[string, Response | (() => Response), boolean, string | null]>([
    ['"success" true', () => json({ success: true, message: 'ok' }), true, null],
    ['"success" true stating the account active', () => json({ success: true, data: { user: { is_active: true } } }), true, null],
    ['"success" false with a message', () => json({ success: false, message: 'Tidak boleh' }), false, 'Tidak boleh'],
    ['no "success" and no message, whatever the status', () => json({ data: null }), false, 'Gagal menghapus pasien.'],
    ['an empty 2xx body', () => new HttpResponse(null, { status: 204 }), false, 'Gagal menghapus pasien.'],
    [
      '403',
      () => json({ success: false, message: 'Anda tidak memiliki akses.' }, 403),
      false,
      'Terjadi kesalahan: Anda tidak memiliki akses.',
    ],
    ['no network', () => HttpResponse.error(), false, 'Terjadi kesalahan: Tidak dapat terhubung ke server. Periksa koneksi internet Anda.'],
  ])('a fresh read, then one toggle: %s', async (_name, respond, ok, errorText) => {
    await signInAs('admin');
    server.use(activePatient(), http.put(`${BASE}/users/5/toggle-status`, typeof respond === 'function' ? respond : () => respond));
    expect(await deletePatient(5)).toEqual({ ok, errorText });
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /users/patients/5', 'PUT /users/5/toggle-status']);
    expect(await sent[1].body).toBe('null');
  });

  it.each<[string, Record<string, unknown>]>([
    ['no "is_active"', {}],
    ['"is_active" null', { is_active: null }],
  ])('a patient read with %s counts as active and is toggled', async (_name, fields) => {
    await signInAs('admin');
    server.use(
      activePatient(fields),
      http.put(`${BASE}/users/5/toggle-status`, () => json({ success: true })),
    );
    expect(await deletePatient(5)).toEqual({ ok: true, errorText: null });
    expect(sent).toHaveLength(2);
  });

  it('a patient the server reads as inactive is reported and not toggled back on, however old the list', async () => {
    await signInDemo('admin@vandrelis.id');
    state.users.find((u) => u.id === 5)!.is_active = false;
    sent.length = 0;
    expect(await deletePatient(5)).toEqual({ ok: false, errorText: 'Pasien sudah tidak aktif.' });
    expect(sent.map((r) => r.method)).toEqual(['GET']);
    expect(state.users.find((u) => u.id === 5)?.is_active).toBe(false);
  });

  it('when the fresh read fails nothing is toggled', async () => {
    await signInAs('admin');
    server.use(http.get(`${BASE}/users/patients/5`, () => HttpResponse.error()));
    expect(await deletePatient(5)).toEqual({
      ok: false,
      errorText: 'Terjadi kesalahan: Tidak dapat terhubung ke server. Periksa koneksi internet Anda.',
    });
    expect(sent.map((r) => r.method)).toEqual(['GET']);
  });

  it('the read bypasses the cache, and the lists read afterwards show the account inactive', async () => {
    await signInDemo('admin@vandrelis.id');
    const list = new PatientListViewModel();
    await list.fetchPatients({ reset: true });
    expect(list.patients.find((p) => p.id === 29)?.isActive).toBe(true);
    expect(await deletePatient(29)).toEqual({ ok: true, errorText: null });
    await list.fetchPatients({ reset: true });
    expect(list.patients.find((p) => p.id === 29)?.isActive).toBe(false);
    // Deleted a second time: the fresh read sees the change, no cached answer hides it.
    expect(await deletePatient(29)).toEqual({ ok: false, errorText: 'Pasien sudah tidak aktif.' });
    expect(state.users.find((u) => u.id === 29)?.is_active).toBe(false);
  });

  it('a list row without "is_active" is an active patient, and can be deleted', async () => {
    await signInDemo('admin@vandrelis.id');
    const list = new PatientListViewModel();
    list.searchQuery = 'Irfan';
    await list.fetchPatients({ reset: true });
    expect(list.patients.map((p) => [p.name, p.isActive])).toEqual([['Irfan Hakim', true]]);
    expect(await deletePatient(30)).toEqual({ ok: true, errorText: null });
    expect(state.users.find((u) => u.id === 30)?.is_active).toBe(false);
  });
});

describe('deleting a therapist', () => {
  const deleteTherapist = async (isActive?: boolean | null) => {
    const vm = new DeleteTherapistViewModel();
    const ok = await vm.deleteTherapist(3, { isActive });
    return { ok, errorText: vm.errorText };
  };

  it('one the list states inactive is reported and not toggled', async () => {
    await signInAs('admin');
    expect(await deleteTherapist(false)).toEqual({ ok: false, errorText: 'Terapis sudah tidak aktif.' });
    expect(sent).toHaveLength(0);
  });

  it.each<[string, JsonBodyType[], boolean, string | null]>([
    ['an answer stating no state is reported by its "success"', [{ success: true, message: 'ok' }], true, null],
    ['an answer stating no state and no success', [{ message: '' }], false, 'Gagal menghapus terapis.'],
    ['an answer stating inactive', [{ success: true, data: { user: { is_active: false } } }], true, null],
    [
      'active, then inactive under "data"',
      [
        { success: true, data: { user: { is_active: true } } },
        { success: true, data: { is_active: 'false' } },
      ],
      true,
      null,
    ],
    [
      'active, then no state',
      [{ success: true, data: { is_active: 1 } }, { success: true }],
      false,
      'Status terapis belum dapat dipastikan. Muat ulang daftar untuk memeriksanya.',
    ],
    [
      'active, then active again',
      [
        { success: true, data: { user: { is_active: true } } },
        { success: true, data: { user: { is_active: true } } },
      ],
      false,
      'Terapis sudah tidak aktif sebelumnya dan kini aktif kembali. Silakan hapus sekali lagi.',
    ],
    [
      'active, then refused',
      [
        { success: true, data: { user: { is_active: true } } },
        { success: false, message: 'x' },
      ],
      false,
      'Terapis sudah tidak aktif sebelumnya dan kini aktif kembali. Silakan hapus sekali lagi.',
    ],
  ])('%s', async (_name, answers, ok, errorText) => {
    await signInAs('admin');
    let calls = 0;
    server.use(http.put(`${BASE}/users/3/toggle-status`, () => json(answers[calls++] ?? { success: false, message: 'one too many' })));
    expect(await deleteTherapist(null)).toEqual({ ok, errorText });
    expect(calls).toBe(answers.length);
  });

  it('at the development server, whose toggle answer for this account states nothing: one toggle, reported as done', async () => {
    await signInDemo('admin@vandrelis.id');
    sent.length = 0;
    expect(await deleteTherapist(null)).toEqual({ ok: true, errorText: null });
    expect(sent.map((r) => r.method)).toEqual(['PUT']);
    expect(state.users.find((u) => u.id === 3)?.is_active).toBe(false);
  });

  it('a therapist may not deactivate anyone', async () => {
    await signInDemo('terapis1@vandrelis.id');
    expect(await deleteTherapist(true)).toEqual({ ok: false, errorText: 'Terjadi kesalahan: Anda tidak memiliki akses.' });
    expect(state.users.find((u) => u.id === 3)?.is_active).toBe(true);
  });
});
