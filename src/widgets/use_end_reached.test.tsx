import { createRef, type RefObject } from 'react';
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useEndReached } from './use_end_reached';

/** A scroll element whose geometry the test sets, as jsdom lays nothing out. */
function fakeScroller(clientHeight: number, scrollHeight: number) {
  const element = document.createElement('div');
  const geometry = { scrollTop: 0, clientHeight, scrollHeight };
  Object.defineProperty(element, 'scrollTop', { get: () => geometry.scrollTop, set: (value: number) => (geometry.scrollTop = value) });
  Object.defineProperty(element, 'clientHeight', { get: () => geometry.clientHeight });
  Object.defineProperty(element, 'scrollHeight', { get: () => geometry.scrollHeight });
  return {
    element,
    geometry,
    /** Moves to `top` (clamped as a browser does) and fires the scroll event. */
    scrollTo(top: number) {
      geometry.scrollTop = Math.max(0, Math.min(top, geometry.scrollHeight - geometry.clientHeight));
      element.dispatchEvent(new Event('scroll'));
    },
  };
}

function Probe({ host, onEnd }: { host: RefObject<{ getScrollElement(): Promise<HTMLElement> } | null>; onEnd: () => void }) {
  useEndReached(host, onEnd);
  return null;
}

async function mount(clientHeight: number, scrollHeight: number) {
  const scroller = fakeScroller(clientHeight, scrollHeight);
  const host = createRef<{ getScrollElement(): Promise<HTMLElement> }>() as {
    current: { getScrollElement(): Promise<HTMLElement> } | null;
  };
  host.current = { getScrollElement: () => Promise.resolve(scroller.element) };
  const onEnd = vi.fn();
  render(<Probe host={host} onEnd={onEnd} />);
  // The scroll element comes from a promise.
  await act(async () => {});
  return { scroller, onEnd };
}

describe('useEndReached', () => {
  it.each([
    { name: 'a scroll that stops 201 px before the end', top: 1400 - 576 - 201, calls: 0 },
    { name: 'a scroll that stops 200 px before the end', top: 1400 - 576 - 200, calls: 1 },
    { name: 'a fling to the very end', top: 1400, calls: 1 },
  ])('$name asks for the next page $calls time(s)', async ({ top, calls }) => {
    const { scroller, onEnd } = await mount(576, 1400);
    scroller.scrollTo(top);
    expect(onEnd).toHaveBeenCalledTimes(calls);
  });

  it('asks again only when the user heads for the end, not when a shrinking list pulls the position back', async () => {
    const { scroller, onEnd } = await mount(576, 1400);
    scroller.scrollTo(1400);
    expect(onEnd).toHaveBeenCalledTimes(1);

    // A row at the end goes away: the browser clamps the position upward, near the end still.
    scroller.geometry.scrollHeight = 1265;
    scroller.scrollTo(1265);
    expect(onEnd).toHaveBeenCalledTimes(1);

    // The next page lands below the viewport: nothing is asked until the user scrolls down to it.
    scroller.geometry.scrollHeight = 2615;
    expect(onEnd).toHaveBeenCalledTimes(1);
    scroller.scrollTo(1300);
    expect(onEnd).toHaveBeenCalledTimes(1);
    scroller.scrollTo(2615);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });
});
