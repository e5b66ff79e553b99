import { describe, expect, it } from 'vitest';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { localFileFromBlob } from '../core/services/api_service';
import { ProfileModel } from '../models/profile_model';
import { platform } from '../platform/platform';
import type { MemoryPlatform } from '../platform/memory';
import { EditProfileViewModel } from './edit_profile_view_model';
import { BASE, json, signInAs, startApiServer } from '../test/view_model_test_support';

const { server } = startApiServer();

const profile = new ProfileModel({ name: 'Budi S', email: 'never@sent.id', phone: '0812', address: 'Jl. Melati 3' });
const user = { id: 2, name: 'Budi S', email: 'b@x.id', role: 'therapist' };

describe('EditProfileViewModel.updateProfile', () => {
  it('sends name, phone and address, and the photo under "profile_photo" when one was picked', async () => {
    await signInAs('therapist');
    const forms: [string, string][][] = [];
    server.use(
      http.post(`${BASE}/auth/profile`, async ({ request }) => {
        const form = await request.formData();
        forms.push([...form.entries()].map(([key, value]) => [key, typeof value === 'string' ? value : `file:${value.name}`]));
        return json({ success: true, data: { user } });
      }),
    );
    const vm = new EditProfileViewModel();
    expect(await vm.updateProfile(profile, null)).toBe(true);
    const photo = localFileFromBlob('/cache/foto.jpg', new Blob([new Uint8Array([0xff, 0xd8, 0xff])]));
    expect(await vm.updateProfile(profile, photo)).toBe(true);
    expect(forms).toEqual([
      [
        ['name', 'Budi S'],
        ['phone', '0812'],
        ['address', 'Jl. Melati 3'],
      ],
      [
        ['name', 'Budi S'],
        ['phone', '0812'],
        ['address', 'Jl. Melati 3'],
        ['profile_photo', 'file:foto.jpg'],
      ],
    ]);
    expect(vm.errorText).toBeNull();
    expect(vm.isLoading).toBe(false);
  });

  it.each<[string, JsonBodyType]>([
    ['"success" false', { success: false, message: 'Nama wajib diisi.', data: null }],
    ['no user', { success: true, message: 'Nama wajib diisi.', data: {} }],
  ])('an answer with %s fails with its message', async (_, reply) => {
    await signInAs('therapist');
    server.use(http.post(`${BASE}/auth/profile`, () => json(reply)));
    const vm = new EditProfileViewModel();
    expect(await vm.updateProfile(profile, null)).toBe(false);
    expect(vm.errorText).toBe('Nama wajib diisi.');
  });

  it('an unsuccessful answer without a message gives the fixed text', async () => {
    await signInAs('therapist');
    server.use(http.post(`${BASE}/auth/profile`, () => json({ success: 'true', data: { user } })));
    const vm = new EditProfileViewModel();
    expect(await vm.updateProfile(profile, null)).toBe(false);
    expect(vm.errorText).toBe('Gagal memperbarui profil');
  });

  it.each([
    ['a 422', () => json({ message: 'Foto harus berupa gambar.' }, 422), 'Terjadi kesalahan: Foto harus berupa gambar.'],
    ['no connection', () => HttpResponse.error(), 'Terjadi kesalahan: Tidak dapat terhubung ke server. Periksa koneksi internet Anda.'],
  ])('%s fails with "Terjadi kesalahan: " and the failure, and logs it', async (_, respond, text) => {
    await signInAs('therapist');
    server.use(http.post(`${BASE}/auth/profile`, respond));
    const vm = new EditProfileViewModel();
    expect(await vm.updateProfile(profile, null)).toBe(false);
    expect(vm.errorText).toBe(text);
    expect(vm.isLoading).toBe(false);
    expect((platform as MemoryPlatform).logged.flat()).toContain(`Update profile error: ${text.slice('Terjadi kesalahan: '.length)}`);
  });
});
