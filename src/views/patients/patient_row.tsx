import { memo, type MouseEvent } from 'react';
import { chevronForward, trash } from 'ionicons/icons';
import type { PatientModel } from '../../models/patient_model';
import { ListAvatar } from '../../widgets/list_avatar';
import { CHEVRON_COLOR, ContactDetails, DELETE_ICON_COLOR } from '../../widgets/management_parts';
import { ImageIcon } from '../../widgets/mask_icon';

export interface PatientRowProps {
  patient: PatientModel;
  /** The administrator's delete icon. */
  showDelete: boolean;
  onOpen: (patient: PatientModel) => void;
  onDelete: (patient: PatientModel) => void;
}

/**
 * One patient of the list: a white card that opens the patient's detail. Kept to plain
 * elements and CSS icons, so two hundred of them scroll without effort.
 */
export const PatientRow = memo(function PatientRow({ patient, showDelete, onOpen, onDelete }: PatientRowProps) {
  const remove = (event: MouseEvent) => {
    // The delete icon sits on the card; its tap must not open the detail as well.
    event.stopPropagation();
    onDelete(patient);
  };
  return (
    <div className="mgmt-row patient-row" data-patient-id={patient.id}>
      <div className="mgmt-card mgmt-card--tappable" onClick={() => onOpen(patient)}>
        <div className="mgmt-card__main-row">
          <button type="button" className="mgmt-card__main" aria-label={`${patient.name}, ${patient.email}`}>
            <ListAvatar name={patient.name} photoUrl={patient.profilePhotoUrl} size={40} backgroundOpacity={0.2} ring />
            <span className="mgmt-card__texts">
              <span className="mgmt-card__name">{patient.name}</span>
              <span className="mgmt-card__email">{patient.email}</span>
              {patient.isActive ? null : <span className="mgmt-chip mgmt-chip--inactive">Nonaktif</span>}
            </span>
          </button>
          {showDelete ? (
            <button
              type="button"
              className="mgmt-card__delete"
              title="Hapus Pasien"
              aria-label={`Hapus Pasien ${patient.name}`}
              onClick={remove}
            >
              <ImageIcon icon={trash} size={22} color={DELETE_ICON_COLOR} />
            </button>
          ) : null}
          <ImageIcon icon={chevronForward} size={18} color={CHEVRON_COLOR} className="mgmt-card__chevron" />
        </div>
        <ContactDetails phone={patient.phone ?? ''} address={patient.address ?? ''} />
      </div>
    </div>
  );
});
