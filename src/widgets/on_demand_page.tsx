import type { ReactNode } from 'react';
import { LoadFailure, OnDemandFallback } from './on_demand';
import './widgets.css';
import './on_demand_page.css';

const pageFailure = (retry: () => void) => <LoadFailure className="on-demand-failure lazy-page" onRetry={retry} />;

/**
 * Holds a page made with `onDemand`: a spinner while its chunk is on the way, and a failure
 * that can be tried again, both in the page's place, so the tab around it stays usable.
 */
export function OnDemandPage({ children }: { children: ReactNode }) {
  return (
    <OnDemandFallback
      value={
        <div className="lazy-page">
          <span className="form-spinner" role="progressbar" aria-label="Memuat" />
        </div>
      }
      failure={pageFailure}
    >
      {children}
    </OnDemandFallback>
  );
}
