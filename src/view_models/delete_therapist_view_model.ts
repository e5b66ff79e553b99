import { ChangeNotifier } from '../core/utils/change_notifier';
import { deactivateAccount } from './account_status';

/** Deactivates one therapist account ("Hapus Terapis"); created for each deletion, not app-wide. */
export class DeleteTherapistViewModel extends ChangeNotifier {
  errorText: string | null = null;

  /**
   * Toggles the account off at the server. Pass `isActive` when it is known: an account
   * already inactive is not toggled (that would re-activate it).
   */
  async deleteTherapist(id: number, { isActive }: { isActive?: boolean } = {}): Promise<boolean> {
    this.errorText = null;
    this.notifyListeners();
    this.errorText = await deactivateAccount(id, isActive, {
      alreadyInactive: 'Terapis sudah tidak aktif.',
      noMessage: 'Gagal menghapus terapis.',
      reactivated: 'Terapis sudah tidak aktif sebelumnya dan kini aktif kembali. Silakan hapus sekali lagi.',
      listPath: '/users/therapists',
    });
    this.notifyListeners();
    return this.errorText === null;
  }
}
