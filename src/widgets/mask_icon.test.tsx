// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { call, trash } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { MaskIcon, maskClassOf, maskOf } from './mask_icon';

describe('MaskIcon', () => {
  it('draws each icon through one shared class rule, with no mask inline', () => {
    const { container } = render(
      <>
        <MaskIcon icon={call} size={14} />
        <MaskIcon icon={call} size={14} />
        <MaskIcon icon={trash} size={22} color="#d32f2f" />
      </>,
    );
    const [first, second, third] = [...container.querySelectorAll<HTMLElement>('.mask-icon')];
    const callClass = maskClassOf(call)!;
    expect(first.classList.contains(callClass)).toBe(true);
    expect(second.className).toBe(first.className);
    expect(third.classList.contains(callClass)).toBe(false);
    expect(first.style.getPropertyValue('mask-image')).toBe('');
    expect(third.style.backgroundColor).not.toBe('');

    const rules = [...document.querySelectorAll('style[data-mask-icons]')].flatMap((element) => [...(element as HTMLStyleElement).sheet!.cssRules]);
    const callRules = rules.filter((rule) => rule.cssText.startsWith(`.${callClass}`));
    expect(callRules).toHaveLength(1);
    expect(callRules[0].cssText).toContain(maskOf(call).slice(0, 40));
  });
});
