import { randomBytes } from 'node:crypto';
import { http } from 'msw';
import { onReset } from '../state';
import { API, fail, formBody, ok, signedIn, storedFile } from '../http';
import { PROFILE_PHOTO_PATH, userJson } from '../user_json';

export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
const PHONE = /^[0-9+\-() ]*$/;

interface StoredPhoto {
  bytes: ArrayBuffer;
  type: string;
}

/** Uploaded photos by file name; gone on reset like everything else. */
const photos = new Map<string, StoredPhoto>();
onReset(() => photos.clear());

/** The picture kind from the bytes themselves: the declared type and name of an upload prove nothing. */
export function imageKind(bytes: Uint8Array): { type: string; extension: string } | null {
  const starts = (...signature: number[]) => signature.every((byte, index) => bytes[index] === byte);
  if (starts(0xff, 0xd8, 0xff)) return { type: 'image/jpeg', extension: 'jpg' };
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { type: 'image/png', extension: 'png' };
  if (starts(0x47, 0x49, 0x46, 0x38)) return { type: 'image/gif', extension: 'gif' };
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50) {
    return { type: 'image/webp', extension: 'webp' };
  }
  return null;
}

const field = (form: FormData, name: string): string | null => {
  const value = form.get(name);
  return typeof value === 'string' ? value : null;
};

export const profileHandlers = [
  // The e-mail cannot be changed here; a photo is optional and replaces the old one.
  http.post(
    `${API}/auth/profile`,
    signedIn(async ({ request, user }) => {
      const form = await formBody(request);
      if (!form) return fail(422, 'Data profil tidak valid.');
      const name = (field(form, 'name') ?? '').trim();
      const phone = (field(form, 'phone') ?? '').trim();
      const address = (field(form, 'address') ?? '').trim();
      const errors: Record<string, string[]> = {};
      if (name === '') errors.name = ['Nama wajib diisi.'];
      else if (name.length > 255) errors.name = ['Nama maksimal 255 karakter.'];
      if (phone.length > 20 || !PHONE.test(phone)) errors.phone = ['Nomor telepon tidak valid.'];
      if (address.length > 500) errors.address = ['Alamat maksimal 500 karakter.'];

      const upload = form.get('profile_photo');
      let photo: { bytes: ArrayBuffer; kind: { type: string; extension: string } } | null = null;
      if (upload !== null && typeof upload !== 'string') {
        const bytes = await upload.arrayBuffer();
        const kind = imageKind(new Uint8Array(bytes));
        if (bytes.byteLength > MAX_PHOTO_BYTES) errors.profile_photo = ['Ukuran foto maksimal 5 MB.'];
        else if (!kind) errors.profile_photo = ['Foto harus berupa gambar JPG, PNG, GIF atau WEBP.'];
        else photo = { bytes, kind };
      }
      const firstError = Object.values(errors)[0];
      if (firstError) return fail(422, firstError[0], errors);
      user.name = name;
      user.phone = phone === '' ? null : phone;
      user.address = address === '' ? null : address;
      if (photo) {
        const fileName = `${user.id}_${randomBytes(8).toString('hex')}.${photo.kind.extension}`;
        photos.set(fileName, { bytes: photo.bytes, type: photo.kind.type });
        user.profile_photo_url = `${new URL(request.url).origin}${PROFILE_PHOTO_PATH}${fileName}`;
      }
      return ok({ user: userJson(user, 'profile') }, 'Profil berhasil diperbarui');
    }),
  ),

  http.get(`*${PROFILE_PHOTO_PATH}:fileName`, ({ params }) => {
    const stored = photos.get(String(params.fileName));
    return storedFile(stored);
  }),
];
