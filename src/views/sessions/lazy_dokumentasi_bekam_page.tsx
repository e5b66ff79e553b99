import { Component, lazy, Suspense, useState, type ReactNode } from 'react';
import type { DokumentasiBekamPageProps } from './dokumentasi_bekam_page';
import './session_forms.css';

// The form, its body map and its pictures come in a chunk of their own, fetched when the page first opens.
const load = () => import('./dokumentasi_bekam_page').then((module) => ({ default: module.DokumentasiBekamPage }));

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
  const [Page] = useState(() => ({ current: lazy(load) }));
  return (
    <ChunkBoundary
      key={attempt}
      onRetry={() => {
        Page.current = lazy(load);
        setAttempt((n) => n + 1);
      }}
    >
      <Suspense fallback={<div className="session-form"><span className="form-spinner" role="progressbar" aria-label="Memuat" /></div>}>
        <Page.current {...props} />
      </Suspense>
    </ChunkBoundary>
  );
}
