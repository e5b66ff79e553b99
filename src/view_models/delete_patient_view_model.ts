import * as UserEndpoints from '../core/services/endpoints/users';
import { deactivatePatient } from './account_status';
import { failureText } from './failure_text';
import { ErrorTextViewModel } from './request_view_model';

/** Deactivates one patient account ("Hapus Pasien"); created for each deletion, not app-wide. */
export class DeletePatientViewModel extends ErrorTextViewModel {
  /**
   * Toggles the account off at the server, after reading the patient fresh: one already
   * inactive is reported and not toggled (that would re-activate it).
   */
  deletePatient(id: number): Promise<boolean> {
    return this.requestState.send(
      async () => {
        this.errorText = await deactivatePatient(id, {
          alreadyInactive: 'Pasien sudah tidak aktif.',
          noMessage: 'Gagal menghapus pasien.',
          listPath: UserEndpoints.patients,
        });
        return this.errorText === null;
      },
      (error) => {
        this.errorText = failureText(error);
        return false;
      },
    );
  }
}
