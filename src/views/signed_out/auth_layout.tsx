import type { ReactNode } from 'react';
import { IonicContent } from '../../widgets/ionic_content';
import { IonicPage } from '../../widgets/ionic_page';
import { EdgeInsets, ResponsiveUtils, useScreenWidth } from '../../widgets/responsive_utils';
import { logoUrl } from '../../widgets/brand_logo';
import './auth_page.css';
import { AppColors } from '../../core/constants/app_colors';

/** The brand orange deepened to 4.8:1 on white; see auth_page.css. */
export const AUTH_ACCENT = AppColors.readableOrange;

export { logoUrl };

/** The logo, the product name and the page's one-line subtitle, at the top of the card. */
export function AuthHeader({ subtitle }: { subtitle: string }) {
  return (
    <header className="auth-card__header">
      <div className="auth-card__logo">
        <img src={logoUrl} alt="" width={64} height={64} />
      </div>
      <h1 className="auth-card__title">Vandrelis</h1>
      <p className="auth-card__subtitle">{subtitle}</p>
    </header>
  );
}

/**
 * The signed-out pages' frame: a white card centred on the grey page, behind which two
 * faint orange circles sit. The card holds `children` only; see `AuthLayout` for the usual header.
 */
export function AuthFrame({ children }: { children: ReactNode }) {
  const width = useScreenWidth();
  const margin = ResponsiveUtils.getResponsiveMargin(width);
  const padding = ResponsiveUtils.getResponsivePadding(width, {
    mobile: EdgeInsets.all(24),
    tablet: EdgeInsets.all(32),
    desktop: EdgeInsets.all(40),
  });
  const cardWidth = width > 0 ? ResponsiveUtils.getFormContainerWidth(width) : undefined;
  return (
    <IonicPage>
      <IonicContent className="auth-page">
        <div className="auth-page__circle auth-page__circle--top" aria-hidden="true" />
        <div className="auth-page__circle auth-page__circle--bottom" aria-hidden="true" />
        <main className="auth-page__center">
          <div
            className="auth-card"
            style={{
              margin: EdgeInsets.toCss(margin),
              padding: EdgeInsets.toCss(padding),
              width: cardWidth,
            }}
          >
            {children}
          </div>
        </main>
      </IonicContent>
    </IonicPage>
  );
}

/** The sign-in and registration pages' frame, topped by the logo header. */
export function AuthLayout({ subtitle, children }: { subtitle: string; children: ReactNode }) {
  return (
    <AuthFrame>
      <AuthHeader subtitle={subtitle} />
      {children}
    </AuthFrame>
  );
}
