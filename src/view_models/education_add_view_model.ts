import * as EducationEndpoints from '../core/services/endpoints/educations';
import type { TextFields } from '../core/services/api_service';
import type { LocalFile } from '../platform/types';
import { EducationFormViewModel, type EducationFile } from './education_form_view_model';
import { ViewModelRegistry } from './view_model_registry';

declare module './view_model_registry' {
  interface ViewModelTypes {
    EducationAddViewModel: EducationAddViewModel;
  }
}

/** The create wizard's entries. */
export class EducationAddViewModel extends EducationFormViewModel {
  /** The media comes from a picked file (true) or from the link (false). */
  isMediaFile = true;

  protected readonly fallbackFailure = 'Gagal membuat edukasi';

  protected get sendsMediaFile(): boolean {
    return this.isMediaFile;
  }

  protected get sendsThumbnailFile(): boolean {
    return true;
  }

  setMediaFile(file: EducationFile): void {
    this.mediaFile = file;
    this.mediaUrl = null;
    this.isMediaFile = true;
    this.notifyListeners();
  }

  /** Kept trimmed; a blank link is no link. */
  setMediaUrl(text: string): void {
    const trimmed = text.trim();
    this.mediaUrl = trimmed === '' ? null : trimmed;
    this.mediaFile = null;
    this.isMediaFile = false;
    this.notifyListeners();
  }

  setThumbnailFile(file: EducationFile): void {
    this.thumbnailFile = file;
    this.notifyListeners();
  }

  reset({ notify = true }: { notify?: boolean } = {}): void {
    this.title = '';
    this.category = '';
    this.description = '';
    this.mediaType = 'image';
    this.mediaFile = null;
    this.thumbnailFile = null;
    this.mediaUrl = null;
    this.isMediaFile = true;
    this.status = 'published';
    this.requestState.reset();
    if (notify) this.notifyListeners();
  }

  /** The multipart parts of the create request. */
  requestParts(): { fields: TextFields; files: Record<string, LocalFile> } {
    const fields: TextFields = {
      title: this.title,
      category: this.category.toLowerCase(),
      description: this.description,
      status: this.status.toLowerCase(),
      media_type: this.mediaType,
    };
    if (this.mediaFile === null && this.mediaUrl !== null) fields.media_url = this.mediaUrl;
    const files: Record<string, LocalFile> = {};
    if (this.mediaFile) files.media = this.mediaFile;
    if (this.thumbnailFile) files.thumbnail = this.thumbnailFile;
    return { fields, files };
  }

  async submit(): Promise<boolean> {
    const { fields, files } = this.requestParts();
    return this.send(EducationEndpoints.educations, fields, files, () => this.reset());
  }
}

ViewModelRegistry.resetAtSessionEnd('EducationAddViewModel');
