import type { CSSProperties } from 'react';
import { InlineIcon } from './mask_icon';
import './ionic_icon.css';

export interface IonicIconProps {
  /** An icon from `ionicons/icons` (a data URL). */
  icon: string;
  className?: string;
  /** `color` tints the icon; `fontSize` sizes it, as with `ion-icon`. */
  style?: CSSProperties;
  /** A slot of the Ionic element the icon sits in, e.g. "icon-only" in a button. */
  slot?: string;
  /** Names the icon for assistive technology; without it the icon is decorative. */
  'aria-label'?: string;
  'aria-hidden'?: boolean | 'true' | 'false';
}

/**
 * An icon from `ionicons/icons`, imported by the screen that shows it so that each chunk
 * carries only its own icons: `<IonicIcon icon={mailOutline} aria-hidden="true" />`.
 *
 * It looks as `ion-icon` does (a 1em square in the text colour) but is plain inline SVG:
 * no custom element, no shadow root and no second component runtime in the entry, so the
 * sign-in road and the homes start faster.
 */
export function IonicIcon({ icon, className, style, slot, 'aria-label': label, 'aria-hidden': hidden }: IonicIconProps) {
  const named = label !== undefined && hidden !== true && hidden !== 'true';
  return (
    <InlineIcon
      icon={icon}
      className={className ? `mask-icon app-icon ${className}` : 'mask-icon app-icon'}
      style={style}
      slot={slot}
      role={named ? 'img' : undefined}
      aria-label={named ? label : undefined}
      aria-hidden={named ? undefined : true}
    />
  );
}
