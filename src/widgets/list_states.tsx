import type { ReactNode, RefObject } from 'react';
import { PullToRefresh } from './pull_to_refresh';
import { VirtualList, type VirtualListScrollHost } from './virtual_list';

/** What a list's area shows: its first page loading, a failed load, no rows, or the rows. */
export type ListState = 'loading' | 'failure' | 'empty' | 'rows';

export interface ListRefresh {
  onRefresh: () => Promise<unknown>;
  /** See `PullToRefresh`: each list ends its pull ring in its own way. */
  ending: 'settled' | 'started';
  /** The states in which the list can be pulled down. */
  in: readonly ListState[];
}

export interface ListStatesProps<T extends { id: string | number }> {
  state: ListState;
  loading: ReactNode;
  failure?: ReactNode;
  empty: ReactNode;
  refresh?: ListRefresh;
  /** Above the rows, in the rows state. */
  head?: ReactNode;
  items: readonly T[];
  /** The content that scrolls the rows (an `IonicContent` ref). */
  scrollHost: RefObject<VirtualListScrollHost | null>;
  rowsLabel: string;
  rowsClassName: string;
  rowHeight: number;
  renderRow: (item: T) => ReactNode;
  /** Under the rows: the further page's spinner, the end of the list, a "more" button. */
  footer?: ReactNode;
  /** The rows and their footer stay drawn (empty) under the failure and the empty state too. */
  rowsAlways?: boolean;
}

/** A loading list's area, one row an item, with the pull-to-refresh where the list offers it. */
export function ListStates<T extends { id: string | number }>(props: ListStatesProps<T>) {
  const { state, refresh } = props;
  const stateContent = { loading: props.loading, failure: props.failure, empty: props.empty, rows: props.head }[state];
  const rowsShown = state === 'rows' || (props.rowsAlways === true && state !== 'loading');
  return (
    <>
      {refresh?.in.includes(state) ? <PullToRefresh onRefresh={refresh.onRefresh} ending={refresh.ending} orange={false} /> : null}
      {stateContent}
      {rowsShown ? (
        <VirtualList
          className={props.rowsClassName}
          aria-label={props.rowsLabel}
          items={props.items}
          scrollHost={props.scrollHost}
          getKey={(item) => item.id}
          estimateSize={props.rowHeight}
          renderItem={props.renderRow}
        />
      ) : null}
      {rowsShown ? props.footer : null}
    </>
  );
}
