import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { handlers } from '../../devserver/handlers';
import { state } from '../../devserver/state';
import { buildTherapistPayload } from '../models/therapist_model';
import { AddPatientViewModel } from './add_patient_view_model';
import { TherapistListViewModel } from './therapist_list_view_model';
import { BASE, json, signInAs, signInDemo, startApiServer } from '../test/view_model_test_support';

const { server } = startApiServer(...handlers);

beforeEach(() => state.reset());

describe('addPatient', () => {
  it.each<[string, () => Response, boolean, string | null]>([
    ['201 with data', () => json({ success: true, data: { user: { id: 1 } } }, 201), true, null],
    ['"success" true but "data" null', () => json({ success: true, message: 'Data kosong', data: null }), false, 'Data kosong'],
    ['no "success", no message', () => json({ data: {} }), false, null],
    ['422', () => json({ success: false, message: 'Email sudah terdaftar.' }, 422), false, 'Terjadi kesalahan: Email sudah terdaftar.'],
    ['no network', () => HttpResponse.error(), false, 'Terjadi kesalahan: Tidak dapat terhubung ke server. Periksa koneksi internet Anda.'],
  ])('%s', async (_name, respond, ok, errorText) => {
    await signInAs('admin');
    server.use(http.post(`${BASE}/users`, respond));
    const vm = new AddPatientViewModel();
    const seen: boolean[] = [];
    vm.addListener(() => seen.push(vm.isLoading));
    expect(await vm.addPatient({ name: 'x' })).toBe(ok);
    expect(vm.errorText).toBe(errorText);
    expect(seen).toEqual([true, false]);
  });

  it('a created therapist appears in the list read next, although the list was cached', async () => {
    await signInDemo('admin@vandrelis.id');
    const list = new TherapistListViewModel();
    await list.fetchTherapists({ forceRefresh: true });
    const body = buildTherapistPayload({
      name: 'Rahmat Hidayat',
      email: 'rahmat@vandrelis.id',
      password: 'Password123',
      passwordConfirmation: 'Password123',
      phone: '081234567890',
      birthDate: '1990-01-01',
      gender: 'male',
      address: 'Jl. Cempaka 1, Bandung',
      religion: 'islam',
      maritalStatus: 'married',
    });
    expect(await new AddPatientViewModel().addPatient(body)).toBe(true);
    // Unforced: a cached first page would not know the new account.
    await list.fetchTherapists();
    expect(list.therapists.map((t) => t.name)).toContain('Rahmat Hidayat');
  });
});
