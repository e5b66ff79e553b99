import { useState } from 'react';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { LazyIndexedStack } from './lazy_indexed_stack';

const builds: string[] = [];

/** A child page with state of its own: a counter and a typed text. */
function Page({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const [builtAs] = useState(() => {
    builds.push(name);
    return name;
  });
  return (
    <section aria-label={builtAs}>
      <button type="button" onClick={() => setCount((c) => c + 1)}>
        {name} tapped {count}
      </button>
      <input aria-label={`${name} note`} />
    </section>
  );
}

function Host({ index }: { index: number }) {
  return (
    <LazyIndexedStack index={index}>
      {['p0', 'p1', 'p2', 'p3'].map((name) => (
        <Page key={name} name={name} />
      ))}
    </LazyIndexedStack>
  );
}

describe('LazyIndexedStack', () => {
  it('builds only the children that have been shown, and keeps them hidden afterwards', () => {
    builds.length = 0;
    const { rerender } = render(<Host index={2} />);
    expect(builds).toEqual(['p2']);
    expect(screen.getByText('p2 tapped 0')).toBeVisible();

    rerender(<Host index={0} />);
    expect(builds).toEqual(['p2', 'p0']);
    expect(screen.getByText('p0 tapped 0')).toBeVisible();
    const hiddenPage = screen.getByText('p2 tapped 0', { selector: 'button' });
    expect(hiddenPage).not.toBeVisible();
    expect(screen.queryByText(/p1 tapped/)).toBeNull();
    expect(screen.queryByText(/p3 tapped/)).toBeNull();

    rerender(<Host index={2} />);
    rerender(<Host index={0} />);
    expect(builds).toEqual(['p2', 'p0']);
  });

  it('keeps a visited child’s state across switching away and back', async () => {
    const user = userEvent.setup();
    const { rerender } = render(<Host index={1} />);
    await user.click(screen.getByText('p1 tapped 0'));
    await user.type(screen.getByLabelText('p1 note'), 'nyeri punggung');

    rerender(<Host index={3} />);
    expect(screen.getByText('p1 tapped 1', { selector: 'button' })).not.toBeVisible();
    rerender(<Host index={1} />);

    expect(screen.getByText('p1 tapped 1')).toBeVisible();
    expect(screen.getByLabelText('p1 note')).toHaveValue('nyeri punggung');
  });

  it('shows nothing for an index outside the list, and keeps what it built', () => {
    const { rerender } = render(<Host index={0} />);
    rerender(<Host index={7} />);
    expect(screen.getByText('p0 tapped 0', { selector: 'button' })).not.toBeVisible();
    rerender(<Host index={0} />);
    expect(screen.getByText('p0 tapped 0')).toBeVisible();
  });
});

describe('LazyIndexedStack prebuild', () => {
  it('builds the named children hidden once idle, and their state lives on when they are shown', async () => {
    builds.length = 0;
    const PrebuildHost = ({ index }: { index: number }) => (
      <LazyIndexedStack index={index} prebuild={[3]}>
        {['p0', 'p1', 'p2', 'p3'].map((name) => (
          <Page key={name} name={name} />
        ))}
      </LazyIndexedStack>
    );
    const { rerender } = render(<PrebuildHost index={0} />);
    expect(builds).toEqual(['p0']);
    await waitFor(() => expect(builds).toEqual(['p0', 'p3']));
    expect(screen.getByText('p3 tapped 0', { selector: 'button' })).not.toBeVisible();
    expect(screen.queryByText(/p1 tapped/)).toBeNull();
    rerender(<PrebuildHost index={3} />);
    expect(screen.getByText('p3 tapped 0')).toBeVisible();
    expect(builds).toEqual(['p0', 'p3']);
  });
});
