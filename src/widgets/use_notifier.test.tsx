import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../core/utils/change_notifier';
import { DeferredMount } from './deferred_mount';
import { useListenableInTransition } from './use_notifier';

class Counter extends ChangeNotifier {
  count = 0;
  bump(): void {
    this.count++;
    this.notifyListeners();
  }
}

function Shown({ counter, bumpOnMount = false }: { counter: Counter; bumpOnMount?: boolean }) {
  useListenableInTransition(counter);
  // A load that finishes between the first render and the subscription.
  useLayoutEffect(() => {
    if (bumpOnMount) counter.bump();
  }, [bumpOnMount, counter]);
  return <p>{`count ${counter.count}`}</p>;
}

describe('useListenableInTransition', () => {
  it('re-renders on every change', async () => {
    const counter = new Counter();
    render(<Shown counter={counter} />);
    expect(screen.getByText('count 0')).toBeTruthy();
    await act(async () => counter.bump());
    await act(async () => counter.bump());
    expect(screen.getByText('count 2')).toBeTruthy();
  });

  it('does not miss a change made before it subscribed', async () => {
    const counter = new Counter();
    await act(async () => {
      render(<Shown counter={counter} bumpOnMount />);
    });
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  it('stops listening once unmounted', async () => {
    const counter = new Counter();
    const { unmount } = render(<Shown counter={counter} />);
    unmount();
    expect(counter.hasListeners).toBe(false);
  });
});

describe('DeferredMount', () => {
  it('shows its children a task after it mounts, not in the same commit', async () => {
    render(
      <DeferredMount>
        <p>later</p>
      </DeferredMount>,
    );
    expect(screen.queryByText('later')).toBeNull();
    expect(await screen.findByText('later')).toBeTruthy();
  });
});
