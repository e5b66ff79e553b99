import * as UserEndpoints from '../core/services/endpoints/users';
import { ChangeNotifier } from '../core/utils/change_notifier';
import { deactivatePatient } from './account_status';

/** Deactivates one patient account ("Hapus Pasien"); created for each deletion, not app-wide. */
export class DeletePatientViewModel extends ChangeNotifier {
  errorText: string | null = null;

  /**
   * Toggles the account off at the server, after reading the patient fresh: one already
   * inactive is reported and not toggled (that would re-activate it).
   */
  async deletePatient(id: number): Promise<boolean> {
    this.errorText = null;
    this.notifyListeners();
    this.errorText = await deactivatePatient(id, {
      alreadyInactive: 'Pasien sudah tidak aktif.',
      noMessage: 'Gagal menghapus pasien.',
      listPath: UserEndpoints.patients,
    });
    this.notifyListeners();
    return this.errorText === null;
  }
}
