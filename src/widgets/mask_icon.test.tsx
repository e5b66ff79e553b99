import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { call, home, mailOutline, trash } from 'ionicons/icons';
import { ImageIcon, imageClassOf, MaskIcon } from './mask_icon';
import { IonicIcon } from './ionic_icon';

function shapesOf(container: HTMLElement) {
  const svg = container.querySelector('svg');
  if (!svg) throw new Error('no svg drawn');
  return { svg, shapes: [...svg.children] };
}

describe('icons drawn inline', () => {
  it('strokes the outline shapes in the text colour and leaves them unfilled', () => {
    const { svg, shapes } = shapesOf(render(<MaskIcon icon={mailOutline} size={22} color="#F46605" />).container);
    expect(svg.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.style.width).toBe('22px');
    expect(svg.style.color).toBe('rgb(244, 102, 5)');
    expect(shapes.map((shape) => shape.tagName)).toEqual(['rect', 'path']);
    for (const shape of shapes) {
      expect(shape.getAttribute('fill')).toBe('none');
      expect(shape.getAttribute('stroke')).toBe('currentColor');
      expect(shape.getAttribute('stroke-width')).toBe('32');
      expect(shape.getAttribute('stroke-linecap')).toBe('round');
      expect(shape.getAttribute('class')).toBeNull();
    }
  });

  it('fills the solid shapes, with no stroke', () => {
    const { svg, shapes } = shapesOf(render(<MaskIcon icon={home} />).container);
    expect(svg.getAttribute('fill')).toBe('currentColor');
    expect(shapes.length).toBeGreaterThan(0);
    for (const shape of shapes) {
      expect(shape.getAttribute('d')).not.toBe('');
      expect(shape.getAttribute('stroke')).toBeNull();
    }
  });

  it.each([
    ['named', { 'aria-label': 'Tambah' }, 'img', 'Tambah', null],
    ['decorative', { 'aria-hidden': 'true' as const }, null, null, 'true'],
    ['named but hidden', { 'aria-label': 'Tambah', 'aria-hidden': true }, null, null, 'true'],
  ])('an IonicIcon %s is exposed accordingly', (_case, props, role, label, hidden) => {
    const { svg } = shapesOf(render(<IonicIcon icon={mailOutline} className="x" slot="start" {...props} />).container);
    expect(svg.getAttribute('role')).toBe(role);
    expect(svg.getAttribute('aria-label')).toBe(label);
    expect(svg.getAttribute('aria-hidden')).toBe(hidden);
    expect(svg.getAttribute('slot')).toBe('start');
    expect(svg.getAttribute('class')).toBe('mask-icon app-icon x');
  });

  it('reads an icon whose markup quotes its attributes twice', () => {
    const { shapes } = shapesOf(
      render(
        <MaskIcon
          icon={'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="4"/></svg>'}
        />,
      ).container,
    );
    expect(shapes[0].getAttribute('r')).toBe('4');
  });
});

describe('icons drawn as images', () => {
  it('shares one rule per icon and colour among the rows that show it', () => {
    const { container } = render(
      <>
        <ImageIcon icon={call} size={14} color="#616161" />
        <ImageIcon icon={call} size={14} color="#616161" />
        <ImageIcon icon={call} size={14} color="#f44336" />
        <ImageIcon icon={trash} size={22} color="#f44336" />
      </>,
    );
    const icons = [...container.querySelectorAll<HTMLElement>('.image-icon')];
    expect(icons).toHaveLength(4);
    expect(icons[1].className).toBe(icons[0].className);
    expect(new Set(icons.map((icon) => icon.className)).size).toBe(3);
    expect(icons[3].style.width).toBe('22px');
    expect(container.querySelector('svg')).toBeNull();

    const grey = imageClassOf(call, '#616161')!;
    const rules = [...document.querySelectorAll('style[data-icon-images]')].flatMap((element) => [
      ...(element as HTMLStyleElement).sheet!.cssRules,
    ]);
    const greyRules = rules.filter((rule) => rule.cssText.startsWith(`.${grey}`));
    expect(greyRules).toHaveLength(1);
    // The colour is drawn into the image, since an image cannot take the text colour.
    expect(decodeURIComponent(greyRules[0].cssText)).toContain("fill='#616161'");
  });
});
