import { RequestTracker } from './request_state';
import * as EducationEndpoints from '../core/services/endpoints/educations';
import { ApiService } from '../core/services/api_service';
import { ChangeNotifier } from '../core/utils/change_notifier';
import { FormatException } from '../core/services/api_exception';
import { isJsonObject, readField, type JsonObject } from '../core/utils/safe_parse';
import { EducationModel } from '../models/education_model';
import { platform } from '../platform/platform';
import { isWebUrl } from '../platform/file_cache';
import { failureTextForm } from './failure_text';

/**
 * The item of a detail answer. An answer without it, or naming another item than the one
 * asked for, is refused: showing another item under this one would be worse than the list's copy.
 */
function readEducationDetail(body: JsonObject | null, id: string): EducationModel {
  if (body === null || readField(body, 'success') !== true) throw new FormatException('The detail answer was not a success');
  const data = readField(body, 'data');
  const education = isJsonObject(data) ? readField(data, 'education') : undefined;
  if (!isJsonObject(education)) throw new FormatException('The detail answer has no "education" object');
  const item = EducationModel.fromJson(education);
  if (item.id !== id) throw new FormatException('The detail answer names another item');
  return item;
}

/** The PDF preview's download state. */
export type PdfState = { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'ready'; path: string; data: Blob };

/**
 * One detail page's requests: the server's copy of the item, the PDF through the
 * file-download cache, links into the system browser and the screen restored on leaving.
 * Made per page; nothing here outlives it.
 */
export class EducationDetailViewModel extends ChangeNotifier {
  item: EducationModel;
  pdf: PdfState = { kind: 'loading' };
  private readonly requests = new RequestTracker<'pdf'>();
  private _removal: Promise<void> = Promise.resolve();

  constructor(item: EducationModel) {
    super();
    this.item = item;
  }

  /** Replaces the item with the server's copy; a failed request changes nothing. */
  async fetchDetail(): Promise<void> {
    const id = this.item.id;
    try {
      const item = await ApiService.getWithAuth(EducationEndpoints.education(id), { read: (body) => readEducationDetail(body, id) });
      if (this.isDisposed) return;
      this.item = item;
      this.notifyListeners();
      if (this.item.isPdfType) void this.preparePdf();
    } catch {
      // The page keeps the item as the list gave it.
    }
  }

  async preparePdf(): Promise<void> {
    const url = this.item.mediaFullUrl;
    const ticket = this.requests.begin('pdf');
    if (url === null || url === '') {
      this.pdf = { kind: 'failed', message: 'URL dokumen PDF tidak ditemukan' };
      this.notifyListeners();
      return;
    }
    // A second download of a known file keeps the preview on screen.
    if (this.pdf.kind !== 'ready') {
      this.pdf = { kind: 'loading' };
      this.notifyListeners();
    }
    try {
      await this._removal;
      const file = await platform.fileCache.getSingleFile(url);
      const data = await file.read();
      if (this.isDisposed || !this.requests.isCurrent('pdf', ticket)) return;
      if (this.pdf.kind === 'ready' && this.pdf.path === file.path) return;
      this.pdf = { kind: 'ready', path: file.path, data };
    } catch (error) {
      if (this.isDisposed || !this.requests.isCurrent('pdf', ticket)) return;
      this.pdf = { kind: 'failed', message: `Gagal mengunduh berkas PDF: ${failureTextForm(error)}` };
    }
    this.notifyListeners();
  }

  /** A render failure of the viewer, shown in the same box as a failed download. */
  pdfFailed(message: string): void {
    this.pdf = { kind: 'failed', message };
    this.notifyListeners();
  }

  /**
   * The viewer cannot open the file at all (HTML bytes, an empty or cut-off file): shown as
   * `pdfFailed`, and the file leaves the file-download cache, or it could never be read on
   * this device. The next `preparePdf` waits for the removal and downloads it again.
   */
  pdfUnreadable(message: string): void {
    const url = this.item.mediaFullUrl;
    if (url !== null && url !== '') this._removal = platform.fileCache.removeFile(url).catch(() => undefined);
    this.pdfFailed(message);
  }

  /** Links of the description open in the system browser, and only web links. */
  openLink(url: string): void {
    if (!isWebUrl(url)) return;
    void platform.browser.open(url).catch(() => undefined);
  }

  /** Portrait and the system bars, as they were before a full-screen video. */
  restoreScreen(): void {
    void platform.systemUi.setPortrait().catch(() => undefined);
    void platform.systemUi.showOverlays().catch(() => undefined);
  }
}

/** A network picture through the file-download cache, as an address the page can show; the URL itself when caching fails. */
export async function cachedImageUrl(url: string): Promise<string | null> {
  if (!isWebUrl(url)) return null;
  try {
    const file = await platform.fileCache.getSingleFile(url);
    return URL.createObjectURL(await file.read());
  } catch {
    return url;
  }
}
