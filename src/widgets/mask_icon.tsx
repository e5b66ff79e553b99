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
    mask = `url("data:image/svg+xml,${encodeURIComponent(plainSvg(icon, 'black'))}")`;
    maskCache.set(icon, mask);
  }
  return mask;
}

/** The icon's SVG with its strokes and fills drawn in `color`, for an image or a mask. */
function plainSvg(icon: string, color: string): string {
  const comma = icon.indexOf(',');
  return icon
    .slice(comma + 1)
    .replace(/class='ionicon-fill-none ionicon-stroke-width'/g, `fill='none' stroke='${color}' stroke-width='32'`)
    .replace(/class='ionicon-fill-none'/g, `fill='none' stroke='${color}'`)
    .replace(/class='ionicon-stroke-width'/g, `stroke='${color}' stroke-width='32'`)
    .replace(/^<svg /, `<svg fill='${color}' `);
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

/**
 * A class that draws `icon` in `color` as the element's background image, or null when no
 * rule could be added. Unlike a mask, an image adds no layer of effects for the browser
 * to composite, which counts on the rows of a long list.
 */
function imageClassOf(icon: string, color: string): string | null {
  const key = `${color} ${icon}`;
  let name = classCache.get(key);
  if (name === undefined) {
    const target = sheet();
    if (target === null) return null;
    name = `image-icon--${classCache.size + 1}`;
    try {
      target.insertRule(`.${name}{background-image:url("data:image/svg+xml,${encodeURIComponent(plainSvg(icon, color))}")}`, target.cssRules.length);
    } catch {
      return null;
    }
    classCache.set(key, name);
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

export interface ImageIconProps {
  /** An ionicons icon (a data URL). */
  icon: string;
  size?: number;
  /** A fixed CSS colour: an image cannot follow the text colour. */
  color: string;
  className?: string;
}

/**
 * A decorative icon in a fixed colour drawn as a background image: for the icons on every
 * row of a long list, where masks cost the most.
 */
export function ImageIcon({ icon, size = 16, color, className }: ImageIconProps) {
  const imageClass = imageClassOf(icon, color);
  if (imageClass === null) return <MaskIcon icon={icon} size={size} color={color} className={className} />;
  const classes = className ? `image-icon ${imageClass} ${className}` : `image-icon ${imageClass}`;
  return <span className={classes} style={{ width: size, height: size }} aria-hidden="true" />;
}
