import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { Document, Page, pdfjs } from 'react-pdf';

// The worker is bundled by Vite as a file of its own.
pdfjs.GlobalWorkerOptions.workerSrc = new URL('pdfjs-dist/build/pdf.worker.min.mjs', import.meta.url).toString();

/** Moves the view to a zero-based page. */
export interface PdfController {
  jumpToPage(page: number): void;
}

export interface PdfPagesProps {
  data: Blob;
  axis: 'horizontal' | 'vertical';
  /** The view's controller, once the viewer is made. */
  controllerRef?: Ref<PdfController>;
  onRendered: (pageCount: number) => void;
  onPageChanged: (page: number) => void;
  onError?: (message: string) => void;
  onPageError?: (page: number, message: string) => void;
  label: string;
}

// No eval in pdf.js: fonts are never compiled into functions from the document's bytes.
const DOCUMENT_OPTIONS = { isEvalSupported: false } as const;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The pages of a PDF, one screen wide, side by side (swiped) or one below the other
 * (scrolled). Text and annotation layers are off: the pages are pictures, and links in a
 * document never navigate the app.
 */
export default function PdfPages({ data, axis, controllerRef, onRendered, onPageChanged, onError, onPageError, label }: PdfPagesProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [count, setCount] = useState(0);
  const [width, setWidth] = useState(0);
  const current = useRef(0);
  /**
   * The page a jump is gliding to. Until it lands, the scroll positions on the way name the
   * page it left: read as the current page, they would make the next tap on "next" go to
   * the page already being gone to, and that tap would be lost.
   */
  const heading = useRef<{ page: number; timer: ReturnType<typeof setTimeout> } | null>(null);
  /**
   * Whether the strip is hidden (its page lies under another), or shown again but not yet
   * put back on its page. Meanwhile the scroll positions it reports (where a glide was cut
   * short, or its start) name no page the user chose.
   */
  const hidden = useRef(false);
  const file = useMemo(() => data, [data]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let laidOut = false;
    const measure = () => {
      const shown = element.clientWidth;
      if (shown === 0) {
        // Hidden after it had been shown: a glide cut short by the hiding is over, and the
        // page it was going to stays the page.
        if (heading.current !== null) clearTimeout(heading.current.timer);
        heading.current = null;
        hidden.current = laidOut;
        return;
      }
      laidOut = true;
      setWidth(shown);
      // Shown again after its page was hidden, the strip must stand on the page its label
      // names: a smooth scroll cut short by the hiding may have left it between two pages.
      if (axis === 'horizontal') element.scrollLeft = current.current * shown;
      hidden.current = false;
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, [axis]);

  const pageAt = useCallback((): number => {
    const element = scroller.current;
    if (!element || count === 0) return 0;
    const pages = [...element.querySelectorAll<HTMLElement>('[data-pdf-page]')];
    if (axis === 'horizontal') return Math.min(count - 1, Math.max(0, Math.round(element.scrollLeft / Math.max(1, element.clientWidth))));
    const middle = element.scrollTop + element.clientHeight / 3;
    let found = 0;
    pages.forEach((page, index) => {
      if (page.offsetTop <= middle) found = index;
    });
    return found;
  }, [axis, count]);

  const readPage = useCallback(() => {
    // A hidden strip reads as scrolled to its start; that is not the page the user is on.
    if (!scroller.current || scroller.current.clientWidth === 0 || hidden.current) return;
    const page = pageAt();
    if (page !== current.current) {
      current.current = page;
      onPageChanged(page);
    }
  }, [pageAt, onPageChanged]);

  const onScroll = () => {
    if (heading.current === null) readPage();
  };

  // The glide has landed (or was stopped by a finger): where it stands is the page now.
  const landed = useCallback(() => {
    if (heading.current === null) return;
    clearTimeout(heading.current.timer);
    heading.current = null;
    readPage();
  }, [readPage]);

  useEffect(() => {
    const element = scroller.current;
    element?.addEventListener('scrollend', landed);
    return () => element?.removeEventListener('scrollend', landed);
  }, [landed]);

  useEffect(
    () => () => {
      if (heading.current !== null) clearTimeout(heading.current.timer);
    },
    [],
  );

  useImperativeHandle(
    controllerRef,
    () => ({
      jumpToPage(page: number) {
        const element = scroller.current;
        const target = element?.querySelectorAll<HTMLElement>('[data-pdf-page]')[page];
        if (!element || !target) return;
        if (heading.current !== null) clearTimeout(heading.current.timer);
        // A browser without "scrollend" lands the glide by the timer.
        heading.current = { page, timer: setTimeout(landed, 1000) };
        if (axis === 'horizontal') element.scrollTo({ left: page * element.clientWidth, behavior: 'smooth' });
        else element.scrollTo({ top: target.offsetTop, behavior: 'smooth' });
        current.current = page;
        onPageChanged(page);
      },
    }),
    [axis, onPageChanged, landed],
  );

  return (
    <div ref={scroller} className={`pdf-pages pdf-pages--${axis}`} onScroll={onScroll} aria-label={label} role="region" tabIndex={0}>
      <Document
        file={file}
        options={DOCUMENT_OPTIONS}
        loading={null}
        error={null}
        onLoadSuccess={(pdf) => {
          setCount(pdf.numPages);
          onRendered(pdf.numPages);
        }}
        onLoadError={(error) => onError?.(messageOf(error))}
        onSourceError={(error) => onError?.(messageOf(error))}
        className="pdf-pages__document"
      >
        {Array.from({ length: count }, (_, index) => (
          <div key={index} className="pdf-pages__page" data-pdf-page={index}>
            <Page
              pageIndex={index}
              width={width > 0 ? width : undefined}
              renderTextLayer={false}
              renderAnnotationLayer={false}
              loading={null}
              onRenderError={(error) => onPageError?.(index + 1, messageOf(error))}
              onLoadError={(error) => onPageError?.(index + 1, messageOf(error))}
            />
          </div>
        ))}
      </Document>
    </div>
  );
}
