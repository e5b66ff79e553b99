import type { ReactNode } from 'react';
import { IonicSpinner } from './ionic_spinner';
import { withOpacity } from './colors';
import { MaskIcon } from './mask_icon';
import { RetryBox } from './retry_box';
import { AppColors } from '../core/constants/app_colors';

export const READABLE_ORANGE = AppColors.readableOrange;
export const READABLE_LIGHT_ORANGE = AppColors.readableLightOrange;

export function DashboardLoading({ label }: { label: string }) {
  return (
    <div className="center-fill dashboard-loading">
      <IonicSpinner name="crescent" aria-label={label} />
    </div>
  );
}

/**
 * Keeps the place of `reserve`, drawn invisible and out of reach, with `children` over it:
 * what later takes the place is as tall as the reserve, so nothing below it moves when it
 * arrives.
 */
export function ReservedSlot({ reserve, busy = false, children }: { reserve: ReactNode; busy?: boolean; children: ReactNode }) {
  return (
    <div className="reserved-slot" aria-busy={busy || undefined}>
      <div className="reserved-slot__reserve" aria-hidden="true" inert style={{ visibility: 'hidden' }}>
        {reserve}
      </div>
      <div className="reserved-slot__over">{children}</div>
    </div>
  );
}

/** A line's worth of nothing: the reserves hold the height of texts they do not repeat. */
export const BLANK = '\u00a0';

/** A failed load in place of what it would have shown, with the way to load again. */
export function DashboardFailure({ text, onRetry }: { text: string; onRetry: () => void }) {
  return <RetryBox text={text} onRetry={onRetry} className="dashboard-failure" buttonClassName="retry-button" />;
}

export interface DashboardSectionProps {
  icon: string;
  title: string;
  colour: string;
  /** A deeper shade for the title where the colour itself reads too faintly as text. */
  titleColour?: string;
  children: ReactNode;
}

/** A white box with a coloured heading row, then its rows. */
export function DashboardSection({ icon, title, colour, titleColour, children }: DashboardSectionProps) {
  return (
    <section className="dashboard-section" aria-label={title}>
      <h2 className="dashboard-section__head" style={{ color: titleColour ?? colour }}>
        <span className="dashboard-section__icon" style={{ background: withOpacity(colour, 0.1) }}>
          <MaskIcon icon={icon} size={18} color={colour} />
        </span>
        {title}
      </h2>
      <hr className="dashboard-section__divider" />
      {children}
    </section>
  );
}
