import * as UserEndpoints from '../core/services/endpoints/users';
import { DeactivationViewModel, deactivateTherapist } from './account_status';

export const THERAPIST_ALREADY_INACTIVE = 'Terapis sudah tidak aktif.';

/** Deactivates one therapist account ("Hapus Terapis"); created for each deletion, not app-wide. */
export class DeleteTherapistViewModel extends DeactivationViewModel {
  /**
   * Toggles the account off at the server. Pass the list's `isActive`: an account the
   * list states inactive is reported and not toggled (that would re-activate it).
   */
  deleteTherapist(id: number, { isActive = null }: { isActive?: boolean | null } = {}): Promise<boolean> {
    return this.deactivate(() =>
      deactivateTherapist(id, isActive, {
        alreadyInactive: THERAPIST_ALREADY_INACTIVE,
        noMessage: 'Gagal menghapus terapis.',
        reactivated: 'Terapis sudah tidak aktif sebelumnya dan kini aktif kembali. Silakan hapus sekali lagi.',
        uncertain: 'Status terapis belum dapat dipastikan. Muat ulang daftar untuk memeriksanya.',
        listPath: UserEndpoints.therapists,
      }),
    );
  }
}
