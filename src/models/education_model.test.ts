import { describe, expect, it } from 'vitest';
import { EducationModel } from './education_model';
import { ModelFormatError } from './model_error';
import { UserModel } from './user_model';

const item = {
  id: '5',
  title: 'Manfaat Bekam',
  description: '<p>Isi</p>',
  category: 'artikel',
  media_type: 'image',
  media_url: 'education/a.jpg',
  media_full_url: 'https://files.example.id/education/a.jpg',
  thumbnail_url: null,
  thumbnail_full_url: null,
  author: { id: 2, name: 'Dewi' },
  author_id: 2,
  status: 'published',
  created_at: '2025-01-05T10:00:00.000000Z',
  updated_at: '2025-01-06T10:00:00.000000Z',
};

function read(changes: Record<string, unknown>): EducationModel {
  return EducationModel.fromJson({ ...item, ...changes });
}

describe('EducationModel reading', () => {
  it('reads an item, keeping "created_at" as text', () => {
    const education = EducationModel.fromJson(item);
    expect(education).toMatchObject({
      id: '5',
      title: 'Manfaat Bekam',
      mediaType: 'image',
      thumbnailFullUrl: null,
      status: 'published',
      createdAt: '2025-01-05T10:00:00.000000Z',
    });
    expect(education.author).toEqual(UserModel.fromJson({ id: 2, name: 'Dewi' }));
  });

  it('reads null or missing texts as "" and null or missing optional texts as absent', () => {
    const { title: _title, media_url: _mediaUrl, author: _author, updated_at: _updatedAt, ...rest } = item;
    const education = EducationModel.fromJson({ ...rest, description: null, media_full_url: null });
    expect(education).toMatchObject({ title: '', description: '', mediaUrl: null, mediaFullUrl: null, author: null });
  });

  it.each<[string, Record<string, unknown>]>([
    ['"id" is a number', { id: 5 }],
    ['"id" is null', { id: null }],
    ['"id" is missing', { id: undefined }],
    ['"title" is a number', { title: 42 }],
    ['"category" is a list', { category: ['artikel'] }],
    ['"media_type" is a boolean', { media_type: true }],
    ['"media_full_url" is an object', { media_full_url: {} }],
    ['"thumbnail_full_url" is a number', { thumbnail_full_url: 1 }],
    ['"status" is a number', { status: 1 }],
    ['"created_at" is a number', { created_at: 1736071200 }],
    ['"updated_at" is a number', { updated_at: 1736071200 }],
    ['"author" is a text', { author: 'Dewi' }],
    ['"author" is a list', { author: [] }],
  ])('fails with ModelFormatError when %s', (_label, changes) => {
    expect(() => read(changes)).toThrow(ModelFormatError);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [item]],
    ['a text', 'item'],
  ])('fails with ModelFormatError when the item is %s', (_label, json) => {
    expect(() => EducationModel.fromJson(json)).toThrow(ModelFormatError);
  });

  it('names the refused key in the error', () => {
    expect(() => read({ title: 42 })).toThrow(expect.objectContaining({ key: 'title' }));
  });

  it('ignores "author_id" of any kind and accepts a null "updated_at"', () => {
    expect(read({ author_id: { x: 1 }, updated_at: null }).id).toBe('5');
  });
});

describe('EducationModel derived values', () => {
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['a PDF', { media_type: 'pdf' }, true, false],
    ['a video', { media_type: 'video', media_full_url: 'https://files.example.id/v.mp4' }, false, true],
    ['an image with a YouTube address', { media_type: 'image', media_full_url: 'https://youtu.be/abc' }, false, true],
    ['an image', {}, false, false],
  ])('%s: pdf %s, video %s', (_label, changes, pdf, video) => {
    const education = read(changes);
    expect(education.isPdfType).toBe(pdf);
    expect(education.isVideoType).toBe(video);
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    ['its own thumbnail first', { thumbnail_full_url: 'https://files.example.id/t.jpg' }, 'https://files.example.id/t.jpg'],
    ['the image itself', {}, 'https://files.example.id/education/a.jpg'],
    ['an image without an address keeps the empty thumbnail', { media_full_url: '', thumbnail_full_url: '' }, ''],
    [
      "a YouTube short link's still",
      { media_type: 'video', media_full_url: 'https://youtu.be/dQw4w9WgXcQ' },
      'https://img.youtube.com/vi/dQw4w9WgXcQ/0.jpg',
    ],
    [
      "a YouTube watch address's still",
      { media_type: 'video', media_full_url: 'https://m.youtube.com/watch?v=dQw4w9WgXcQ' },
      'https://img.youtube.com/vi/dQw4w9WgXcQ/0.jpg',
    ],
    ['a short link without a path', { media_type: 'video', media_full_url: 'https://youtu.be/', thumbnail_full_url: '' }, ''],
    ['a video elsewhere', { media_type: 'video', media_full_url: 'https://files.example.id/v.mp4' }, null],
    ['an unparsable video address', { media_type: 'video', media_full_url: 'http://', thumbnail_full_url: '' }, null],
    ['a PDF without thumbnail', { media_type: 'pdf', media_full_url: 'https://files.example.id/a.pdf' }, null],
  ])('shows %s', (_label, changes, expected) => {
    expect(read(changes).effectiveThumbnailUrl).toBe(expected);
  });
});
