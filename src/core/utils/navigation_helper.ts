import type { ReactNode } from 'react';

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/** One entry of the root stack. */
export interface AppRoute {
  settings: RouteSettings | null;
  build: () => ReactNode;
}

/** What the root navigator offers once it is mounted. */
export interface NavigatorState {
  push(route: AppRoute): Promise<unknown>;
  pushAndRemoveAll(route: AppRoute): void;
  pop(result?: unknown): boolean;
  canPop(): boolean;
  routeFor(name: string, args?: unknown): AppRoute;
}

export interface NavigatorKey {
  currentState: NavigatorState | null;
}

function pageRoute(page: ReactNode): AppRoute {
  return { settings: null, build: () => page };
}

/**
 * Navigation for code that has no view of its own (the REST client, error dialogs,
 * push handling). Every operation does nothing while the navigator is not mounted.
 */
export class NavigationHelper {
  static readonly navigatorKey: NavigatorKey = { currentState: null };

  static pushNamed(route: string, args?: unknown): Promise<unknown> | undefined {
    const nav = NavigationHelper.navigatorKey.currentState;
    if (!nav) return undefined;
    return nav.push(nav.routeFor(route, args));
  }

  static pushPage(page: ReactNode): Promise<unknown> | undefined {
    const nav = NavigationHelper.navigatorKey.currentState;
    if (!nav) return undefined;
    return nav.push(pageRoute(page));
  }

  static pushAndRemoveUntil(route: string, args?: unknown): void {
    const nav = NavigationHelper.navigatorKey.currentState;
    if (!nav) return;
    nav.pushAndRemoveAll(nav.routeFor(route, args));
  }

  static pushAndRemoveUntilPage(page: ReactNode): void {
    const nav = NavigationHelper.navigatorKey.currentState;
    if (!nav) return;
    nav.pushAndRemoveAll(pageRoute(page));
  }

  static pop(result?: unknown): void {
    NavigationHelper.navigatorKey.currentState?.pop(result);
  }

  static canPop(): boolean {
    return NavigationHelper.navigatorKey.currentState?.canPop() ?? false;
  }
}
