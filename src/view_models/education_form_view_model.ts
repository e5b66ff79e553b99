import { RequestState } from './request_state';
import { ApiService, type TextFields } from '../core/services/api_service';
import type { LocalFile } from '../platform/types';
import { ChangeNotifier } from '../core/utils/change_notifier';
import { readField, type JsonObject } from '../core/utils/safe_parse';
import { platform } from '../platform/platform';
import { failureTextForm } from './failure_text';
import { forgetEducationAnswers } from './education_view_model';

/** A picked file: its local path (whose last segment is its name), its size in bytes and its bytes. */
export interface EducationFile extends LocalFile {
  readonly size: number;
}

export function educationFileFromBlob(name: string, blob: Blob): EducationFile {
  return { path: name, size: blob.size, read: async () => blob };
}

const BYTES_PER_MB = 1_048_576;
const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp'];

interface FileRule {
  limitMb: number;
  extensions: readonly string[];
  tooLarge: string;
  wrongFormat: string;
}

const MEDIA_RULES: Record<string, FileRule> = {
  image: {
    limitMb: 5,
    extensions: IMAGE_EXTENSIONS,
    tooLarge: 'Ukuran gambar maksimal 5MB',
    wrongFormat: 'Format gambar harus jpg, jpeg, png, atau webp',
  },
  video: { limitMb: 50, extensions: ['mp4'], tooLarge: 'Ukuran video maksimal 50MB', wrongFormat: 'Format video harus mp4' },
  pdf: { limitMb: 10, extensions: ['pdf'], tooLarge: 'Ukuran PDF maksimal 10MB', wrongFormat: 'Format file harus pdf' },
};

const THUMBNAIL_RULE: FileRule = {
  limitMb: 5,
  extensions: IMAGE_EXTENSIONS,
  tooLarge: 'Ukuran thumbnail maksimal 5MB',
  wrongFormat: 'Format thumbnail harus jpg, jpeg, png, atau webp',
};

/** The part of the path after its last ".", lower-cased; the whole path when it has none. */
export function fileExtension(path: string): string {
  const dot = path.lastIndexOf('.');
  return (dot === -1 ? path : path.slice(dot + 1)).toLowerCase();
}

function checkFile(file: EducationFile, rule: FileRule): string | null {
  // A file of exactly the limit passes.
  if (file.size / BYTES_PER_MB > rule.limitMb) return rule.tooLarge;
  if (!rule.extensions.includes(fileExtension(file.path))) return rule.wrongFormat;
  return null;
}

/** The refusal of a file of 0 bytes, which the server would store as an item without its document. */
export const EMPTY_FILE_MESSAGE = 'File kosong. Pilih file lain.';

/**
 * The first failing check; null when all pass. An empty file, media or thumbnail, comes
 * first; then size before format, and media before thumbnail.
 */
export function checkEducationFiles(mediaType: string, media: EducationFile | null, thumbnail: EducationFile | null): string | null {
  if (media?.size === 0 || thumbnail?.size === 0) return EMPTY_FILE_MESSAGE;
  const rule = MEDIA_RULES[mediaType];
  if (media && rule) {
    const failure = checkFile(media, rule);
    if (failure) return failure;
  }
  return thumbnail ? checkFile(thumbnail, THUMBNAIL_RULE) : null;
}

export function fileSizeLabel(size: number): string {
  return `${(size / BYTES_PER_MB).toFixed(2)} MB`;
}

export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** What both wizards hold and how they change it; the create and the edit wizard differ in what they send. */
export abstract class EducationFormViewModel extends ChangeNotifier {
  title = '';
  category = '';
  description = '';
  mediaType = 'image';
  mediaFile: EducationFile | null = null;
  thumbnailFile: EducationFile | null = null;
  mediaUrl: string | null = null;
  status = 'published';
  protected readonly requestState = new RequestState(() => this.notifyListeners());

  get isSubmitting(): boolean {
    return this.requestState.busy;
  }

  get errorMessage(): string | null {
    return this.requestState.error;
  }

  set errorMessage(text: string | null) {
    this.requestState.error = text;
  }

  protected abstract readonly fallbackFailure: string;

  /** A picture from the camera or the gallery, as it came; null when the user cancels or it cannot be read. */
  async pickImage(source: 'camera' | 'gallery'): Promise<EducationFile | null> {
    try {
      const picked = await platform.picker.pickImage(source);
      return picked ? educationFileFromBlob(picked.name, picked.blob) : null;
    } catch {
      return null;
    }
  }

  /** One PDF document from the device's files; null otherwise. */
  async pickPdf(): Promise<EducationFile | null> {
    try {
      const picked = await platform.picker.pickPdf();
      return picked ? educationFileFromBlob(picked.name, picked.blob) : null;
    } catch {
      return null;
    }
  }

  setTitle(text: string): void {
    this.title = text;
    this.notifyListeners();
  }

  setCategory(value: string): void {
    this.category = value;
    this.notifyListeners();
  }

  setDescription(html: string): void {
    this.description = html;
    this.notifyListeners();
  }

  /** Keeps a picked file, the link and the thumbnail. */
  setMediaType(value: string): void {
    this.mediaType = value;
    this.notifyListeners();
  }

  setStatus(value: string): void {
    this.status = value;
    this.notifyListeners();
  }

  /** Whether the media file takes part in the checks and the request. */
  protected abstract get sendsMediaFile(): boolean;

  /** Runs the checks, sends, and reads the answer; true when the server accepted it. */
  protected async send(path: string, fields: TextFields, files: Record<string, LocalFile>, onAccepted: () => void): Promise<boolean> {
    const failure = checkEducationFiles(
      this.mediaType,
      this.sendsMediaFile ? this.mediaFile : null,
      this.sendsThumbnailFile ? this.thumbnailFile : null,
    );
    if (failure !== null) {
      this.errorMessage = failure;
      this.notifyListeners();
      return false;
    }
    const ticket = this.requestState.begin();
    try {
      const body: JsonObject | null = await ApiService.multipartPostWithAuth(path, fields, { files });
      if (body !== null && readField(body, 'success') === true) {
        // Every stored list page and detail would show the old content for minutes.
        await forgetEducationAnswers();
        this.requestState.end(ticket, { quiet: true });
        onAccepted();
        return true;
      }
      const message = body === null ? undefined : readField(body, 'message');
      this.errorMessage = typeof message === 'string' && message !== '' ? message : this.fallbackFailure;
    } catch (error) {
      this.errorMessage = failureTextForm(error);
    }
    this.requestState.end(ticket);
    return false;
  }

  protected abstract get sendsThumbnailFile(): boolean;
}
