import { describe, expect, it } from 'vitest';
import { serveForTests } from '../test_server';
import { state } from '../state';

const devServer = serveForTests();

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

async function signIn(): Promise<string> {
  const response = await fetch(`${devServer.base}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'terapis1@vandrelis.id', password: 'Password123' }),
  });
  const body = (await response.json()) as { data: { access_token: string } };
  return `Bearer ${body.data.access_token}`;
}

async function update(auth: string, fields: Record<string, string>, photo?: { bytes: Uint8Array<ArrayBuffer>; name: string }) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  if (photo) form.append('profile_photo', new Blob([photo.bytes], { type: 'application/octet-stream' }), photo.name);
  const response = await fetch(`${devServer.base}/auth/profile`, { method: 'POST', headers: { Authorization: auth }, body: form });
  return {
    status: response.status,
    body: (await response.json()) as { success: boolean; message: string; data: { user: Record<string, unknown> } | null },
  };
}

const fields = { name: 'Budi Santoso Baru', phone: '081299998888', address: 'Jl. Kenari 9, Bandung' };

describe('POST /auth/profile', () => {
  it('updates the fields and stores the photo, which the server serves back; the profile reads the same', async () => {
    const auth = await signIn();
    const saved = await update(auth, fields, { bytes: PNG, name: 'foto.png' });
    expect(saved.status).toBe(200);
    const user = saved.body.data?.user ?? {};
    expect(user).toMatchObject({ name: fields.name, phone: fields.phone, address: fields.address, email: 'terapis1@vandrelis.id' });
    const photoUrl = String(user.profile_photo_url);
    expect(photoUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/storage\/profile_photos\/2_[0-9a-f]+\.png$/);

    const served = await fetch(photoUrl);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);

    const profile = await fetch(`${devServer.base}/auth/profile`, { headers: { Authorization: auth } });
    const read = (await profile.json()) as { data: { user: Record<string, unknown> } };
    expect(read.data.user).toMatchObject({ name: fields.name, profile_photo_url: photoUrl });
  });

  it('without a photo keeps the one held', async () => {
    const auth = await signIn();
    const first = await update(auth, fields, { bytes: PNG, name: 'foto.png' });
    const second = await update(auth, { ...fields, name: 'Budi' });
    expect(second.body.data?.user.profile_photo_url).toBe(first.body.data?.user.profile_photo_url);
  });

  it.each([
    [
      'a file that is not a picture, whatever its name',
      fields,
      { bytes: new TextEncoder().encode('<script>x</script>'), name: 'foto.png' },
    ],
    ['an empty name', { ...fields, name: '  ' }, undefined],
  ])('refuses %s with 422 and changes nothing', async (_, sent, photo) => {
    const auth = await signIn();
    const refused = await update(auth, sent, photo);
    expect(refused.status).toBe(422);
    expect(refused.body.message).toBeTruthy();
    expect(state.users.find((u) => u.id === 2)).toMatchObject({ name: 'Budi Santoso', profile_photo_url: null });
  });

  it('asks for a signed-in user', async () => {
    expect((await update('Bearer nope', fields)).status).toBe(401);
  });
});
