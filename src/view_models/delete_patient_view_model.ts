import * as UserEndpoints from '../core/services/endpoints/users';
import { DeactivationViewModel, deactivatePatient } from './account_status';

/** Deactivates one patient account ("Hapus Pasien"); created for each deletion, not app-wide. */
export class DeletePatientViewModel extends DeactivationViewModel {
  /**
   * Toggles the account off at the server, after reading the patient fresh: one already
   * inactive is reported and not toggled (that would re-activate it).
   */
  deletePatient(id: number): Promise<boolean> {
    return this.deactivate(() =>
      deactivatePatient(id, {
        alreadyInactive: 'Pasien sudah tidak aktif.',
        noMessage: 'Gagal menghapus pasien.',
        listPath: UserEndpoints.patients,
      }),
    );
  }
}
