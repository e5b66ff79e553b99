import { createRef } from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { VirtualList, type VirtualListScrollHost } from './virtual_list';

describe('VirtualList', () => {
  it('renders every row plainly while nothing is laid out, each telling its place among all', async () => {
    const host = createRef<VirtualListScrollHost>();
    const items = [
      { id: 7, name: 'Andi' },
      { id: 9, name: 'Budi' },
      { id: 3, name: 'Citra' },
    ];
    render(
      <VirtualList
        aria-label="Daftar uji"
        items={items}
        scrollHost={host}
        getKey={(item) => item.id}
        estimateSize={80}
        renderItem={(item) => <span>{item.name}</span>}
      />,
    );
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
    render(
      <VirtualList
        aria-label="Daftar"
        items={items}
        scrollHost={host}
        getKey={(n) => n}
        estimateSize={50}
        renderItem={(n) => <span>{`Baris ${n}`}</span>}
      />,
    );
    expect(await screen.findByText('Baris 39')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(40);
  });
});
