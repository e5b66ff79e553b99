import { memo } from 'react';
import { calendarOutline, informationCircleOutline, personOutline } from 'ionicons/icons';
import type { TherapySessionModel } from '../../models/therapy_session_model';
import { withOpacity } from '../../widgets/colors';
import { MaskIcon } from '../../widgets/mask_icon';
import {
  historyDateTexts,
  historyFigures,
  placeholderText,
  sessionSubject,
  showsFigures,
  statusColorOf,
  statusTextShadeOf,
} from './history_card_figures';

export interface HistoryCardProps {
  session: TherapySessionModel;
  onOpen: (session: TherapySessionModel) => void;
}

/** One session of the patient's history; a tap opens its detail. */
export const HistoryCard = memo(function HistoryCard({ session, onOpen }: HistoryCardProps) {
  const { date, time } = historyDateTexts(session.sessionDatetime);
  const colour = statusColorOf(session.status);
  const subject = sessionSubject(session);
  return (
    <li className="history-card">
      <button
        type="button"
        className="history-card__button"
        onClick={() => onOpen(session)}
        aria-label={`Sesi Bekam - ${subject}, ${date} ${time}`}
      >
        <div className="history-card__top">
          <span className="history-card__when">
            <MaskIcon icon={calendarOutline} size={12} />
            {`${date} • ${time}`}
          </span>
          <span
            className="history-card__pill"
            style={{ color: statusTextShadeOf(colour), background: withOpacity(colour, 0.1), borderColor: colour }}
            data-colour={colour}
          >
            {session.statusLabel.toUpperCase()}
          </span>
        </div>
        <h3 className="history-card__title">{`Sesi Bekam - ${subject}`}</h3>
        <p className="history-card__therapist">
          <MaskIcon icon={personOutline} size={14} />
          {session.therapist.name}
        </p>
        <hr className="history-card__divider" />
        {showsFigures(session.status) ? (
          <dl className="history-card__figures">
            {historyFigures(session).map((figure) => (
              <div key={figure.caption} className="history-card__figure">
                <dt>{figure.caption}</dt>
                <dd style={{ color: statusTextShadeOf(figure.colour) }}>{figure.value}</dd>
              </div>
            ))}
          </dl>
        ) : (
          <p className="history-card__placeholder">
            <MaskIcon icon={informationCircleOutline} size={16} />
            {placeholderText(session.status)}
          </p>
        )}
      </button>
    </li>
  );
});
