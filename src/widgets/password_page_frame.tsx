import { useContext, type ReactNode } from 'react';
import { IonicContent } from './ionic_content';
import { IonicPage } from './ionic_page';
import { InsideAccountTab } from './inside_account_tab';
import { logoUrl } from './brand_logo';
import './password_pages.css';

/** A page of its own on the signed-out road; inside the account tab, just its content. */
export function PasswordPageFrame({ children }: { children: ReactNode }) {
  const embedded = useContext(InsideAccountTab);
  const content = (
    <div className="password-page__center">
      <div className="password-page__column">{children}</div>
    </div>
  );
  if (embedded) return <div className="password-page password-page--embedded">{content}</div>;
  return (
    <IonicPage>
      <IonicContent className="password-page">{content}</IonicContent>
    </IonicPage>
  );
}

/** The logo over the product name. */
export function PasswordBrand({ orange = false }: { orange?: boolean }) {
  return (
    <div className="password-brand">
      <img src={logoUrl} alt="" width={64} height={64} />
      <p className={orange ? 'password-brand__name password-brand__name--orange' : 'password-brand__name'}>Vandrelis</p>
    </div>
  );
}
