import type { ComponentType, ReactNode } from 'react';
import { IonicContent } from '../widgets/ionic_content';
import { IonicPage } from '../widgets/ionic_page';
import { IonicSpinner } from '../widgets/ionic_spinner';
import { onDemand, OnDemandFallback, pageLoadFailure } from '../widgets/on_demand';
import type { AppRoute, RouteSettings } from '../core/utils/navigation_helper';
import { LoginPage } from '../views/signed_out/login_page';
import { HomePage } from '../views/signed_out/home_page';

// Pages off the sign-in road load on demand, so the first screens stay light. Registration
// brings the date picker and the choice lists; the password reset brings the code field.
const RegisterPage = onDemand(() => import('../views/signed_out/register_page').then((m) => m.RegisterPage));
const ForgotPasswordPage = onDemand(() => import('../views/signed_out/forgot_password_page').then((m) => m.ForgotPasswordPage));
const UpcomingSessionsPage = onDemand(() => import('../views/history/upcoming_sessions_page').then((m) => m.UpcomingSessionsPage));
const PostMonitoringListPage = onDemand(() => import('../views/history/post_monitoring_list_page').then((m) => m.PostMonitoringListPage));

export const RouteNames = {
  login: '/login',
  register: '/register',
  forgotPassword: '/forgot_password',
  home: '/home',
  upcomingSessions: '/upcoming-sessions',
  postMonitoringList: '/post-monitoring-list',
} as const;

const routeTable: Record<string, ComponentType> = {
  [RouteNames.login]: LoginPage,
  [RouteNames.register]: RegisterPage,
  [RouteNames.forgotPassword]: ForgotPasswordPage,
  [RouteNames.home]: HomePage,
  [RouteNames.upcomingSessions]: UpcomingSessionsPage,
  [RouteNames.postMonitoringList]: PostMonitoringListPage,
};

export function LoadingPage() {
  return (
    <IonicPage>
      <IonicContent>
        <div className="center-fill">
          <IonicSpinner name="crescent" color="primary" aria-label="Memuat" />
        </div>
      </IonicContent>
    </IonicPage>
  );
}

export function UnknownRoutePage({ name }: { name: string }) {
  return (
    <IonicPage>
      <IonicContent>
        <div className="center-fill">
          <p>{`Halaman tidak ditemukan: ${name}`}</p>
        </div>
      </IonicContent>
    </IonicPage>
  );
}

function withLoadingPage(node: ReactNode) {
  return (
    <OnDemandFallback value={<LoadingPage />} failure={pageLoadFailure}>
      {node}
    </OnDemandFallback>
  );
}

export class AppRouter {
  /** The route factory of the root navigator. The arguments are carried but not read. */
  static generateRoute(settings: RouteSettings): AppRoute {
    const Page = Object.prototype.hasOwnProperty.call(routeTable, settings.name) ? routeTable[settings.name] : null;
    return {
      settings,
      build: () => (Page ? withLoadingPage(<Page />) : <UnknownRoutePage name={settings.name} />),
    };
  }
}
