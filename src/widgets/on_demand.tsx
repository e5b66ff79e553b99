import { createContext, useContext, useEffect, useState, type ComponentType, type ReactNode } from 'react';

/** What a component loaded on demand shows while its code is on the way; nothing unless set. */
export const OnDemandFallback = createContext<ReactNode>(null);

export type OnDemandComponent<P extends object> = ComponentType<P> & {
  /** Fetches the code ahead of the first showing; a failed fetch is tried again next time. */
  preload(): Promise<ComponentType<P>>;
};

/**
 * A component whose code comes in a chunk of its own, like `React.lazy`, but waited for in
 * state rather than under a Suspense boundary. React holds back what a boundary reveals
 * until 300 ms after its fallback showed, however soon the chunk came, so every page first
 * opened that way stood on its spinner for a third of a second at least. Here the component
 * shows in the frame after its chunk has come, and at once when it came before.
 *
 * Meanwhile it shows the nearest `OnDemandFallback`. A chunk that fails is thrown to the
 * nearest error boundary, as `React.lazy` does, and is fetched again on the next showing.
 */
export function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): OnDemandComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const preload = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function OnDemand(props: P) {
    const fallback = useContext(OnDemandFallback);
    const [state, setState] = useState<{ component: ComponentType<P> | null; error?: unknown }>(() => ({ component: loaded }));

    useEffect(() => {
      if (state.component !== null || 'error' in state) return;
      let active = true;
      preload().then(
        (component) => {
          if (active) setState({ component });
        },
        (error: unknown) => {
          if (active) setState({ component: null, error });
        },
      );
      return () => {
        active = false;
      };
    }, [state]);

    if ('error' in state) throw state.error;
    const Component = state.component;
    return Component === null ? <>{fallback}</> : <Component {...props} />;
  }

  return Object.assign(OnDemand, { preload });
}
