import { randomBytes } from 'node:crypto';
import { http } from 'msw';
import { onReset, state } from '../state';
import { API, fail, formBody, ok, serverTime, signedIn, storedFile } from '../http';
import { userJson } from '../user_json';
import { matchesSearch, paginate, parseFilters, searchTerm } from '../data/listing';
import { SAMPLE_PDF_PATH, seedEducations, type EducationRecord } from '../data/educations';
import { samplePdf } from '../data/sample_pdf';
import type { UserRecord } from '../fixtures';

const STORAGE = '/storage/educations/';
const MB = 1024 * 1024;
const CATEGORIES = ['artikel', 'video', 'tips'] as const;
const MEDIA_TYPES = ['image', 'video', 'pdf'] as const;
const STATUSES = ['published', 'draft'] as const;

interface StoredFile {
  bytes: Uint8Array;
  type: string;
}

let educations: EducationRecord[] = [];
let nextId = 100;
/** Uploaded files by name, served back from STORAGE. */
const files = new Map<string, StoredFile>();

onReset(() => {
  educations = seedEducations();
  nextId = 100;
  files.clear();
});

type FileKind = 'image' | 'pdf' | 'video';

/** What a file is, from its bytes alone: a declared type or name proves nothing. */
function fileKind(bytes: Uint8Array): { kind: FileKind; type: string; extension: string } | null {
  const starts = (offset: number, ...signature: number[]) => signature.every((byte, i) => bytes[offset + i] === byte);
  if (starts(0, 0xff, 0xd8, 0xff)) return { kind: 'image', type: 'image/jpeg', extension: 'jpg' };
  if (starts(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { kind: 'image', type: 'image/png', extension: 'png' };
  if (starts(0, 0x52, 0x49, 0x46, 0x46) && starts(8, 0x57, 0x45, 0x42, 0x50))
    return { kind: 'image', type: 'image/webp', extension: 'webp' };
  if (starts(0, 0x25, 0x50, 0x44, 0x46, 0x2d)) return { kind: 'pdf', type: 'application/pdf', extension: 'pdf' };
  if (starts(4, 0x66, 0x74, 0x79, 0x70)) return { kind: 'video', type: 'video/mp4', extension: 'mp4' };
  return null;
}

const LIMITS: Record<FileKind, number> = { image: 5 * MB, pdf: 10 * MB, video: 50 * MB };
const KIND_NAMES: Record<FileKind, string> = { image: 'gambar', pdf: 'PDF', video: 'video' };

async function storeUpload(upload: File, expected: FileKind, field: string): Promise<{ path: string } | { error: string }> {
  const bytes = new Uint8Array(await upload.arrayBuffer());
  if (bytes.byteLength > LIMITS[expected]) return { error: `Ukuran ${field} maksimal ${LIMITS[expected] / MB} MB.` };
  const kind = fileKind(bytes);
  if (!kind || kind.kind !== expected) return { error: `Berkas ${field} harus berupa ${KIND_NAMES[expected]}.` };
  const name = `${randomBytes(10).toString('hex')}.${kind.extension}`;
  files.set(name, { bytes, type: kind.type });
  return { path: `${STORAGE}${name}` };
}

function fullUrl(origin: string, stored: string | null): string | null {
  if (stored === null || stored === '') return stored;
  return stored.startsWith('/') ? `${origin}${stored}` : stored;
}

function educationJson(record: EducationRecord, origin: string) {
  const author = state.users.find((u) => u.id === record.author_id);
  return {
    id: record.id,
    title: record.title,
    description: record.description,
    category: record.category,
    media_type: record.media_type,
    media_url: record.media_url,
    media_full_url: fullUrl(origin, record.media_url),
    thumbnail_url: record.thumbnail_url,
    thumbnail_full_url: fullUrl(origin, record.thumbnail_url),
    author_id: record.author_id,
    author: author ? userJson(author, 'public') : null,
    status: record.status,
    created_at: record.created_at,
    updated_at: record.updated_at,
  };
}

/** Drafts are the administrator's alone. */
function visible(user: UserRecord): EducationRecord[] {
  return user.role === 'admin' ? educations : educations.filter((e) => e.status === 'published');
}

function oneOf<T extends string>(value: FormDataEntryValue | null, allowed: readonly T[]): T | null {
  if (typeof value !== 'string') return null;
  const lowered = value.trim().toLowerCase();
  return (allowed as readonly string[]).includes(lowered) ? (lowered as T) : null;
}

const textField = (form: FormData, name: string): string | null => {
  const value = form.get(name);
  return typeof value === 'string' ? value : null;
};

/**
 * The file of a part: null when there is none, and also for the nameless empty part a
 * browser form sends for a file field left unpicked; 'empty' for a picked file of 0 bytes,
 * which would otherwise publish an item without its document.
 */
const uploadField = (form: FormData, name: string): File | null | 'empty' => {
  const value = form.get(name);
  if (value === null || typeof value === 'string') return null;
  if (value.size > 0) return value;
  return value.name === '' ? null : 'empty';
};

/** Applies a create or update form to the record; an error text when the form is refused. */
async function applyForm(form: FormData, record: EducationRecord, creating: boolean): Promise<string | null> {
  const title = textField(form, 'title');
  const description = textField(form, 'description');
  const category = oneOf(form.get('category'), CATEGORIES);
  const mediaType = oneOf(form.get('media_type'), MEDIA_TYPES);
  const status = oneOf(form.get('status'), STATUSES);
  if (creating || title !== null) {
    if (title === null || title.trim() === '') return 'Judul wajib diisi.';
    if (title.length > 255) return 'Judul maksimal 255 karakter.';
  }
  if ((creating || form.has('category')) && !category) return 'Kategori tidak valid.';
  if ((creating || form.has('media_type')) && !mediaType) return 'Tipe media tidak valid.';
  if ((creating || form.has('status')) && !status) return 'Status tidak valid.';
  const type = mediaType ?? record.media_type;

  const media = uploadField(form, 'media');
  const thumbnail = uploadField(form, 'thumbnail');
  if (media === 'empty') return 'Berkas media kosong.';
  if (thumbnail === 'empty') return 'Berkas thumbnail kosong.';
  let mediaPath: string | null | undefined;
  let thumbnailPath: string | null | undefined;
  if (media) {
    const stored = await storeUpload(media, type, 'media');
    if ('error' in stored) return stored.error;
    mediaPath = stored.path;
  } else if (form.has('media_url')) {
    const link = (textField(form, 'media_url') ?? '').trim();
    if (link !== '' && !link.startsWith(STORAGE) && !/^https?:\/\//i.test(link)) return 'URL media tidak valid.';
    mediaPath = link === '' ? null : link;
  }
  if (thumbnail) {
    const stored = await storeUpload(thumbnail, 'image', 'thumbnail');
    if ('error' in stored) return stored.error;
    thumbnailPath = stored.path;
  } else if (form.has('thumbnail_url')) {
    const link = (textField(form, 'thumbnail_url') ?? '').trim();
    thumbnailPath = link === '' || (!link.startsWith(STORAGE) && !/^https?:\/\//i.test(link)) ? null : link;
  }
  if (type === 'video' && (mediaPath ?? record.media_url) === null) return 'URL video wajib diisi.';

  if (title !== null) record.title = title.trim();
  if (description !== null) record.description = description;
  if (category) record.category = category;
  if (mediaType) record.media_type = mediaType;
  if (status) record.status = status;
  if (mediaPath !== undefined) record.media_url = mediaPath;
  if (thumbnailPath !== undefined) record.thumbnail_url = thumbnailPath;
  record.updated_at = serverTime();
  return null;
}

export const educationHandlers = [
  http.get(
    `${API}/educations`,
    signedIn(({ request, user }) => {
      const url = new URL(request.url);
      const filters = parseFilters(url.searchParams);
      const term = searchTerm(url.searchParams);
      const status = filters.get('status');
      const category = filters.get('category');
      const matching = visible(user)
        .filter((e) => (status ? e.status === status : true))
        .filter((e) => (category ? e.category === category : true))
        .filter((e) => matchesSearch(term, e.title, e.description))
        .sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0));
      const { items, pagination } = paginate(matching, url.searchParams, 10);
      return ok({ educations: items.map((e) => educationJson(e, url.origin)), pagination }, 'Data edukasi berhasil diambil');
    }),
  ),

  http.get(
    `${API}/educations/:id`,
    signedIn(({ request, params, user }) => {
      const found = visible(user).find((e) => e.id === String(params.id));
      if (!found) return fail(404, 'Edukasi tidak ditemukan.');
      return ok({ education: educationJson(found, new URL(request.url).origin) }, 'Detail edukasi berhasil diambil');
    }),
  ),

  http.post(
    `${API}/educations`,
    signedIn(['admin'], async ({ request, user }) => {
      const form = await formBody(request);
      if (!form) return fail(422, 'Data edukasi tidak valid.');
      const now = serverTime();
      const record: EducationRecord = {
        id: String(nextId),
        title: '',
        description: '',
        category: 'artikel',
        media_type: 'image',
        media_url: null,
        thumbnail_url: null,
        author_id: user.id,
        status: 'published',
        created_at: now,
        updated_at: now,
      };
      const error = await applyForm(form, record, true);
      if (error) return fail(422, error);
      nextId++;
      educations.unshift(record);
      return ok({ education: educationJson(record, new URL(request.url).origin) }, 'Edukasi berhasil dibuat', 201);
    }),
  ),

  // Multipart cannot be sent as PUT from every client, so an update is a POST with "_method".
  http.post(
    `${API}/educations/:id`,
    signedIn(['admin'], async ({ request, params }) => {
      const form = await formBody(request);
      if (!form || (textField(form, '_method') ?? '').toUpperCase() !== 'PUT') return fail(405, 'Metode tidak diizinkan.');
      const record = educations.find((e) => e.id === String(params.id));
      if (!record) return fail(404, 'Edukasi tidak ditemukan.');
      const draft = { ...record };
      const error = await applyForm(form, draft, false);
      if (error) return fail(422, error);
      Object.assign(record, draft);
      return ok({ education: educationJson(record, new URL(request.url).origin) }, 'Edukasi berhasil diperbarui');
    }),
  ),

  http.delete(
    `${API}/educations/:id`,
    signedIn(['admin'], ({ params }) => {
      const index = educations.findIndex((e) => e.id === String(params.id));
      if (index === -1) return fail(404, 'Edukasi tidak ditemukan.');
      educations.splice(index, 1);
      return ok(null, 'Edukasi berhasil dihapus');
    }),
  ),

  http.get(`*${STORAGE}:fileName`, async ({ params }) => {
    const name = String(params.fileName);
    const stored = `${STORAGE}${name}` === SAMPLE_PDF_PATH ? { bytes: await samplePdf(), type: 'application/pdf' } : files.get(name);
    return storedFile(stored);
  }),
];
