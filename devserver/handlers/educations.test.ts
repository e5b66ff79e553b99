import { describe, expect, it } from 'vitest';
import { PDFDocument } from 'pdf-lib';
import { serveForTests } from '../test_server';

const devServer = serveForTests();

async function signIn(email: string): Promise<string> {
  const response = await fetch(`${devServer.base}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'Password123' }),
  });
  const body = (await response.json()) as { data: { access_token: string } };
  return `Bearer ${body.data.access_token}`;
}

interface Item {
  id: string;
  title: string;
  status: string;
  media_url: string | null;
  media_full_url: string | null;
}

async function list(auth: string, query: string) {
  const response = await fetch(`${devServer.base}/educations?${query}`, { headers: { Authorization: auth } });
  return (await response.json()) as { data: { educations: Item[]; pagination: { last_page: number; total: number } } };
}

function form(fields: Record<string, string>, files: Record<string, Uint8Array<ArrayBuffer>> = {}): FormData {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  for (const [name, bytes] of Object.entries(files)) body.append(name, new Blob([bytes]), `${name}.bin`);
  return body;
}

const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x37, 0x0a]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]);
const base = { title: 'Baru', category: 'tips', description: '<p>x</p>', status: 'published' };

describe('education routes', () => {
  it('hides drafts from a patient, filters by status, category and search, and pages by 10', async () => {
    const patient = await signIn('pasien1@vandrelis.id');
    const admin = await signIn('admin@vandrelis.id');
    const all = await list(admin, 'page=1&per_page=10');
    expect(all.data.pagination.total).toBe(12);
    expect(all.data.educations).toHaveLength(10);
    const published = await list(patient, 'page=1&per_page=10');
    expect(published.data.educations.some((e) => e.status === 'draft')).toBe(false);
    const search = await list(patient, 'page=1&per_page=10&filters=status:published,category:artikel&search=kopi%20susu');
    expect(search.data.educations.map((e) => e.id)).toEqual(['4']);
    const draft = await fetch(`${devServer.base}/educations/5`, { headers: { Authorization: patient } });
    expect(draft.status).toBe(404);
  });

  it('lets only the administrator write, and checks uploads by their bytes', async () => {
    const patient = await signIn('pasien1@vandrelis.id');
    const admin = await signIn('admin@vandrelis.id');
    const post = (auth: string, body: FormData, path = '/educations') =>
      fetch(`${devServer.base}${path}`, { method: 'POST', headers: { Authorization: auth }, body });
    expect((await post(patient, form({ ...base, media_type: 'pdf' }, { media: PDF }))).status).toBe(403);
    // PNG bytes under a PDF media type are refused whatever the name says.
    expect((await post(admin, form({ ...base, media_type: 'pdf' }, { media: PNG }))).status).toBe(422);
    const created = await post(admin, form({ ...base, media_type: 'pdf' }, { media: PDF, thumbnail: PNG }));
    expect(created.status).toBe(201);
    const { data } = (await created.json()) as { data: { education: Item } };
    const file = await fetch(data.education.media_full_url ?? '');
    expect(file.headers.get('content-type')).toBe('application/pdf');
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');

    const updated = await post(
      admin,
      form({ _method: 'PUT', ...base, title: 'Diubah', media_type: 'pdf', media_url: data.education.media_url ?? '' }),
      `/educations/${data.education.id}`,
    );
    expect(updated.status).toBe(200);
    expect(((await updated.json()) as { data: { education: Item } }).data.education).toMatchObject({
      title: 'Diubah',
      media_url: data.education.media_url,
    });
    const removed = await fetch(`${devServer.base}/educations/${data.education.id}`, {
      method: 'DELETE',
      headers: { Authorization: admin },
    });
    expect(removed.status).toBe(200);
  });

  it('answers 422 with a message to a file part that is present but empty; no file part at all stays allowed', async () => {
    const admin = await signIn('admin@vandrelis.id');
    const post = (body: FormData, path = '/educations') =>
      fetch(`${devServer.base}${path}`, { method: 'POST', headers: { Authorization: admin }, body });
    const EMPTY = new Uint8Array(0);
    const before = (await list(admin, 'page=1&per_page=10')).data.pagination.total;
    for (const [files, message] of [
      [{ media: EMPTY }, 'Berkas media kosong.'],
      [{ media: PDF, thumbnail: EMPTY }, 'Berkas thumbnail kosong.'],
    ] as const) {
      const refused = await post(form({ ...base, media_type: 'pdf' }, files));
      expect(refused.status).toBe(422);
      expect(((await refused.json()) as { message: string }).message).toBe(message);
    }
    expect((await list(admin, 'page=1&per_page=10')).data.pagination.total).toBe(before);
    // A browser form's file field left unpicked sends a nameless empty part: no file.
    const unpicked = form({ ...base, media_type: 'image' });
    unpicked.append('media', new Blob([]), '');
    expect((await post(unpicked)).status).toBe(201);
    const created = await post(form({ ...base, media_type: 'pdf' }));
    expect(created.status).toBe(201);
    const { data } = (await created.json()) as { data: { education: Item } };
    // An edit that sends no file keeps the item's media; one with an empty file is refused.
    const edited = await post(
      form({ _method: 'PUT', ...base, title: 'Tanpa berkas', media_type: 'pdf' }),
      `/educations/${data.education.id}`,
    );
    expect(edited.status).toBe(200);
    expect(
      (await post(form({ _method: 'PUT', ...base, media_type: 'pdf' }, { media: EMPTY }), `/educations/${data.education.id}`)).status,
    ).toBe(422);
  });

  it('serves the three-page sample PDF', async () => {
    const file = await fetch(`${devServer.origin}/storage/educations/panduan_perawatan.pdf`);
    const bytes = new Uint8Array(await file.arrayBuffer());
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
    expect((await PDFDocument.load(bytes)).getPageCount()).toBe(3);
  });
});
