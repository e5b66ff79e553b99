import { Component, useState, type ReactNode } from 'react';
import { OnDemandFallback } from './on_demand';
import './widgets.css';
import './on_demand_page.css';

/** A chunk that fails to come, or a page that fails to draw, offers another try. */
class ChunkBoundary extends Component<{ onRetry: () => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="lazy-page lazy-page__failure" role="alert">
        <p>Halaman tidak dapat dimuat. Periksa koneksi internet Anda.</p>
        <button type="button" className="lazy-page__retry" onClick={this.props.onRetry}>
          Coba Lagi
        </button>
      </div>
    );
  }
}

/**
 * Holds a page made with `onDemand`: a spinner while its chunk is on the way, and a failure
 * that can be tried again, both in the page's place, so the tab around it stays usable.
 */
export function OnDemandPage({ children }: { children: ReactNode }) {
  const [attempt, setAttempt] = useState(0);
  return (
    <ChunkBoundary key={attempt} onRetry={() => setAttempt((n) => n + 1)}>
      <OnDemandFallback
        value={
          <div className="lazy-page">
            <span className="form-spinner" role="progressbar" aria-label="Memuat" />
          </div>
        }
      >
        {children}
      </OnDemandFallback>
    </ChunkBoundary>
  );
}
