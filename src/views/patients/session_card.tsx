import { memo } from 'react';
import { checkmarkDone, clipboard, documentText } from 'ionicons/icons';
import { AppColors } from '../../core/constants/app_colors';
import { formatDatePattern, parseLocalDateTime } from '../../core/utils/date_time';
import type { TherapySessionModel } from '../../models/therapy_session_model';
import { SessionStatus } from '../../view_models/therapy_session_view_model';
import { MyButtonIcon, MyButtonMini, MyButtonOutlineMini } from '../../widgets/my_button';
import { StatusColors, withOpacity, type StatusColor } from '../../widgets/colors';

/** The card's date and time texts; both empty when the date-time cannot be read. */
export function sessionCardTimes(sessionDatetime: string): { dateText: string; timeText: string } {
  const date = parseLocalDateTime(sessionDatetime);
  if (date === null) return { dateText: '', timeText: '' };
  return { dateText: formatDatePattern(date, 'EEEE, d MMMM yyyy'), timeText: formatDatePattern(date, 'HH:mm:ss') };
}

export function statusColor(status: string): StatusColor {
  switch (status.toLowerCase()) {
    case SessionStatus.scheduled:
      return StatusColors.blue;
    case SessionStatus.completed:
      return StatusColors.green;
    case SessionStatus.cancelled:
      return StatusColors.red;
    default:
      return StatusColors.grey;
  }
}

export type SessionAction = 'detail' | 'startAssessment' | 'continueAssessment' | 'continueDocumentation' | 'reschedule' | 'cancel';

/** The buttons a session offers, in screen order, by its status and the records it has. */
export function sessionActions(session: Pick<TherapySessionModel, 'status' | 'preAssessment' | 'treatmentDocumentation'>): SessionAction[] {
  const status = session.status.toLowerCase();
  const hasAssessment = session.preAssessment !== null;
  const actions: SessionAction[] = ['detail'];
  if (status === SessionStatus.scheduled && !hasAssessment) actions.push('startAssessment');
  if (status === SessionStatus.inProgress && !hasAssessment) actions.push('continueAssessment');
  if (status === SessionStatus.inProgress && hasAssessment && session.treatmentDocumentation === null)
    actions.push('continueDocumentation');
  if (status === SessionStatus.scheduled || status === SessionStatus.inProgress) actions.push('reschedule', 'cancel');
  return actions;
}

function orDash(value: string | null | undefined): string {
  return value === null || value === undefined || value.trim() === '' ? '-' : value;
}

export interface SessionCardProps {
  session: TherapySessionModel;
  onAction: (action: SessionAction, session: TherapySessionModel) => void;
}

/** One session of "Riwayat Terapi": when, its status, the complaint and technique, and its actions. */
export const SessionCard = memo(function SessionCard({ session, onAction }: SessionCardProps) {
  const { dateText, timeText } = sessionCardTimes(session.sessionDatetime);
  const color = statusColor(session.status);
  const act = (action: SessionAction) => () => onAction(action, session);
  return (
    <article className="session-card" data-session-id={session.id} aria-label={`Sesi ${dateText} ${session.statusLabel}`.trim()}>
      <div className="session-card__top">
        <div className="session-card__when">
          <p className="session-card__date">{dateText}</p>
          <p className="session-card__time">{`Pukul ${timeText}`}</p>
        </div>
        <span className="session-card__status" style={{ color: color.text, background: withOpacity(color.base, 0.1) }}>
          {session.statusLabel}
        </span>
      </div>
      <div className="session-card__facts">
        <p className="session-card__fact">
          <span className="session-card__label">Keluhan</span>
          <span>{`: ${orDash(session.preAssessment?.chiefComplaint)}`}</span>
        </p>
        <p className="session-card__fact">
          <span className="session-card__label">Jenis Bekam</span>
          <span>{`: ${orDash(session.treatmentDocumentation?.cuppingTechnique)}`}</span>
        </p>
      </div>
      <div className="session-card__actions">
        {sessionActions(session).map((action) => {
          switch (action) {
            case 'detail':
              return <MyButtonMini key={action} text="Detail Sesi" onPressed={act(action)} />;
            case 'startAssessment':
              return <MyButtonIcon key={action} text="Mulai Pengkajian" icon={clipboard} height={40} onPressed={act(action)} />;
            case 'continueAssessment':
              return (
                <MyButtonIcon key={action} text="Lanjut Pengkajian Pra Bekam" icon={checkmarkDone} height={40} onPressed={act(action)} />
              );
            case 'continueDocumentation':
              return (
                <MyButtonIcon key={action} text="Lanjut Dokumentasi Tindakan" icon={documentText} height={40} onPressed={act(action)} />
              );
            case 'reschedule':
              return <MyButtonOutlineMini key={action} text="Jadwal Ulang" onPressed={act(action)} />;
            case 'cancel':
              return <MyButtonMini key={action} text="Batalkan" color={AppColors.red} onPressed={act(action)} />;
          }
          return null;
        })}
      </div>
    </article>
  );
});
