import { useCallback, useEffect, useMemo, type JSX } from 'react';
import { IonicApp } from '../widgets/ionic_app';
import { RootNavigator } from '../widgets/root_navigator';
import { DialogHost } from '../widgets/dialog_host';
import { NavigationHelper, type AppRoute } from '../core/utils/navigation_helper';
import { AppRouter } from './app_router';
import { SplashScreen } from '../views/signed_out/splash_screen';
import { platform } from '../platform/platform';
import type { AnalyticsHandle } from '../platform/types';
import { FCMService } from '../core/services/fcm_service';
import { DisposalHelper } from '../core/utils/disposal_helper';
import { PerformanceMonitor } from '../core/services/performance_monitor';
import { BackPriority, useBackHandler } from '../widgets/back_button';
import { resolveLocale, toLanguageTag } from '../core/utils/locale';

/** Reports the screen view of every named route shown. */
export interface NavigatorObserver {
  didShow(route: AppRoute): void;
}

const homeRoute: AppRoute = { settings: { name: '/' }, build: () => <SplashScreen /> };
const routeFor = (name: string, args?: unknown) => AppRouter.generateRoute({ name, arguments: args });

interface VandrelisAppStatics {
  analytics: AnalyticsHandle | null;
  observer: NavigatorObserver | null;
  initializeAnalytics(): Promise<void>;
}

let mountedRoots = 0;

export const VandrelisApp: (() => JSX.Element) & VandrelisAppStatics = Object.assign(
  function VandrelisAppView() {
    const locale = useMemo(() => resolveLocale(typeof navigator === 'undefined' ? null : navigator.language), []);

    useEffect(() => {
      document.documentElement.lang = toLanguageTag(locale);
    }, [locale]);

    useEffect(() => {
      mountedRoots++;
      const remove = platform.app.onLifecycle((state) => {
        if (state === 'resumed') FCMService.forceRefreshChatData();
      });
      return () => {
        remove();
        mountedRoots--;
        // React's development checks unmount and remount once at start; only a
        // root view that stays gone ends the app's static state.
        queueMicrotask(() => {
          if (mountedRoots > 0) return;
          DisposalHelper.disposeAll();
          PerformanceMonitor.stopMonitoring();
        });
      };
    }, []);

    // Nothing else took the back key: on the first page that leaves the app.
    useBackHandler(BackPriority.exit, () => {
      void platform.app.exitApp();
    });

    const onRouteShown = useCallback((route: AppRoute) => {
      VandrelisApp.observer?.didShow(route);
    }, []);

    return (
      <IonicApp>
        <RootNavigator navigatorKey={NavigationHelper.navigatorKey} home={homeRoute} routeFor={routeFor} onRouteShown={onRouteShown} />
        <DialogHost />
      </IonicApp>
    );
  },
  {
    analytics: null as AnalyticsHandle | null,
    observer: null as NavigatorObserver | null,
    async initializeAnalytics(this: VandrelisAppStatics): Promise<void> {
      try {
        const analytics = await platform.analytics.getInstance();
        this.analytics = analytics;
        this.observer = {
          didShow(route) {
            const name = route.settings?.name;
            if (name) void analytics.logScreenView(name).catch(() => undefined);
          },
        };
      } catch {
        this.analytics = null;
        this.observer = null;
      }
    },
  },
);
