import { ChangeNotifier } from '../core/utils/change_notifier';
import { ApiService, type LocalFile } from '../core/services/api_service';
import { asJsonObject, isJsonObject, readField } from '../core/utils/safe_parse';
import { debugLog } from '../platform/platform';
import { ProfileModelFull, type ProfileModel } from '../models/profile_model';
import { failureTextForm } from './failure_text';
import { ViewModelRegistry } from '../app/view_model_registry';

declare module '../app/view_model_registry' {
  interface ViewModelTypes {
    EditProfileViewModel: EditProfileViewModel;
  }
}

/** The signed-in user's profile update: name, phone, address and optionally a new photo. */
export class EditProfileViewModel extends ChangeNotifier {
  isLoading = false;
  errorText: string | null = null;

  async updateProfile(profile: ProfileModel, photo: LocalFile | null): Promise<boolean> {
    this.isLoading = true;
    this.errorText = null;
    this.notifyListeners();
    try {
      // The e-mail cannot be changed here, so it is not sent.
      const body = await ApiService.multipartPostWithAuth(
        '/auth/profile',
        { name: profile.name, phone: profile.phone, address: profile.address },
        { file: photo, fileField: 'profile_photo' },
      );
      const answer = asJsonObject(body);
      const user = readField(asJsonObject(readField(answer, 'data')), 'user');
      if (readField(answer, 'success') !== true || !isJsonObject(user)) {
        const message = readField(answer, 'message');
        this.errorText = typeof message === 'string' && message.trim() !== '' ? message : 'Gagal memperbarui profil';
        this.isLoading = false;
        this.notifyListeners();
        return false;
      }
      ProfileModelFull.fromJson(user);
      this.isLoading = false;
      this.notifyListeners();
      return true;
    } catch (error) {
      const text = failureTextForm(error);
      this.errorText = `Terjadi kesalahan: ${text}`;
      this.isLoading = false;
      this.notifyListeners();
      debugLog(`Update profile error: ${text}`);
      return false;
    }
  }

  /** Drops what the previous session left. */
  reset(): void {
    this.isLoading = false;
    this.errorText = null;
    this.notifyListeners();
  }
}

ViewModelRegistry.resetAtSessionEnd('EditProfileViewModel');
