import { describe, expect, it } from 'vitest';
import { http } from 'msw';
import { CacheService } from '../core/services/cache_service';
import { EducationModel } from '../models/education_model';
import { EducationAddViewModel } from './education_add_view_model';
import { EducationEditViewModel } from './education_edit_view_model';
import { checkEducationFiles, fileExtension, type EducationFile } from './education_form_view_model';
import { BASE, json, signInAs, startApiServer } from '../test/view_model_test_support';

const { server, sent } = startApiServer();

const MB = 1_048_576;
const file = (path: string, size: number): EducationFile => ({
  path,
  size,
  read: async () => new Blob([new Uint8Array(Math.min(size, 16))]),
});

describe('file checks', () => {
  it.each<[string, string, EducationFile | null, EducationFile | null, string | null]>([
    ['a PDF of exactly 10 MiB passes', 'pdf', file('a.pdf', 10 * MB), null, null],
    ['one byte more fails', 'pdf', file('a.pdf', 10 * MB + 1), null, 'Ukuran PDF maksimal 10MB'],
    ['a picture named in capitals passes', 'image', file('/tmp/IMG.JPG', 1000), null, null],
    ['a HEIC picture fails on its format', 'image', file('photo.heic', 1000), null, 'Format gambar harus jpg, jpeg, png, atau webp'],
    [
      'a name without an extension fails on its format',
      'image',
      file('photo', 1000),
      null,
      'Format gambar harus jpg, jpeg, png, atau webp',
    ],
    ['size is judged before the format', 'image', file('big.heic', 6 * MB), null, 'Ukuran gambar maksimal 5MB'],
    ['a picture kept under "pdf" is held to the PDF rules', 'pdf', file('IMG.png', 1000), null, 'Format file harus pdf'],
    ['a video file must be mp4', 'video', file('clip.mov', 1000), null, 'Format video harus mp4'],
    ['a video over 50 MiB', 'video', file('clip.mp4', 50 * MB + 1), null, 'Ukuran video maksimal 50MB'],
    [
      'a bad media file with a bad thumbnail gives only the media message',
      'pdf',
      file('a.doc', 1000),
      file('t.gif', 9 * MB),
      'Format file harus pdf',
    ],
    ['a good media file with a large thumbnail', 'pdf', file('a.pdf', 1000), file('t.png', 5 * MB + 1), 'Ukuran thumbnail maksimal 5MB'],
    ['a thumbnail of another format', 'image', null, file('t.bmp', 10), 'Format thumbnail harus jpg, jpeg, png, atau webp'],
    ['an empty PDF is refused', 'pdf', file('kosong.pdf', 0), null, 'File kosong. Pilih file lain.'],
    [
      'an empty picture of another format: emptiness before the format',
      'image',
      file('kosong.heic', 0),
      null,
      'File kosong. Pilih file lain.',
    ],
    ['an empty thumbnail is refused', 'video', null, file('t.png', 0), 'File kosong. Pilih file lain.'],
    ['an empty thumbnail before a too large media file', 'pdf', file('a.pdf', 11 * MB), file('t.png', 0), 'File kosong. Pilih file lain.'],
    ['one byte is not empty', 'pdf', file('a.pdf', 1), null, null],
  ])('%s', (_name, mediaType, media, thumbnail, expected) => {
    expect(checkEducationFiles(mediaType, media, thumbnail)).toBe(expected);
  });

  it.each([
    ['IMG.JPG', 'jpg'],
    ['/a.b/c', 'b/c'],
    ['noext', 'noext'],
  ])('the extension of %s is %s', (path, extension) => {
    expect(fileExtension(path)).toBe(extension);
  });
});

async function sentForm(index = 0): Promise<Record<string, string>> {
  const request = new Request('http://x', { method: 'POST', body: await sent[index].body, headers: { 'content-type': sentContentType } });
  const form = await request.formData();
  const out: Record<string, string> = {};
  for (const [name, value] of form) out[name] = typeof value === 'string' ? value : `file:${value.name}`;
  return out;
}
let sentContentType = '';

describe('EducationAddViewModel', () => {
  it('sends the trimmed link, lower-cased texts and no media_url once a file is picked; resets after success and drops cached lists', async () => {
    await signInAs('admin');
    await CacheService.cacheResponse('/educations?page=1&per_page=10', { success: true });
    server.use(
      http.post(`${BASE}/educations`, ({ request }) => {
        sentContentType = request.headers.get('content-type') ?? '';
        return json({ success: true, message: 'ok' }, 201);
      }),
    );
    const vm = new EducationAddViewModel();
    vm.setTitle('Judul');
    vm.setCategory('Video');
    vm.setDescription('<p>x</p>');
    vm.setMediaType('video');
    vm.setMediaUrl('  https://youtu.be/dQw4w9WgXcQ  ');
    vm.setStatus('Draft');
    expect(await vm.submit()).toBe(true);
    expect(await sentForm()).toEqual({
      title: 'Judul',
      category: 'video',
      description: '<p>x</p>',
      status: 'draft',
      media_type: 'video',
      media_url: 'https://youtu.be/dQw4w9WgXcQ',
    });
    expect(vm.title).toBe('');
    expect(await CacheService.getCachedResponse('/educations?page=1&per_page=10')).toBeNull();
  });

  it('a picked file drops the link; a failed check sends nothing; a refusal keeps every value', async () => {
    await signInAs('admin');
    server.use(http.post(`${BASE}/educations`, () => json({ success: false })));
    const vm = new EducationAddViewModel();
    vm.setTitle('Judul');
    vm.setMediaUrl('https://example.org/x');
    vm.setMediaType('pdf');
    vm.setMediaFile(file('big.pdf', 11 * MB));
    expect(vm.mediaUrl).toBeNull();
    expect(await vm.submit()).toBe(false);
    expect(vm.errorMessage).toBe('Ukuran PDF maksimal 10MB');
    expect(sent).toHaveLength(0);
    vm.setMediaFile(file('ok.pdf', 100));
    expect(await vm.submit()).toBe(false);
    expect(vm.errorMessage).toBe('Gagal membuat edukasi');
    expect(vm.title).toBe('Judul');
    expect(vm.isSubmitting).toBe(false);
  });

  it.each<[string, (vm: EducationAddViewModel) => void]>([
    ['an empty PDF', (vm) => vm.setMediaFile(file('kosong.pdf', 0))],
    ['an empty thumbnail beside a good PDF', (vm) => (vm.setMediaFile(file('ok.pdf', 100)), vm.setThumbnailFile(file('t.png', 0)))],
  ])('%s is refused with nothing sent, every value kept', async (_label, pick) => {
    await signInAs('admin');
    const vm = new EducationAddViewModel();
    vm.setTitle('Judul');
    vm.setMediaType('pdf');
    pick(vm);
    expect(await vm.submit()).toBe(false);
    expect(vm.errorMessage).toBe('File kosong. Pilih file lain.');
    expect(vm.isSubmitting).toBe(false);
    expect(vm.title).toBe('Judul');
    expect(sent).toHaveLength(0);
  });
});

const educationItem = (fields: Record<string, unknown>) =>
  EducationModel.fromJson({
    id: '9',
    title: 'Lama',
    description: '<p>d</p>',
    category: 'Artikel',
    media_type: 'image',
    status: 'published',
    ...fields,
  });

describe('EducationEditViewModel request', () => {
  it.each<[string, Record<string, unknown>, (vm: EducationEditViewModel) => void, Record<string, string>]>([
    [
      'only the title of an image item changes',
      {
        media_url: 'storage/a.jpg',
        media_full_url: 'http://h/storage/a.jpg',
        thumbnail_url: 'storage/t.jpg',
        thumbnail_full_url: 'http://h/storage/t.jpg',
      },
      (vm) => vm.setTitle('Baru'),
      { media_url: 'storage/a.jpg', thumbnail_url: 'storage/t.jpg' },
    ],
    [
      'an image item without a stored thumbnail sends its stored picture back as thumbnail_url ""',
      { media_url: 'storage/a.jpg', media_full_url: 'http://h/storage/a.jpg' },
      () => undefined,
      { media_url: 'storage/a.jpg', thumbnail_url: '' },
    ],
    [
      'a new picture goes as "media" and media_url is left out',
      { media_url: 'storage/a.jpg', media_full_url: 'http://h/storage/a.jpg' },
      (vm) => vm.setMediaFile(file('new.png', 10)),
      { media: 'file:new.png', thumbnail_url: '' },
    ],
    [
      'a new thumbnail goes as "thumbnail" and thumbnail_url is left out',
      {
        media_type: 'pdf',
        media_url: 'storage/a.pdf',
        media_full_url: 'http://h/storage/a.pdf',
        thumbnail_url: 'storage/t.jpg',
        thumbnail_full_url: 'http://h/storage/t.jpg',
      },
      (vm) => vm.setThumbnailFile(file('t2.webp', 10)),
      { media_url: 'storage/a.pdf', thumbnail: 'file:t2.webp' },
    ],
    [
      'a changed video link goes exactly as typed',
      { media_type: 'video', media_url: 'https://youtu.be/dQw4w9WgXcQ', media_full_url: 'https://youtu.be/dQw4w9WgXcQ' },
      (vm) => vm.setMediaUrl('  https://youtu.be/aaaaaaaaaaa '),
      { media_url: '  https://youtu.be/aaaaaaaaaaa ', thumbnail_url: '' },
    ],
    ['neither a media URL nor a thumbnail', {}, () => undefined, {}],
  ])('%s', async (_name, fields, change, expected) => {
    const vm = new EducationEditViewModel();
    vm.init(educationItem(fields));
    change(vm);
    const { fields: texts, files } = vm.requestParts();
    const parts: Record<string, string> = { ...texts };
    for (const [name, value] of Object.entries(files)) parts[name] = `file:${value.path}`;
    expect(parts).toEqual({
      _method: 'PUT',
      title: vm.title,
      category: 'artikel',
      description: '<p>d</p>',
      status: 'published',
      media_type: vm.mediaType,
      ...expected,
    });
  });

  it('posts to the item path, keeps its values after success and drops the cached detail', async () => {
    await signInAs('admin');
    await CacheService.cacheResponse('/educations/9', { success: true });
    server.use(
      http.post(`${BASE}/educations/9`, ({ request }) => {
        sentContentType = request.headers.get('content-type') ?? '';
        return json({ success: true });
      }),
    );
    const vm = new EducationEditViewModel();
    expect(await vm.submit()).toBe(false);
    expect(sent).toHaveLength(0);
    vm.init(educationItem({ status: 'Archived' }));
    vm.setTitle('Baru');
    expect(await vm.submit()).toBe(true);
    expect((await sentForm())._method).toBe('PUT');
    expect((await sentForm()).status).toBe('archived');
    expect(vm.title).toBe('Baru');
    expect(await CacheService.getCachedResponse('/educations/9')).toBeNull();
  });

  it('refuses a newly picked empty PDF or thumbnail and sends nothing', async () => {
    await signInAs('admin');
    const vm = new EducationEditViewModel();
    vm.init(educationItem({ media_type: 'pdf', media_url: 'educations/a.pdf' }));
    vm.setMediaFile(file('kosong.pdf', 0));
    expect(await vm.submit()).toBe(false);
    expect(vm.errorMessage).toBe('File kosong. Pilih file lain.');
    vm.init(educationItem({ media_type: 'pdf', media_url: 'educations/a.pdf' }));
    vm.setThumbnailFile(file('t.jpg', 0));
    expect(await vm.submit()).toBe(false);
    expect(vm.errorMessage).toBe('File kosong. Pilih file lain.');
    expect(sent).toHaveLength(0);
  });
});
