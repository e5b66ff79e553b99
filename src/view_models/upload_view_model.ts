import { ViewModelRegistry } from '../app/view_model_registry';
import { ApiService, type LocalFile } from '../core/services/api_service';
import { ChangeNotifier } from '../core/utils/change_notifier';
import { UploadResponse } from '../models/upload_model';
import { platform } from '../platform/platform';
import type { PickedImage } from '../platform/types';

declare module '../app/view_model_registry' {
  interface ViewModelTypes {
    UploadViewModel: UploadViewModel;
  }
}

/** Every caller's photos go to the one folder the server keeps skin photos in. */
export const UPLOAD_FOLDER = 'treatment_documentations/skin_photos';

/** The one image uploader, shared by the treatment documentation and the monitoring form. */
export class UploadViewModel extends ChangeNotifier {
  isUploading = false;
  /** The answer of the last successful upload; a failure leaves it as it was. */
  uploadResponse: UploadResponse | null = null;

  async uploadImage(file: LocalFile): Promise<boolean> {
    this.isUploading = true;
    this.notifyListeners();
    let succeeded = false;
    try {
      const answer = await ApiService.multipartPostWithAuth('/files/upload-image', { folder: UPLOAD_FOLDER }, { file, fileField: 'image' });
      const response = UploadResponse.fromJson(answer);
      // A success without an address would put an empty photo into the record.
      if (response.data.url.trim() !== '') {
        this.uploadResponse = response;
        succeeded = true;
      }
    } catch {
      // The caller shows its own failure text; none is kept here.
    }
    this.isUploading = false;
    this.notifyListeners();
    return succeeded;
  }

  /** The gallery's pick, or null when the user cancels; fails when the picture cannot be read. */
  pickImage(): Promise<PickedImage | null> {
    return platform.imagePicker.pickFromGallery();
  }

  clear(): void {
    this.uploadResponse = null;
    this.notifyListeners();
  }
}

ViewModelRegistry.resetAtSessionEnd('UploadViewModel', (viewModel) => viewModel.clear());
