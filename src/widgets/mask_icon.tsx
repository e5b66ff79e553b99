import type { CSSProperties } from 'react';
import './mask_icon.css';

const maskCache = new Map<string, string>();
const classCache = new Map<string, string>();
let iconSheet: CSSStyleSheet | null | undefined;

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

/** The style sheet that holds one rule per icon shown so far; null where rules cannot be added. */
function sheet(): CSSStyleSheet | null {
  if (iconSheet === undefined) {
    const element = typeof document === 'undefined' ? null : document.createElement('style');
    if (element) {
      element.dataset.maskIcons = '';
      document.head.append(element);
    }
    iconSheet = element?.sheet ?? null;
  }
  return iconSheet;
}

/**
 * A class that draws `icon` as the element's mask, or null when no rule could be added
 * (then the mask goes inline). Rows of a long list then share one parsed mask and one
 * computed style, where an inline data URL is parsed again on every mount.
 */
export function maskClassOf(icon: string): string | null {
  let name = classCache.get(icon);
  if (name === undefined) {
    const target = sheet();
    if (target === null) return null;
    const mask = maskOf(icon);
    name = `mask-icon--${classCache.size + 1}`;
    try {
      target.insertRule(`.${name}{-webkit-mask-image:${mask};mask-image:${mask}}`, target.cssRules.length);
    } catch {
      return null;
    }
    classCache.set(icon, name);
  }
  return name;
}

/** The class names and the inline mask (where no class could hold it) of an icon's span. */
export function maskIconParts(icon: string, baseClass: string): { className: string; mask: CSSProperties } {
  const maskClass = maskClassOf(icon);
  if (maskClass !== null) return { className: `${baseClass} ${maskClass}`, mask: {} };
  const mask = maskOf(icon);
  return { className: baseClass, mask: { WebkitMaskImage: mask, maskImage: mask } };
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
  const parts = maskIconParts(icon, className ? `mask-icon ${className}` : 'mask-icon');
  const style: CSSProperties = { width: size, height: size, ...parts.mask };
  if (color !== undefined) style.backgroundColor = color;
  return <span className={parts.className} style={style} aria-hidden="true" />;
}
