import type { ReactNode } from 'react';
import { calendarOutline, informationCircleOutline, personOutline } from 'ionicons/icons';
import type { TherapySessionModel } from '../../models/therapy_session_model';
import { MaskIcon } from '../../widgets/mask_icon';
import { longDateTexts } from './history_card_figures';
import { AppColors } from '../../core/constants/app_colors';

export interface RoutedSessionCardProps {
  session: TherapySessionModel;
  tone: 'upcoming' | 'monitoring';
  children?: ReactNode;
}

const TONES = AppColors.routedCards;

/** One session of the upcoming or monitoring list. */
export function RoutedSessionCard({ session, tone, children }: RoutedSessionCardProps) {
  const { date, time } = longDateTexts(session.sessionDatetime);
  const colours = TONES[tone];
  return (
    <li className="routed-card">
      <div className="routed-card__head">
        <span className="routed-card__icon" style={{ background: colours.tint }}>
          <MaskIcon icon={calendarOutline} size={22} color={colours.icon} />
        </span>
        <div>
          <p className="routed-card__date">{date}</p>
          <p className="routed-card__time">{`Pukul ${time} WIB`}</p>
        </div>
      </div>
      <hr className="routed-card__divider" />
      <p className="routed-card__row">
        <MaskIcon icon={personOutline} size={16} />
        {`Terapis: ${session.therapist.name}`}
      </p>
      <p className="routed-card__row">
        <MaskIcon icon={informationCircleOutline} size={16} />
        {'Status: '}
        <span className="routed-card__pill">{session.statusLabel}</span>
      </p>
      {children}
    </li>
  );
}
