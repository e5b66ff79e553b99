import { ChangeNotifier } from '../core/utils/change_notifier';
import { deactivateAccount } from './account_status';

/** Deactivates one patient account ("Hapus Pasien"); created for each deletion, not app-wide. */
export class DeletePatientViewModel extends ChangeNotifier {
  errorText: string | null = null;

  /**
   * Toggles the account off at the server. Pass `isActive` from the row when it is
   * known: an account already inactive is not toggled (that would re-activate it).
   */
  async deletePatient(id: number, { isActive }: { isActive?: boolean } = {}): Promise<boolean> {
    this.errorText = null;
    this.notifyListeners();
    this.errorText = await deactivateAccount(id, isActive, {
      alreadyInactive: 'Pasien sudah tidak aktif.',
      noMessage: 'Gagal menghapus pasien.',
      reactivated: 'Pasien sudah tidak aktif sebelumnya dan kini aktif kembali. Silakan hapus sekali lagi.',
      listPath: '/users/patients',
    });
    this.notifyListeners();
    return this.errorText === null;
  }
}
