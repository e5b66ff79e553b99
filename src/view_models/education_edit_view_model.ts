import * as EducationEndpoints from '../core/services/endpoints/educations';
import type { TextFields } from '../core/services/api_service';
import type { LocalFile } from '../platform/types';
import type { EducationModel } from '../models/education_model';
import { EducationFormViewModel, type EducationFile } from './education_form_view_model';
import { ViewModelRegistry } from './view_model_registry';

declare module './view_model_registry' {
  interface ViewModelTypes {
    EducationEditViewModel: EducationEditViewModel;
  }
}

/** The edit wizard's entries, filled from the item being changed. */
export class EducationEditViewModel extends EducationFormViewModel {
  educationId: string | null = null;
  thumbnailUrl: string | null = null;
  isMediaFile = false;
  isThumbnailFile = false;
  storedMediaUrl: string | null = null;
  initialMediaFullUrl: string | null = null;
  storedThumbnailUrl: string | null = null;
  initialThumbnailUrl: string | null = null;

  protected readonly fallbackFailure = 'Gagal memperbarui edukasi';

  protected get sendsMediaFile(): boolean {
    return this.isMediaFile;
  }

  protected get sendsThumbnailFile(): boolean {
    return this.isThumbnailFile;
  }

  init(item: EducationModel): void {
    this.educationId = item.id;
    this.title = item.title;
    this.category = item.category;
    this.description = item.description;
    this.mediaType = item.mediaType;
    this.mediaFile = null;
    this.thumbnailFile = null;
    this.mediaUrl = item.mediaFullUrl;
    this.thumbnailUrl = item.effectiveThumbnailUrl;
    this.isMediaFile = false;
    this.isThumbnailFile = false;
    this.storedMediaUrl = item.mediaUrl;
    this.initialMediaFullUrl = item.mediaFullUrl;
    this.storedThumbnailUrl = item.thumbnailUrl;
    this.initialThumbnailUrl = item.effectiveThumbnailUrl;
    this.status = item.status;
    this.requestState.reset();
    this.notifyListeners();
  }

  /** Forgets the item and every entry, as before the first `init`. */
  clear(): void {
    this.educationId = null;
    this.title = '';
    this.category = '';
    this.description = '';
    this.mediaType = 'image';
    this.mediaFile = null;
    this.thumbnailFile = null;
    this.mediaUrl = null;
    this.thumbnailUrl = null;
    this.isMediaFile = false;
    this.isThumbnailFile = false;
    this.storedMediaUrl = null;
    this.initialMediaFullUrl = null;
    this.storedThumbnailUrl = null;
    this.initialThumbnailUrl = null;
    this.status = 'published';
    this.requestState.reset();
    this.notifyListeners();
  }

  setMediaFile(file: EducationFile): void {
    this.mediaFile = file;
    this.mediaUrl = null;
    this.isMediaFile = true;
    this.notifyListeners();
  }

  /** Kept exactly as typed. */
  setMediaUrl(text: string): void {
    this.mediaUrl = text;
    this.mediaFile = null;
    this.isMediaFile = false;
    this.notifyListeners();
  }

  setThumbnailFile(file: EducationFile): void {
    this.thumbnailFile = file;
    this.thumbnailUrl = null;
    this.isThumbnailFile = true;
    this.notifyListeners();
  }

  /** The multipart parts: an unchanged link goes back as the server's stored value, a changed one as typed. */
  requestParts(): { fields: TextFields; files: Record<string, LocalFile> } {
    const fields: TextFields = {
      _method: 'PUT',
      title: this.title,
      category: this.category.toLowerCase(),
      description: this.description,
      status: this.status.toLowerCase(),
      media_type: this.mediaType,
    };
    if (!this.isMediaFile && this.mediaUrl !== null) {
      fields.media_url = this.mediaUrl === this.initialMediaFullUrl ? (this.storedMediaUrl ?? '') : this.mediaUrl;
    }
    if (!this.isThumbnailFile && this.thumbnailUrl !== null) {
      fields.thumbnail_url = this.thumbnailUrl === this.initialThumbnailUrl ? (this.storedThumbnailUrl ?? '') : this.thumbnailUrl;
    }
    const files: Record<string, LocalFile> = {};
    if (this.isMediaFile && this.mediaFile) files.media = this.mediaFile;
    if (this.isThumbnailFile && this.thumbnailFile) files.thumbnail = this.thumbnailFile;
    return { fields, files };
  }

  async submit(): Promise<boolean> {
    if (this.educationId === null) return false;
    const { fields, files } = this.requestParts();
    return this.send(EducationEndpoints.education(this.educationId), fields, files, () => this.notifyListeners());
  }
}

ViewModelRegistry.resetAtSessionEnd('EducationEditViewModel', (viewModel) => viewModel.clear());
