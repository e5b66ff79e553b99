import { ErrorTextViewModel } from './request_view_model';
import * as AuthEndpoints from '../core/services/endpoints/auth';
import { ApiService, localFileFromBlob } from '../core/services/api_service';
import { asJsonObject, isJsonObject, readField } from '../core/utils/safe_parse';
import { NotAnImageError } from '../platform/picker';
import { debugLog, platform } from '../platform/platform';
import type { LocalFile } from '../platform/types';
import { ProfileModelFull, type ProfileModel } from '../models/profile_model';
import { failureTextForm } from './failure_text';
import { ViewModelRegistry } from './view_model_registry';

declare module './view_model_registry' {
  interface ViewModelTypes {
    EditProfileViewModel: EditProfileViewModel;
  }
}

/** What picking a photo from the gallery gave: the file to send, nothing, or the text of its failure. */
export type PhotoPick = { kind: 'picked'; file: LocalFile; blob: Blob } | { kind: 'cancelled' } | { kind: 'failed'; text: string };

/** The signed-in user's profile update: name, phone, address and optionally a new photo. */
export class EditProfileViewModel extends ErrorTextViewModel {
  /** Opens the gallery; the picked picture comes back ready to send with `updateProfile`. */
  async pickPhoto(): Promise<PhotoPick> {
    let image;
    try {
      image = await platform.picker.pickPhoto();
    } catch (error) {
      const text = error instanceof NotAnImageError ? 'File yang dipilih bukan gambar.' : 'Foto tidak dapat dibuka. Silakan coba lagi.';
      return { kind: 'failed', text };
    }
    if (!image) return { kind: 'cancelled' };
    return { kind: 'picked', file: localFileFromBlob(image.name, image.blob), blob: image.blob };
  }

  async updateProfile(profile: ProfileModel, photo: LocalFile | null): Promise<boolean> {
    const ticket = this.requestState.begin();
    try {
      // The e-mail cannot be changed here, so it is not sent.
      const body = await ApiService.multipartPostWithAuth(
        AuthEndpoints.profile,
        { name: profile.name, phone: profile.phone, address: profile.address },
        { file: photo, fileField: 'profile_photo' },
      );
      const answer = asJsonObject(body);
      const user = readField(asJsonObject(readField(answer, 'data')), 'user');
      if (readField(answer, 'success') !== true || !isJsonObject(user)) {
        const message = readField(answer, 'message');
        this.errorText = typeof message === 'string' && message.trim() !== '' ? message : 'Gagal memperbarui profil';
        this.requestState.end(ticket);
        return false;
      }
      ProfileModelFull.fromJson(user);
      this.requestState.end(ticket);
      return true;
    } catch (error) {
      const text = failureTextForm(error);
      this.errorText = `Terjadi kesalahan: ${text}`;
      this.requestState.end(ticket);
      debugLog(`Update profile error: ${text}`);
      return false;
    }
  }

  /** Drops what the previous session left. */
  reset(): void {
    this.requestState.reset();
    this.notifyListeners();
  }
}

ViewModelRegistry.resetAtSessionEnd('EditProfileViewModel');
