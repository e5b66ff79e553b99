import { useId } from 'react';
import { IonicModal } from '../../widgets/ionic_modal';
import { link, personAdd } from 'ionicons/icons';
import { MyButtonIcon, MyButtonOutlineIcon2 } from '../../widgets/my_button';
import '../../widgets/management.css';

export interface AddPatientChoiceSheetProps {
  isOpen: boolean;
  onDismiss: () => void;
  /** "Belum Memiliki Akun": a new account through the add-patient form. */
  onNewAccount: () => void;
  /** "Sudah Memiliki Akun": link a patient who registered on their own. */
  onExistingAccount: () => void;
}

/** The therapist's choice behind "Tambah": a new patient account, or an existing one to link. */
export function AddPatientChoiceSheet({ isOpen, onDismiss, onNewAccount, onExistingAccount }: AddPatientChoiceSheetProps) {
  const titleId = useId();
  return (
    <IonicModal
      className="mgmt-sheet"
      isOpen={isOpen}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle
      aria-labelledby={titleId}
      onDidDismiss={onDismiss}
    >
      <div className="mgmt-sheet__body">
        <h2 id={titleId} className="mgmt-sheet__title">
          Tambah Pasien Baru
        </h2>
        <p className="mgmt-sheet__text">Pilih status pendaftaran pasien saat ini</p>
        <MyButtonIcon text="Belum Memiliki Akun" icon={personAdd} fullWidth onPressed={onNewAccount} />
        <MyButtonOutlineIcon2 text="Sudah Memiliki Akun" icon={link} fullWidth onPressed={onExistingAccount} />
      </div>
    </IonicModal>
  );
}
