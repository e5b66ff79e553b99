import { memo } from 'react';
import { trash } from 'ionicons/icons';
import type { TherapistModel } from '../../models/therapist_model';
import { ListAvatar } from '../../widgets/list_avatar';
import { ContactDetails, DELETE_ICON_COLOR } from '../../widgets/management_parts';
import { ImageIcon } from '../../widgets/mask_icon';

export interface TherapistRowProps {
  therapist: TherapistModel;
  showDelete: boolean;
  onDelete: (therapist: TherapistModel) => void;
}

/** One therapist of the list: a white card, not tappable, with the administrator's delete icon. */
export const TherapistRow = memo(function TherapistRow({ therapist, showDelete, onDelete }: TherapistRowProps) {
  return (
    <div className="mgmt-row therapist-row" data-therapist-id={therapist.id}>
      <div className="mgmt-card">
        <div className="mgmt-card__main-row">
          <div className="mgmt-card__main">
            <ListAvatar name={therapist.name} photoUrl={therapist.profilePhotoUrl} size={40} backgroundOpacity={0.15} ring />
            <span className="mgmt-card__texts">
              <span className="mgmt-card__name">{therapist.name}</span>
              <span className="mgmt-card__email">{therapist.email}</span>
            </span>
          </div>
          {showDelete ? (
            <button
              type="button"
              className="mgmt-card__delete"
              title="Hapus Terapis"
              aria-label={`Hapus Terapis ${therapist.name}`}
              onClick={() => onDelete(therapist)}
            >
              <ImageIcon icon={trash} size={22} color={DELETE_ICON_COLOR} />
            </button>
          ) : null}
        </div>
        <ContactDetails phone={therapist.phone ?? ''} address={therapist.address ?? ''} />
      </div>
    </div>
  );
});
