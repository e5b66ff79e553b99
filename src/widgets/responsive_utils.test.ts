import { describe, expect, it } from 'vitest';
import { EdgeInsets, ResponsiveUtils } from './responsive_utils';

describe('ResponsiveUtils', () => {
  it.each([
    [360, 'mobile', 324, 24, 180],
    [599, 'mobile', 539.1, 24, 180],
    [599.9, 'mobile', 539.91, 24, 180],
    [600, 'tablet', 500, 40, 200],
    [1023, 'tablet', 500, 40, 200],
    [1023.9, 'tablet', 500, 40, 200],
    [1024, 'desktop', 600, 40, 220],
    [1920, 'desktop', 600, 40, 220],
  ] as const)('a width of %d is %s', (width, widthClass, formWidth, margin, height) => {
    expect(ResponsiveUtils.isMobile(width)).toBe(widthClass === 'mobile');
    expect(ResponsiveUtils.isTablet(width)).toBe(widthClass === 'tablet');
    expect(ResponsiveUtils.isDesktop(width)).toBe(widthClass === 'desktop');
    expect(ResponsiveUtils.getFormContainerWidth(width)).toBeCloseTo(formWidth, 6);
    expect(ResponsiveUtils.getResponsiveMargin(width)).toEqual(EdgeInsets.symmetric({ horizontal: margin }));
    expect(ResponsiveUtils.getResponsiveHeight(width)).toBe(height);
    expect(
      ResponsiveUtils.getResponsivePadding(width, {
        mobile: EdgeInsets.all(8),
        tablet: EdgeInsets.all(16),
        desktop: EdgeInsets.all(24),
      }),
    ).toEqual(EdgeInsets.all({ mobile: 8, tablet: 16, desktop: 24 }[widthClass]));
  });

  it('writes insets as CSS in top, right, bottom, left order', () => {
    expect(EdgeInsets.toCss({ top: 1, right: 2, bottom: 3, left: 4 })).toBe('1px 2px 3px 4px');
    expect(EdgeInsets.toCss(ResponsiveUtils.getResponsiveMargin(400))).toBe('0px 24px 0px 24px');
  });
});
