import { RequestState } from './request_state';
import * as FileEndpoints from '../core/services/endpoints/files';
import { ViewModelRegistry } from './view_model_registry';
import { ApiService } from '../core/services/api_service';
import { ChangeNotifier } from '../core/utils/change_notifier';
import { UploadResponse } from '../models/upload_model';
import { platform } from '../platform/platform';
import type { LocalFile, PickedFile } from '../platform/types';

declare module './view_model_registry' {
  interface ViewModelTypes {
    UploadViewModel: UploadViewModel;
  }
}

/** Every caller's photos go to the one folder the server keeps skin photos in. */
export const UPLOAD_FOLDER = 'treatment_documentations/skin_photos';

/**
 * The one image uploader, shared by the treatment documentation and the monitoring form.
 * Each caller takes the answer of its own upload from `upload`: a form never shows or
 * sends a photo that another form (or another session's entries) uploaded.
 */
export class UploadViewModel extends ChangeNotifier {
  /** The answer of the last successful upload; a failure leaves it as it was. */
  uploadResponse: UploadResponse | null = null;
  private readonly requestState = new RequestState(() => this.notifyListeners());

  /** Whether any upload runs. */
  get isUploading(): boolean {
    return this.requestState.busy;
  }

  async uploadImage(file: LocalFile): Promise<boolean> {
    return (await this.upload(file)) !== null;
  }

  /** Uploads one image; its answer, or null when the upload failed. */
  async upload(file: LocalFile): Promise<UploadResponse | null> {
    return this.requestState.send(
      async () => {
        const body = await ApiService.multipartPostWithAuth(
          FileEndpoints.uploadImage,
          { folder: UPLOAD_FOLDER },
          { file, fileField: 'image' },
        );
        const response = UploadResponse.fromJson(body);
        // A success without an address would put an empty photo into the record.
        if (response.data.url.trim() === '') return null;
        this.uploadResponse = response;
        return response;
      },
      // The caller shows its own failure text; none is kept here.
      () => null,
    );
  }

  /** The gallery's pick, or null when the user cancels; fails when the picture cannot be read. */
  pickImage(): Promise<PickedFile | null> {
    return platform.picker.pickPhoto();
  }

  clear(): void {
    this.uploadResponse = null;
    this.notifyListeners();
  }
}

ViewModelRegistry.resetAtSessionEnd('UploadViewModel', (viewModel) => viewModel.clear());
