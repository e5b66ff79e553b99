/*
 * Renders `ListStates` in an `IonicContent` and checks which of its slots appear in each state,
 * and when a pull-down ends. Each slot gets its own marker text, so a test tells the slots apart
 * by the text on screen. Pulls are simulated by dispatching the refresher's event with a mock
 * `complete`, so ending the ring shows up as a call on that mock.
 */
import { createRef } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { IonicContent } from './ionic_content';
import { ListStates, type ListRefresh, type ListState } from './list_states';
import type { VirtualListScrollHost } from './virtual_list';

const rows = [
  { id: 1, name: 'Andi' },
  { id: 2, name: 'Budi' },
];

/**
 * Items are passed only in the rows state, so with `rowsAlways` the failure and empty states draw
 * a list that has no rows.
 */
function renderList(state: ListState, { refresh, rowsAlways }: { refresh?: ListRefresh; rowsAlways?: boolean } = {}) {
  return render(
    <IonicContent>
      <ListStates
        state={state}
        loading={<p>memuat</p>}
        failure={<p>gagal</p>}
        empty={<p>kosong</p>}
        head={<p>kepala</p>}
        refresh={refresh}
        items={state === 'rows' ? rows : []}
        scrollHost={createRef<VirtualListScrollHost>()}
        rowsLabel="Daftar uji"
        rowsClassName="test-rows"
        rowHeight={40}
        renderRow={(row) => <span>{row.name}</span>}
        footer={<p>kaki</p>}
        rowsAlways={rowsAlways}
      />
    </IonicContent>,
  );
}

/**
 * Looks the element up afresh on each call and returns the first match in the whole document, or
 * null when the state offers no pull.
 */
const refresher = () => document.querySelector('ion-refresher');

/** Pulls the list down; resolves to the pull ring's `complete`. */
function pull(): ReturnType<typeof vi.fn> {
  const complete = vi.fn();
  act(() => {
    // Dispatch runs the listeners synchronously, so a `complete` called at once is already
    // recorded when `pull` returns, while one that waits for a promise is not.
    refresher()!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
  });
  return complete;
}

describe('ListStates', () => {
  it.each([
    // state, what it shows, whether the rows and their footer are drawn
    ['loading', 'memuat', false],
    ['failure', 'gagal', false],
    ['empty', 'kosong', false],
    ['rows', 'kepala', true],
  ] as const)('%s shows its own content, and the rows only with the rows', (state, text, withRows) => {
    renderList(state);
    expect(screen.getByText(text)).toBeInTheDocument();
    // The footer's text is left out here because it follows the rows, not the state's own content.
    for (const other of ['memuat', 'gagal', 'kosong', 'kepala'].filter((t) => t !== text)) expect(screen.queryByText(other)).toBeNull();
    expect(screen.queryByRole('list', { name: 'Daftar uji' }) !== null).toBe(withRows);
    expect(screen.queryByText('kaki') !== null).toBe(withRows);
  });

  it.each(['failure', 'empty', 'rows'] as const)('with rowsAlways, %s keeps the (empty) rows and the footer drawn', (state) => {
    renderList(state, { rowsAlways: true });
    expect(screen.getByRole('list', { name: 'Daftar uji' })).toBeInTheDocument();
    expect(screen.getByText('kaki')).toBeInTheDocument();
  });

  it('while loading, rowsAlways draws no rows', () => {
    renderList('loading', { rowsAlways: true });
    expect(screen.queryByRole('list', { name: 'Daftar uji' })).toBeNull();
  });

  it.each(['loading', 'failure', 'empty', 'rows'] as const)('in %s the list can be pulled only where it offers the pull', (state) => {
    const offered: readonly ListState[] = ['failure', 'rows'];
    renderList(state, { refresh: { onRefresh: () => Promise.resolve(), ending: 'settled', in: offered } });
    expect(refresher() !== null).toBe(offered.includes(state));
    // The lists' pull ring keeps Ionic's own colour.
    expect(refresher()?.classList.contains('pull-to-refresh') ?? false).toBe(false);
  });

  it('"started" ends the pull ring at once; "settled" only when the reload has ended', async () => {
    let finish = () => {};
    // Each call makes a new pending promise and points `finish` at it. The first reload is never
    // resolved, so its `complete` cannot have waited for it.
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const started = renderList('rows', { refresh: { onRefresh, ending: 'started', in: ['rows'] } });
    expect(pull()).toHaveBeenCalledTimes(1);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Without this, `refresher()` would find the first list's element again and the second pull
    // would go to the wrong list.
    started.unmount();

    renderList('rows', { refresh: { onRefresh, ending: 'settled', in: ['rows'] } });
    const complete = pull();
    // Two, because both renders share the one mock.
    expect(onRefresh).toHaveBeenCalledTimes(2);
    expect(complete).not.toHaveBeenCalled();
    // The async `act` lets the callbacks that follow the resolved promise run before the next
    // check.
    await act(async () => finish());
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('a reload that fails still ends the pull ring', async () => {
    renderList('rows', { refresh: { onRefresh: () => Promise.reject(new Error('offline')), ending: 'settled', in: ['rows'] } });
    const complete = pull();
    await vi.waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
  });
});
