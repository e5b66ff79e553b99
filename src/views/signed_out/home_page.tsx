import { useEffect } from 'react';
import { IonicContent } from '../../widgets/ionic_content';
import { IonicPage } from '../../widgets/ionic_page';
import { NavigationHelper } from '../../core/utils/navigation_helper';
import { AppCard } from '../../widgets/app_card';
import { AppVersionLabel } from '../../widgets/app_version_label';
import { MyButton, MyButtonOutline } from '../../widgets/my_button';
import { AUTH_ACCENT, logoUrl } from './auth_layout';
import { whenIdle } from '../../core/utils/when_idle';
import { LoginPageOnDemand } from './sign_in_page_on_demand';
import './auth_page.css';

/** A little past the route's 300 ms fade-in. */
const SIGN_IN_PREFETCH_AFTER_MS = 400;

/** The welcome page of a signed-out user. */
export function HomePage() {
  useEffect(() => {
    // After the route's fade-in, so the fetch and its evaluation do not share its frames; a
    // failed fetch is tried again when the page is opened, with its own failure page.
    let cancelIdle: (() => void) | null = null;
    const timer = setTimeout(() => {
      cancelIdle = whenIdle(() => void LoginPageOnDemand.preload().catch(() => undefined));
    }, SIGN_IN_PREFETCH_AFTER_MS);
    return () => {
      clearTimeout(timer);
      cancelIdle?.();
    };
  }, []);
  return (
    <IonicPage>
      <IonicContent className="welcome-page">
        <main className="welcome-page__center">
          <AppCard borderRadius={24} className="welcome-card">
            <img className="welcome-card__logo" src={logoUrl} alt="" width={100} height={100} />
            <h1 className="welcome-card__title">Vandrelis</h1>
            <p className="welcome-card__text">{'Solusi Dokumentasi dan Monitoring\nPasien Bekam Secara Digital'}</p>
            <div className="welcome-card__actions">
              <MyButton text="Masuk Sekarang" color={AUTH_ACCENT} onPressed={() => void NavigationHelper.pushNamed('/login')} />
              <MyButtonOutline text="Daftar Akun Baru" onPressed={() => void NavigationHelper.pushNamed('/register')} />
            </div>
            <AppVersionLabel prefix="v" className="welcome-card__version" />
          </AppCard>
        </main>
      </IonicContent>
    </IonicPage>
  );
}
