import { Component, useState, type ReactNode } from 'react';
import { onDemand, OnDemandFallback } from '../../widgets/on_demand';
import type { DokumentasiBekamPageProps } from './dokumentasi_bekam_page';
import './session_forms.css';

// The form, its body map and its pictures come in a chunk of their own, fetched when the page first opens.
const DokumentasiBekamPage = onDemand(() => import('./dokumentasi_bekam_page').then((module) => module.DokumentasiBekamPage));

/** A chunk that fails to come, or a page that fails to draw, offers another try. */
class ChunkBoundary extends Component<{ onRetry: () => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="session-form lazy-page__failure" role="alert">
        <p>Halaman tidak dapat dimuat. Periksa koneksi internet Anda.</p>
        <button type="button" className="lazy-page__retry" onClick={this.props.onRetry}>
          Coba Lagi
        </button>
      </div>
    );
  }
}

/** The treatment documentation page, loaded on demand; a failed load can be tried again. */
export function LazyDokumentasiBekamPage(props: DokumentasiBekamPageProps) {
  const [attempt, setAttempt] = useState(0);
  return (
    <ChunkBoundary key={attempt} onRetry={() => setAttempt((n) => n + 1)}>
      <OnDemandFallback
        value={
          <div className="session-form">
            <span className="form-spinner" role="progressbar" aria-label="Memuat" />
          </div>
        }
      >
        <DokumentasiBekamPage {...props} />
      </OnDemandFallback>
    </ChunkBoundary>
  );
}
