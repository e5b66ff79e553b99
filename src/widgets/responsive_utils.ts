import { useSyncExternalStore } from 'react';

export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const EdgeInsets = {
  all(value: number): EdgeInsets {
    return { top: value, right: value, bottom: value, left: value };
  },
  symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets {
    return { top: vertical, right: horizontal, bottom: vertical, left: horizontal };
  },
  /** The insets as a CSS padding or margin value. */
  toCss(insets: EdgeInsets): string {
    return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
  },
};

export type WidthClass = 'mobile' | 'tablet' | 'desktop';

const TABLET_MIN = 600;
const DESKTOP_MIN = 1024;

/**
 * Sizes that follow the screen width. Every operation takes the current screen width
 * in logical pixels; views get it from `useScreenWidth()`.
 */
export class ResponsiveUtils {
  static widthClass(width: number): WidthClass {
    if (width >= DESKTOP_MIN) return 'desktop';
    if (width >= TABLET_MIN) return 'tablet';
    return 'mobile';
  }

  static isMobile(width: number): boolean {
    return ResponsiveUtils.widthClass(width) === 'mobile';
  }

  static isTablet(width: number): boolean {
    return ResponsiveUtils.widthClass(width) === 'tablet';
  }

  static isDesktop(width: number): boolean {
    return ResponsiveUtils.widthClass(width) === 'desktop';
  }

  static getFormContainerWidth(width: number): number {
    switch (ResponsiveUtils.widthClass(width)) {
      case 'mobile':
        return width * 0.9;
      case 'tablet':
        return 500;
      case 'desktop':
        return 600;
    }
  }

  static getResponsivePadding<T>(width: number, sizes: { mobile: T; tablet: T; desktop: T }): T {
    return sizes[ResponsiveUtils.widthClass(width)];
  }

  static getResponsiveMargin(width: number): EdgeInsets {
    return EdgeInsets.symmetric({ horizontal: ResponsiveUtils.isMobile(width) ? 24 : 40 });
  }

  static getResponsiveHeight(width: number): number {
    return ResponsiveUtils.getResponsivePadding(width, { mobile: 180, tablet: 200, desktop: 220 });
  }
}

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

/** The screen width in logical pixels, re-rendering the caller when it changes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(
    subscribeToResize,
    () => window.innerWidth,
    () => 0,
  );
}
