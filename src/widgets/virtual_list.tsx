import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { dropStaleSelection } from './drop_stale_selection';
import './virtual_list.css';

/** What `IonicContent` offers: the element that actually scrolls, inside its shadow root. */
export interface VirtualListScrollHost {
  getScrollElement(): Promise<HTMLElement>;
}

export interface VirtualListProps<T> {
  items: readonly T[];
  /** The content whose scroll element scrolls the list (an `IonicContent` ref). */
  scrollHost: RefObject<VirtualListScrollHost | null>;
  getKey: (item: T) => string | number;
  /** A row's usual height in pixels with its gap; rows are measured once shown. */
  estimateSize: number;
  renderItem: (item: T, index: number) => ReactNode;
  className?: string;
  'aria-label': string;
  /** Rows rendered beyond each edge of the viewport. */
  overscan?: number;
}

/** The scroll element of `host`, once the content has made it. */
function useScrollElement(host: RefObject<VirtualListScrollHost | null>): HTMLElement | null {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const content = host.current;
    if (!content || typeof content.getScrollElement !== 'function') return;
    let active = true;
    content
      .getScrollElement()
      .then((scrollElement) => {
        if (active) setElement(scrollElement);
      })
      .catch(() => undefined);
    return () => {
      active = false;
    };
  }, [host]);
  return element;
}

/** Whether `element` has a height, kept up to date: a page of a tab host is hidden until first shown. */
function useHasHeight(element: HTMLElement | null): boolean {
  const [hasHeight, setHasHeight] = useState(false);
  useLayoutEffect(() => {
    if (!element) return;
    const check = () => setHasHeight(element.clientHeight > 0);
    check();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(check);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return element !== null && hasHeight;
}

/**
 * Drops a leftover caret (from the tap that opened the page, or a form that has gone) on
 * the first scroll after each tap. The browser works out where such a caret stands again
 * on every frame of the scroll, walking past the rows to do so.
 */
function useDropStaleSelectionOnScroll(element: HTMLElement | null): void {
  useEffect(() => {
    if (!element) return;
    let armed = true;
    const arm = () => {
      armed = true;
    };
    const onScroll = () => {
      if (!armed) return;
      armed = false;
      dropStaleSelection(element.ownerDocument);
    };
    element.ownerDocument.addEventListener('pointerdown', arm, true);
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.ownerDocument.removeEventListener('pointerdown', arm, true);
      element.removeEventListener('scroll', onScroll);
    };
  }, [element]);
}

interface RowContentProps<T> {
  item: T;
  index: number;
  renderItem: (item: T, index: number) => ReactNode;
}

/**
 * A row's content, drawn again only when its item, its place or the page's way of drawing
 * rows changes. Scrolling re-renders the list on every frame to move its rows; without
 * this, every row in sight would be rendered anew each time.
 */
const RowContent = memo(function RowContent({ item, index, renderItem }: RowContentProps<unknown>) {
  return <>{renderItem(item, index)}</>;
}) as <T>(props: RowContentProps<T>) => ReactNode;

/**
 * A long list that renders only the rows near the viewport, so a thousand loaded rows
 * scroll as smoothly as ten. Rows may differ in height: each is measured once shown.
 * The list scrolls with the page's `IonicContent`, so a refresher above it and a
 * load-more footer after it keep working as with a plain list.
 *
 *   <IonicContent ref={contentRef}>
 *     <IonicRefresher slot="fixed" …/>
 *     <VirtualList items={rows} scrollHost={contentRef} getKey={(r) => r.id} estimateSize={84}
 *       aria-label="Daftar pasien" renderItem={(r) => <PatientRow patient={r} … />} />
 *     <ListFooter shown={…} />
 *   </IonicContent>
 *
 * Each row is a list item of the list (`aria-setsize` / `aria-posinset` tell assistive
 * technology how many rows there are), so rows render a plain element, not an `li`.
 * Until the scroll element is laid out (a hidden page, or a test without layout) every
 * row is rendered plainly.
 */
export function VirtualList<T>({
  items,
  scrollHost,
  getKey,
  estimateSize,
  renderItem,
  className,
  'aria-label': label,
  overscan = 6,
}: VirtualListProps<T>) {
  const scrollElement = useScrollElement(scrollHost);
  const listRef = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const laidOut = useHasHeight(scrollElement);

  // Where the list starts inside the scrolled content: the rows' positions count from there.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!scrollElement || !list) return;
    const top = list.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
    setOffset((current) => (Math.abs(current - top) < 1 ? current : top));
  }, [scrollElement, laidOut, items.length]);

  useDropStaleSelectionOnScroll(scrollElement);

  // The virtualizer lays every row out again whenever the key function changes, so it
  // changes only with the rows, not on each of the renders that scrolling makes.
  const getItemKey = useCallback((index: number) => getKey(items[index]), [getKey, items]);
  const estimate = useCallback(() => estimateSize, [estimateSize]);
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: estimate,
    getItemKey,
    overscan,
    scrollMargin: offset,
    enabled: laidOut,
    // Rows follow the scroll in the next frame rather than inside the scroll event, which
    // would force a render for every event.
    useFlushSync: false,
  });

  const listClass = className ? `virtual-list ${className}` : 'virtual-list';
  if (!laidOut) {
    return (
      <div ref={listRef} role="list" aria-label={label} className={listClass}>
        {items.map((item, index) => (
          <div key={getKey(item)} role="listitem" aria-setsize={items.length} aria-posinset={index + 1}>
            {renderItem(item, index)}
          </div>
        ))}
      </div>
    );
  }

  return (
    <div ref={listRef} role="list" aria-label={label} className={listClass}>
      <div className="virtual-list__space" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            role="listitem"
            aria-setsize={items.length}
            aria-posinset={row.index + 1}
            className="virtual-list__row"
            style={{ transform: `translateY(${row.start - offset}px)` }}
          >
            <RowContent item={items[row.index]} index={row.index} renderItem={renderItem} />
          </div>
        ))}
      </div>
    </div>
  );
}
