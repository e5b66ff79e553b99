import { useEffect, useRef, type RefObject } from 'react';

/** Distance from the end of the list, in pixels, at which the next page is asked for. */
export const LOAD_MORE_THRESHOLD_PX = 200;

/** What `IonContent` offers: the element that actually scrolls, inside its shadow root. */
interface ScrollHost {
  getScrollElement(): Promise<HTMLElement>;
}

/** Whether a scrolled element has come within `threshold` pixels of its end. */
export function isNearEnd(
  element: Pick<HTMLElement, 'scrollTop' | 'clientHeight' | 'scrollHeight'>,
  threshold = LOAD_MORE_THRESHOLD_PX,
): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - threshold;
}

/**
 * Calls `onEndReached` on every scroll toward the end that ends within 200 pixels of the
 * end of the content. A scroll back up near the end (the browser pulling the position in
 * when the content shrinks, say after a row is removed) asks for nothing: only a user
 * heading for the end wants the next page. The listener is passive and reads layout only,
 * so scrolling stays smooth.
 */
export function useEndReached(content: RefObject<ScrollHost | null>, onEndReached: () => void, enabled = true): void {
  const latest = useRef(onEndReached);
  useEffect(() => {
    latest.current = onEndReached;
  });
  useEffect(() => {
    const host = content.current;
    if (!enabled || !host || typeof host.getScrollElement !== 'function') return;
    let element: HTMLElement | null = null;
    let lastTop = 0;
    let active = true;
    const onScroll = () => {
      if (!element) return;
      const top = element.scrollTop;
      const towardEnd = top > lastTop;
      lastTop = top;
      if (towardEnd && isNearEnd(element)) latest.current();
    };
    host
      .getScrollElement()
      .then((scrollElement) => {
        if (!active) return;
        element = scrollElement;
        lastTop = element.scrollTop;
        element.addEventListener('scroll', onScroll, { passive: true });
      })
      .catch(() => undefined);
    return () => {
      active = false;
      element?.removeEventListener('scroll', onScroll);
    };
  }, [content, enabled]);
}
