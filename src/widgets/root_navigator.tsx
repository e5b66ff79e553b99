import { createContext, startTransition, useContext, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { AppRoute, NavigatorKey, NavigatorState } from '../core/utils/navigation_helper';
import { BackPriority, useBackHandler } from './back_button';

interface Entry {
  key: number;
  route: AppRoute;
  resolve: (value: unknown) => void;
}

interface RootNavigatorProps {
  navigatorKey: NavigatorKey;
  home: AppRoute;
  routeFor: (name: string, args?: unknown) => AppRoute;
  /** Told of every route that becomes visible on top, e.g. to report screen views. */
  onRouteShown?: (route: AppRoute) => void;
}

/** Whether the page rendering it is the visible top of the root stack. */
const RouteActiveContext = createContext(true);
export const useIsTopRoute = () => useContext(RouteActiveContext);

/**
 * The app's one stack navigator. Pages below the top stay mounted but hidden, so a
 * page returned to keeps its state; the entering page fades in.
 */
export function RootNavigator({ navigatorKey, home, routeFor, onRouteShown }: RootNavigatorProps) {
  const nextKey = useRef(1);
  const [entries, setEntries] = useState<Entry[]>(() => [{ key: 0, route: home, resolve: () => undefined }]);
  const entriesRef = useRef(entries);
  entriesRef.current = entries;

  const state = useMemo<NavigatorState>(
    () => ({
      push(route) {
        return new Promise((resolve) => {
          const entry = { key: nextKey.current++, route, resolve };
          // Rendered as a transition, as a new stack is: see pushAndRemoveAll.
          startTransition(() => setEntries((current) => [...current, entry]));
        });
      },
      pushAndRemoveAll(route) {
        const removed = entriesRef.current;
        const entry = { key: nextKey.current++, route, resolve: () => undefined };
        entriesRef.current = [entry];
        // A whole new stack (launch, sign-in, sign-out) renders as a transition: its first
        // render yields to the browser every few milliseconds while the old page stays.
        startTransition(() => setEntries([entry]));
        for (const old of removed) old.resolve(undefined);
      },
      pop(result) {
        const current = entriesRef.current;
        if (current.length <= 1) return false;
        const top = current[current.length - 1];
        const rest = current.slice(0, -1);
        entriesRef.current = rest;
        setEntries(rest);
        top.resolve(result);
        return true;
      },
      canPop() {
        return entriesRef.current.length > 1;
      },
      routeFor,
    }),
    [routeFor],
  );

  useLayoutEffect(() => {
    navigatorKey.currentState = state;
    return () => {
      if (navigatorKey.currentState === state) navigatorKey.currentState = null;
    };
  }, [navigatorKey, state]);

  useBackHandler(BackPriority.rootStack, () => state.pop());

  const top = entries[entries.length - 1];
  useLayoutEffect(() => {
    onRouteShown?.(top.route);
  }, [top, onRouteShown]);

  return (
    <div className="root-navigator">
      {entries.map((entry, index) => {
        const top = index === entries.length - 1;
        return (
          <RouteView key={entry.key} top={top} animate={entries.length > 1 || entry.key !== 0}>
            {entry.route.build()}
          </RouteView>
        );
      })}
    </div>
  );
}

function RouteView({ top, animate, children }: { top: boolean; animate: boolean; children: ReactNode }) {
  return (
    <RouteActiveContext.Provider value={top}>
      <div className={`route-page${animate ? ' route-fade' : ''}`} hidden={!top} aria-hidden={!top}>
        {children}
      </div>
    </RouteActiveContext.Provider>
  );
}
