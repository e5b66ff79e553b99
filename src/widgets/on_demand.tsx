import { Component, createContext, useContext, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { LOAD_FAILURE_TEXT, RetryBox } from './retry_box';
import './on_demand.css';

declare global {
  /** Every import of one of our chunks in a production build; see `retryableChunkImports` in vite.config.ts. */
  var __vandrelisImport: ((path: string, base: string) => Promise<unknown>) | undefined;
}

const failedChunks = new Map<string, number>();
// A chunk that failed is cached as failed by the browser under its URL; a fresh query fetches it again.
globalThis.__vandrelisImport = (path, base) => {
  const url = new URL(path, base).href;
  const failures = failedChunks.get(url) ?? 0;
  return import(/* @vite-ignore */ failures === 0 ? url : `${url}?retry=${failures}`).catch((error: unknown) => {
    failedChunks.set(url, failures + 1);
    throw error;
  });
};

const FallbackContext = createContext<ReactNode>(null);

/** The text and the retry shown in the place of a page or part whose code did not come. */
export { RetryBox as LoadFailure, LOAD_FAILURE_TEXT };

/**
 * The failure as a page of its own, for a page pushed on the root stack: the back key still
 * pops it. A plain page box (as `IonicPage` draws it): nothing here scrolls, and importing
 * the page widgets here would move their styles ahead of the app's in the entry.
 */
export function pageLoadFailure(retry: () => void): ReactNode {
  return (
    <div className="ion-page">
      <div className="center-fill">
        <RetryBox onRetry={retry} />
      </div>
    </div>
  );
}

const inlineLoadFailure = (retry: () => void): ReactNode => <RetryBox onRetry={retry} />;

class RetryBoundary extends Component<
  { failure: (retry: () => void) => ReactNode; onRetry: () => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.failure(this.props.onRetry) : this.props.children;
  }
}

/**
 * Sets what components loaded on demand beneath it show while their code is on the way
 * (`value`), and catches a chunk that fails to come, or a part that fails to draw: `failure`
 * (the text and "Coba Lagi" in the part's place unless given) shows instead, and the retry
 * builds the children anew, so the chunk is fetched again. Whatever is around stays usable.
 */
export function OnDemandFallback({
  value,
  failure = inlineLoadFailure,
  children,
}: {
  value: ReactNode;
  failure?: (retry: () => void) => ReactNode;
  children: ReactNode;
}) {
  const [attempt, setAttempt] = useState(0);
  return (
    <RetryBoundary key={attempt} failure={failure} onRetry={() => setAttempt((n) => n + 1)}>
      <FallbackContext value={value}>{children}</FallbackContext>
    </RetryBoundary>
  );
}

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
 * Meanwhile it shows the nearest `OnDemandFallback`'s value. A chunk that fails is thrown to
 * the nearest error boundary (that `OnDemandFallback`'s, where there is one), as `React.lazy`
 * does, and is fetched again on the next showing.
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
    const fallback = useContext(FallbackContext);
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
