import { createRef } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VirtualList, type VirtualListScrollHost } from './virtual_list';

describe('VirtualList', () => {
  it('renders every row plainly while nothing is laid out, each telling its place among all', async () => {
    const host = createRef<VirtualListScrollHost>();
    const items = [{ id: 7, name: 'Andi' }, { id: 9, name: 'Budi' }, { id: 3, name: 'Citra' }];
    render(<VirtualList aria-label="Daftar uji" items={items} scrollHost={host} getKey={(item) => item.id} estimateSize={80} renderItem={(item) => <span>{item.name}</span>} />);
    const rows = await screen.findAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual(['Andi', 'Budi', 'Citra']);
    expect(rows.map((row) => row.getAttribute('aria-posinset'))).toEqual(['1', '2', '3']);
    expect(rows.every((row) => row.getAttribute('aria-setsize') === '3')).toBe(true);
    expect(screen.getByRole('list', { name: 'Daftar uji' })).toBeInTheDocument();
  });

  it('keeps showing the rows when the scroll element has no height (a hidden tab page)', async () => {
    const scroller = document.createElement('div');
    const host = { current: { getScrollElement: () => Promise.resolve(scroller) } };
    const items = Array.from({ length: 40 }, (_, n) => n);
    render(<VirtualList aria-label="Daftar" items={items} scrollHost={host} getKey={(n) => n} estimateSize={50} renderItem={(n) => <span>{`Baris ${n}`}</span>} />);
    expect(await screen.findByText('Baris 39')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(40);
  });
});

describe('VirtualList once laid out', () => {
  const VIEWPORT_PX = 600;
  const scrollers: HTMLElement[] = [];

  /** A scroll element of the viewport's height, scrolled to `top`, whose rows are all `rowHeight` tall. */
  function laidOutScroller(rowHeight: number) {
    const scroller = document.createElement('div');
    let top = 0;
    Object.defineProperties(scroller, {
      clientHeight: { get: () => VIEWPORT_PX },
      clientWidth: { get: () => 390 },
      scrollHeight: { get: () => 1_000_000 },
      scrollTop: { get: () => top, set: (value: number) => (top = value) },
    });
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.hasAttribute('data-index') ? rowHeight : 0;
    });
    document.body.append(scroller);
    scrollers.push(scroller);
    return scroller;
  }

  afterEach(() => {
    vi.restoreAllMocks();
    for (const scroller of scrollers.splice(0)) scroller.remove();
  });

  it.each([{ rowHeight: 135 }, { rowHeight: 81 }, { rowHeight: 40 }])(
    'keeps rows of $rowHeight px rendered at least 400 px past both edges of the viewport, and only those near it',
    async ({ rowHeight }) => {
      const scroller = laidOutScroller(rowHeight);
      const host = { current: { getScrollElement: () => Promise.resolve(scroller) } };
      const items = Array.from({ length: 1000 }, (_, n) => n);
      render(<VirtualList aria-label="Daftar" items={items} scrollHost={host} getKey={(n) => n} estimateSize={rowHeight} renderItem={(n) => <span>{`Baris ${n}`}</span>} />);
      await waitFor(() => expect(screen.getAllByRole('listitem').length).toBeLessThan(items.length));

      const viewTop = 300 * rowHeight + rowHeight / 2;
      scroller.scrollTop = viewTop;
      fireEvent.scroll(scroller);
      await waitFor(() => expect(screen.getAllByRole('listitem')[0].getAttribute('aria-posinset')).not.toBe('1'));

      const tops = screen.getAllByRole('listitem').map((row) => Number(/translateY\((-?[\d.]+)px\)/.exec(row.style.transform)?.[1]));
      expect(Math.min(...tops)).toBeLessThanOrEqual(viewTop - 400);
      expect(Math.max(...tops) + rowHeight).toBeGreaterThanOrEqual(viewTop + VIEWPORT_PX + 400);
      expect(tops.length).toBeLessThan(items.length / 10);
    },
  );
});
