import type { CSSProperties } from 'react';
import './mask_icon.css';

const maskCache = new Map<string, string>();

/**
 * An ionicons data URL as a CSS mask. Outline icons draw their strokes through classes of
 * `ion-icon`'s own style sheet, which an image does not see, so those classes become plain
 * attributes first; the mask keeps only the shape, and the span's colour fills it.
 */
export function maskOf(icon: string): string {
  let mask = maskCache.get(icon);
  if (mask === undefined) {
    const comma = icon.indexOf(',');
    const svg = icon
      .slice(comma + 1)
      .replace(/class='ionicon-fill-none ionicon-stroke-width'/g, "fill='none' stroke='black' stroke-width='32'")
      .replace(/class='ionicon-fill-none'/g, "fill='none' stroke='black'")
      .replace(/class='ionicon-stroke-width'/g, "stroke='black' stroke-width='32'");
    mask = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    maskCache.set(icon, mask);
  }
  return mask;
}

export interface MaskIconProps {
  /** An ionicons icon (a data URL). */
  icon: string;
  size?: number;
  /** Any CSS colour; the text colour when not given. */
  color?: string;
  className?: string;
}

/**
 * A decorative icon drawn by CSS alone: far lighter than `ion-icon` (no element of its
 * own, no shadow root), for the icons repeated on every row of a long list.
 */
export function MaskIcon({ icon, size = 16, color, className }: MaskIconProps) {
  const mask = maskOf(icon);
  const style: CSSProperties = {
    width: size,
    height: size,
    backgroundColor: color ?? 'currentColor',
    WebkitMaskImage: mask,
    maskImage: mask,
  };
  return <span className={className ? `mask-icon ${className}` : 'mask-icon'} style={style} aria-hidden="true" />;
}
