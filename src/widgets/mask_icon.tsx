import { createElement, type CSSProperties, type ReactNode } from 'react';
import './mask_icon.css';

interface IconShape {
  viewBox: string;
  /** Whether the whole icon is drawn by strokes, with no fill. */
  outline: boolean;
  children: ReactNode[];
}

const shapeCache = new Map<string, IconShape>();

/** `stroke-linecap` → `strokeLinecap`, as React names SVG attributes. */
function reactName(attribute: string): string {
  return attribute.replace(/-([a-z])/g, (_all, letter: string) => letter.toUpperCase());
}

/**
 * The drawing attributes of one ionicons element. Outline icons draw their strokes through
 * classes of `ion-icon`'s own style sheet, which is not on our page, so those classes
 * become the attributes they stand for, stroked in the text colour.
 */
function shapeProps(attributes: string, key: number): Record<string, string | number> {
  const props: Record<string, string | number> = { key };
  for (const [, name, single, double] of attributes.matchAll(/([\w:-]+)=(?:'([^']*)'|"([^"]*)")/g)) {
    const value = single ?? double ?? '';
    if (name === 'class') {
      const classes = value.split(/\s+/);
      if (classes.includes('ionicon-fill-none')) {
        props.fill = 'none';
        props.stroke = 'currentColor';
      }
      if (classes.includes('ionicon-stroke-width')) {
        props.stroke = 'currentColor';
        props.strokeWidth = 32;
      }
    } else if (!name.includes(':') && name !== 'xmlns' && !name.startsWith('data-')) {
      props[reactName(name)] = value;
    }
  }
  return props;
}

/**
 * An ionicons data URL read once into React elements. The icons are plain SVG markup of
 * the package (paths, circles, rects, at most one level of groups), so a small reader does.
 */
export function iconShape(icon: string): IconShape {
  let shape = shapeCache.get(icon);
  if (shape !== undefined) return shape;
  const markup = icon.slice(icon.indexOf(',') + 1);
  const root = /^<svg([^>]*)>/.exec(markup);
  const rootAttributes = root?.[1] ?? '';
  const viewBox = /viewBox=['"]([^'"]*)['"]/.exec(rootAttributes)?.[1] ?? '0 0 512 512';
  const outline = /class=['"][^'"]*ionicon-fill-none/.test(rootAttributes);
  const stack: { tag: string; props: Record<string, string | number>; children: ReactNode[] }[] = [{ tag: 'svg', props: {}, children: [] }];
  let key = 0;
  for (const [, closing, tag, attributes, selfClosing] of markup.slice(root?.[0].length ?? 0).matchAll(/<(\/?)(\w+)([^>]*?)(\/?)>/g)) {
    if (tag === 'svg') continue;
    if (closing) {
      const done = stack.pop();
      if (done && stack.length > 0) stack[stack.length - 1].children.push(createElement(done.tag, done.props, ...done.children));
      continue;
    }
    if (tag === 'title') continue;
    const props = shapeProps(attributes, key++);
    if (selfClosing) stack[stack.length - 1].children.push(createElement(tag, props));
    else stack.push({ tag, props, children: [] });
  }
  shape = { viewBox, outline, children: stack[0].children };
  shapeCache.set(icon, shape);
  return shape;
}

export interface InlineIconProps {
  icon: string;
  className: string;
  style?: CSSProperties;
  slot?: string;
  role?: string;
  'aria-label'?: string;
  'aria-hidden'?: true;
}

/**
 * An ionicons icon as inline SVG in the text colour. Inline, its shapes are drawn with the
 * page; as a CSS image (mask or background), each different icon would cost the browser
 * a separate SVG document, built while it works out the page's style.
 */
export function InlineIcon({ icon, className, style, slot, role, 'aria-label': label, 'aria-hidden': hidden }: InlineIconProps) {
  const shape = iconShape(icon);
  return createElement(
    'svg',
    {
      className,
      style,
      slot,
      role,
      'aria-label': label,
      'aria-hidden': hidden,
      viewBox: shape.viewBox,
      fill: shape.outline ? 'none' : 'currentColor',
      stroke: shape.outline ? 'currentColor' : undefined,
      focusable: 'false',
      xmlns: 'http://www.w3.org/2000/svg',
    },
    ...shape.children,
  );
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
 * A decorative icon: far lighter than `ion-icon` (no custom element, no shadow root), for
 * the icons repeated on every row of a long list.
 */
export function MaskIcon({ icon, size = 16, color, className }: MaskIconProps) {
  const style: CSSProperties = { width: size, height: size, color };
  return <InlineIcon icon={icon} className={className ? `mask-icon ${className}` : 'mask-icon'} style={style} aria-hidden />;
}

const imageClassCache = new Map<string, string>();
let imageSheet: CSSStyleSheet | null | undefined;

/** The style sheet holding one rule per fixed-colour icon image shown so far; null where none can be added. */
function imageRules(): CSSStyleSheet | null {
  if (imageSheet === undefined) {
    const element = typeof document === 'undefined' ? null : document.createElement('style');
    if (element) {
      element.dataset.iconImages = '';
      document.head.append(element);
    }
    imageSheet = element?.sheet ?? null;
  }
  return imageSheet;
}

/** The icon's SVG markup with its strokes and fills in `color`, as an image draws it. */
function coloredSvg(icon: string, color: string): string {
  return icon
    .slice(icon.indexOf(',') + 1)
    .replace(/class='ionicon-fill-none ionicon-stroke-width'/g, `fill='none' stroke='${color}' stroke-width='32'`)
    .replace(/class='ionicon-fill-none'/g, `fill='none' stroke='${color}'`)
    .replace(/class='ionicon-stroke-width'/g, `stroke='${color}' stroke-width='32'`)
    .replace(/^<svg /, `<svg fill='${color}' `);
}

/**
 * A class that draws `icon` in `color` as the element's background image, or null when no
 * rule could be added. Every row showing the icon shares the one rule and the one decoded
 * image, where inline SVG would add its elements to every row.
 */
export function imageClassOf(icon: string, color: string): string | null {
  const key = `${color} ${icon}`;
  let name = imageClassCache.get(key);
  if (name === undefined) {
    const target = imageRules();
    if (target === null) return null;
    name = `image-icon--${imageClassCache.size + 1}`;
    try {
      target.insertRule(
        `.${name}{background-image:url("data:image/svg+xml,${encodeURIComponent(coloredSvg(icon, color))}")}`,
        target.cssRules.length,
      );
    } catch {
      return null;
    }
    imageClassCache.set(key, name);
  }
  return name;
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
 * A decorative icon in a fixed colour, drawn as a background image: for the icons on every
 * row of a long list, which mount while the list scrolls.
 */
export function ImageIcon({ icon, size = 16, color, className }: ImageIconProps) {
  const imageClass = imageClassOf(icon, color);
  if (imageClass === null) return <MaskIcon icon={icon} size={size} color={color} className={className} />;
  const classes = className ? `image-icon ${imageClass} ${className}` : `image-icon ${imageClass}`;
  return <span className={classes} style={{ width: size, height: size }} aria-hidden="true" />;
}
