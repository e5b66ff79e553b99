import { IonicContent } from '../../widgets/ionic_content';
import { IonicPage } from '../../widgets/ionic_page';
import { NavigationHelper } from '../../core/utils/navigation_helper';
import { AppCard } from '../../widgets/app_card';
import { AppVersionLabel } from '../../widgets/app_version_label';
import { MyButton, MyButtonOutline } from '../../widgets/my_button';
import { AUTH_ACCENT, logoUrl } from './auth_layout';
import './auth_page.css';

/** The welcome page of a signed-out user. */
export function HomePage() {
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
