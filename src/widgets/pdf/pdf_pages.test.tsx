import { createRef, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import PdfPages, { type PdfController } from './pdf_pages';

// pdf.js cannot draw in jsdom; three empty pages stand in for a document.
vi.mock('react-pdf', () => ({
  pdfjs: { GlobalWorkerOptions: {} },
  Document: ({ children, onLoadSuccess }: { children: ReactNode; onLoadSuccess: (pdf: { numPages: number }) => void }) => {
    queueMicrotask(() => onLoadSuccess({ numPages: 3 }));
    return <div>{children}</div>;
  },
  Page: () => <div />,
}));

const WIDTH = 400;

async function renderStrip() {
  const controller = createRef<PdfController>();
  const pages: number[] = [];
  const view = render(
    <PdfPages
      data={new Blob()}
      axis="horizontal"
      controllerRef={controller}
      onRendered={() => {}}
      onPageChanged={(page) => pages.push(page)}
      label="Dokumen"
    />,
  );
  const strip = view.getByRole('region', { name: 'Dokumen' });
  const setWidth = (width: number) => Object.defineProperty(strip, 'clientWidth', { configurable: true, value: width });
  setWidth(WIDTH);
  strip.scrollTo = () => {};
  await act(async () => {});
  const scrollTo = (left: number, event: 'scroll' | 'scrollend' = 'scroll') =>
    act(() => {
      strip.scrollLeft = left;
      strip.dispatchEvent(new Event(event));
    });
  return { controller, pages, scrollTo, strip, setWidth };
}

/** Stands in for the browser's resize observer: `resize()` reports a new size to the strip. */
function fakeResizeObserver() {
  const callbacks = new Set<() => void>();
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly callback: () => void) {}
      observe() {
        callbacks.add(this.callback);
      }
      disconnect() {
        callbacks.delete(this.callback);
      }
    },
  );
  return { resize: () => act(() => callbacks.forEach((callback) => callback())) };
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('PdfPages', () => {
  it('keeps the page a jump glides to while the glide passes the page it left, so a second "next" goes on', async () => {
    const { controller, pages, scrollTo } = await renderStrip();
    act(() => controller.current?.jumpToPage(1));
    // The first frames of the glide still stand nearer page 0.
    scrollTo(40);
    scrollTo(150);
    expect(pages).toEqual([1]);
    act(() => controller.current?.jumpToPage(2));
    scrollTo(WIDTH * 2, 'scrollend');
    expect(pages).toEqual([1, 2]);
  });

  it('follows the finger again once a glide has landed, and when a glide was stopped halfway', async () => {
    const { controller, pages, scrollTo } = await renderStrip();
    act(() => controller.current?.jumpToPage(2));
    // A finger stopped the glide on page 1.
    scrollTo(WIDTH, 'scrollend');
    expect(pages).toEqual([2, 1]);
    scrollTo(0);
    expect(pages).toEqual([2, 1, 0]);
  });

  it('lands a glide by its timer where no end of scrolling is reported', async () => {
    vi.useFakeTimers();
    const { controller, pages, scrollTo } = await renderStrip();
    act(() => controller.current?.jumpToPage(1));
    scrollTo(WIDTH);
    act(() => vi.advanceTimersByTime(1000));
    scrollTo(WIDTH * 2);
    expect(pages).toEqual([1, 2]);
  });

  // Opening the full-screen viewer hides the strip while its glide to the next page runs.
  // Shown again, the browser puts it back where the glide was cut short, and reports the
  // end of a scroll there, before the strip has been laid out anew.
  it('stands on the page a glide was going to when the strip was hidden halfway and shown again', async () => {
    const { resize } = fakeResizeObserver();
    const { controller, pages, scrollTo, strip, setWidth } = await renderStrip();
    resize();
    act(() => controller.current?.jumpToPage(1));
    scrollTo(150);
    setWidth(0);
    resize();
    setWidth(WIDTH);
    scrollTo(0);
    scrollTo(0, 'scrollend');
    resize();
    expect(strip.scrollLeft).toBe(WIDTH);
    scrollTo(WIDTH);
    expect(pages).toEqual([1]);
  });
});
