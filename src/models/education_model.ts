import { isJsonObject, readField, type JsonObject } from '../core/utils/safe_parse';
import { mentionsYoutube, parseWebUrl, youtubeThumbnailUrl, youtubeVideoIdOf } from '../core/utils/youtube';
import { ModelFormatError } from './model_error';
import { UserModel } from './user_model';

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  if (value === null) return 'null';
  return typeof value;
}

function refuse(key: string, value: unknown, expected: string): never {
  throw new ModelFormatError(key, `Education item: "${key}" must be ${expected}, got ${kindOf(value)}`);
}

/** A text, or `fallback` when missing or null; any other kind fails the read. */
function strictText<T extends string | null>(map: JsonObject, key: string, fallback: T): string | T {
  const value = readField(map, key);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') refuse(key, value, 'a text');
  return value;
}

export interface EducationModelFields {
  id: string;
  title: string;
  /** Rich text. */
  description: string;
  /** "artikel", "video" or "tips". */
  category: string;
  /** "video", "pdf" or "image". */
  mediaType: string;
  mediaUrl: string | null;
  mediaFullUrl: string | null;
  thumbnailUrl: string | null;
  thumbnailFullUrl: string | null;
  author: UserModel | null;
  /** "published" or "draft". */
  status: string;
  /** As the server sent it, not parsed. */
  createdAt: string;
}

/** One education item: an article, a video or a PDF document. */
export class EducationModel implements EducationModelFields {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly category: string;
  readonly mediaType: string;
  readonly mediaUrl: string | null;
  readonly mediaFullUrl: string | null;
  readonly thumbnailUrl: string | null;
  readonly thumbnailFullUrl: string | null;
  readonly author: UserModel | null;
  readonly status: string;
  readonly createdAt: string;

  constructor(fields: EducationModelFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.category = fields.category;
    this.mediaType = fields.mediaType;
    this.mediaUrl = fields.mediaUrl;
    this.mediaFullUrl = fields.mediaFullUrl;
    this.thumbnailUrl = fields.thumbnailUrl;
    this.thumbnailFullUrl = fields.thumbnailFullUrl;
    this.author = fields.author;
    this.status = fields.status;
    this.createdAt = fields.createdAt;
  }

  /**
   * Strict: the id must be a text, and every other field a text (or null/missing) of its
   * kind. Anything else throws `ModelFormatError`, which the caller treats as a failed request.
   */
  static fromJson(json: unknown): EducationModel {
    if (!isJsonObject(json)) refuse('(item)', json, 'an object');
    const id = readField(json, 'id');
    if (typeof id !== 'string') refuse('id', id, 'a text');
    const author = readField(json, 'author');
    if (author !== undefined && author !== null && !isJsonObject(author)) refuse('author', author, 'an object');
    strictText(json, 'updated_at', null);
    return new EducationModel({
      id,
      title: strictText(json, 'title', ''),
      description: strictText(json, 'description', ''),
      category: strictText(json, 'category', ''),
      mediaType: strictText(json, 'media_type', ''),
      mediaUrl: strictText(json, 'media_url', null),
      mediaFullUrl: strictText(json, 'media_full_url', null),
      thumbnailUrl: strictText(json, 'thumbnail_url', null),
      thumbnailFullUrl: strictText(json, 'thumbnail_full_url', null),
      author: isJsonObject(author) ? UserModel.fromJson(author) : null,
      status: strictText(json, 'status', ''),
      createdAt: strictText(json, 'created_at', ''),
    });
  }

  get isPdfType(): boolean {
    return this.mediaType === 'pdf';
  }

  get isVideoType(): boolean {
    return this.mediaType === 'video' || (this.mediaFullUrl !== null && mentionsYoutube(this.mediaFullUrl));
  }

  /** The picture to show for the item: its own thumbnail, else the image itself, else a YouTube video's still. */
  get effectiveThumbnailUrl(): string | null {
    if (this.thumbnailFullUrl !== null && this.thumbnailFullUrl !== '') return this.thumbnailFullUrl;
    if (this.mediaType === 'image' && this.mediaFullUrl !== null && this.mediaFullUrl !== '') {
      return this.mediaFullUrl;
    }
    if (this.mediaType === 'video' && this.mediaFullUrl !== null) {
      const url = parseWebUrl(this.mediaFullUrl);
      if (url === null) return null;
      const id = youtubeVideoIdOf(url);
      if (id !== null) return youtubeThumbnailUrl(id);
    }
    return this.thumbnailFullUrl;
  }
}
