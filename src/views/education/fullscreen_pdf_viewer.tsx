import { useCallback, useRef, useState } from 'react';
import { IonicIcon } from '../../widgets/ionic_icon';
import { arrowBack, chevronBack, chevronForward } from 'ionicons/icons';
import { NavigationHelper } from '../../core/utils/navigation_helper';
import { onDemand, OnDemandFallback } from '../../widgets/on_demand';
import type { PdfController } from '../../widgets/pdf/pdf_pages';

const PdfPages = onDemand(() => import('../../widgets/pdf/pdf_pages').then((m) => m.default));

export interface PageChevronsProps {
  page: number;
  count: number;
  onMove: (page: number) => void;
  dark?: boolean;
}

/** "Halaman x dari n" between the two chevrons. */
export function PageChevrons({ page, count, onMove, dark = false }: PageChevronsProps) {
  return (
    <div className={`pdf-footer${dark ? ' pdf-footer--dark' : ''}`}>
      <span className="pdf-footer__label" aria-live="polite">
        Halaman {page + 1} dari {count}
      </span>
      <span className="pdf-footer__buttons">
        <button
          type="button"
          className="edu-icon-button"
          aria-label="Halaman sebelumnya"
          disabled={page < 1}
          onClick={() => onMove(page - 1)}
        >
          <IonicIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="edu-icon-button"
          aria-label="Halaman berikutnya"
          disabled={page >= count - 1}
          onClick={() => onMove(page + 1)}
        >
          <IonicIcon icon={chevronForward} aria-hidden="true" />
        </button>
      </span>
    </div>
  );
}

export interface FullscreenPdfViewerProps {
  path: string;
  data: Blob;
  title: string;
}

/** The whole screen for one PDF, its pages one below the other. */
export function FullscreenPdfViewer({ path, data, title }: FullscreenPdfViewerProps) {
  const controller = useRef<PdfController>(null);
  const [count, setCount] = useState(0);
  const [page, setPage] = useState(0);
  const [ready, setReady] = useState(false);
  const onRendered = useCallback((pages: number) => {
    setCount(pages);
    setReady(true);
  }, []);

  return (
    <div className="pdf-fullscreen" data-path={path}>
      <header className="pdf-fullscreen__bar">
        <button
          type="button"
          className="edu-icon-button edu-icon-button--light"
          aria-label="Kembali"
          onClick={() => NavigationHelper.pop()}
        >
          <IonicIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <h1 className="pdf-fullscreen__title">{title}</h1>
      </header>
      <div className="pdf-fullscreen__body">
        <OnDemandFallback value={null}>
          <PdfPages
            data={data}
            axis="vertical"
            controllerRef={controller}
            onRendered={onRendered}
            onPageChanged={setPage}
            label={`Dokumen ${title}`}
          />
        </OnDemandFallback>
        {!ready ? (
          <div className="pdf-overlay" role="status" aria-label="Memuat dokumen">
            <span className="edu-spinner edu-spinner--light" aria-hidden="true" />
          </div>
        ) : null}
      </div>
      {ready ? <PageChevrons page={page} count={count} dark onMove={(target) => controller.current?.jumpToPage(target)} /> : null}
    </div>
  );
}
