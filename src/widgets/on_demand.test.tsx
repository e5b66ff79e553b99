import { Component, type ReactNode } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { onDemand, OnDemandFallback, pageLoadFailure } from './on_demand';
import { ErrorBoundary } from '../app/error_boundary';

function Greeting({ name }: { name: string }) {
  return <p>Halo {name}</p>;
}

/** A chunk that arrives when `arrive` is called, or fails when `fail` is. */
function deferredChunk() {
  let arrive: () => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const load = vi.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        arrive = () => resolve(Greeting);
        fail = reject;
      }),
  );
  return { load, arrive: () => arrive(), fail: (error: Error) => fail(error) };
}

class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  override render() {
    return this.state.error === null ? this.props.children : <p role="alert">{this.state.error}</p>;
  }
}

describe('onDemand', () => {
  it('shows the nearest fallback until the chunk has come, then the component with its props', async () => {
    const chunk = deferredChunk();
    const Lazy = onDemand(chunk.load);
    render(
      <OnDemandFallback value={<span role="status">Memuat</span>}>
        <Lazy name="Andi" />
      </OnDemandFallback>,
    );
    expect(screen.getByRole('status')).toHaveTextContent('Memuat');
    chunk.arrive();
    expect(await screen.findByText('Halo Andi')).toBeInTheDocument();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it.each([
    ['fetched ahead', async (Lazy: ReturnType<typeof onDemand<{ name: string }>>) => void (await Lazy.preload())],
    [
      'shown before',
      async (Lazy: ReturnType<typeof onDemand<{ name: string }>>) => {
        const { unmount } = render(<Lazy name="Budi" />);
        await screen.findByText('Halo Budi');
        unmount();
      },
    ],
  ])('draws a component whose chunk was %s in its first render, fetching it once', async (_, before) => {
    const load = vi.fn(async () => Greeting);
    const Lazy = onDemand(load);
    await before(Lazy);
    render(
      <OnDemandFallback value={<span role="status">Memuat</span>}>
        <Lazy name="Citra" />
      </OnDemandFallback>,
    );
    expect(screen.getByText('Halo Citra')).toBeInTheDocument();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a chunk that failed to the nearest error boundary, and fetches it again on the next showing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const chunk = deferredChunk();
    const Lazy = onDemand(chunk.load);
    const first = render(
      <Boundary>
        <Lazy name="Dewi" />
      </Boundary>,
    );
    chunk.fail(new Error('chunk did not come'));
    expect(await screen.findByRole('alert')).toHaveTextContent('chunk did not come');
    first.unmount();

    render(<Lazy name="Dewi" />);
    chunk.arrive();
    expect(await screen.findByText('Halo Dewi')).toBeInTheDocument();
    expect(chunk.load).toHaveBeenCalledTimes(2);
  });

  it('takes the fallback of the nearest provider only', () => {
    const Lazy = onDemand(deferredChunk().load);
    const { container } = render(
      <OnDemandFallback value={<span role="status">Memuat halaman</span>}>
        <OnDemandFallback value={null}>
          <Lazy name="Eka" />
        </OnDemandFallback>
      </OnDemandFallback>,
    );
    expect(container).toBeEmptyDOMElement();
  });
});

describe('a chunk that fails under an OnDemandFallback', () => {
  function Broken(): never {
    throw new Error('drawing failed');
  }

  it.each([
    ["in the part's place", undefined],
    ['as a page of its own', pageLoadFailure],
  ])('shows the failure text and "Coba Lagi" %s, and the retry fetches the chunk again', async (_case, failure) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const chunk = deferredChunk();
    const Lazy = onDemand(chunk.load);
    const { container } = render(
      <div>
        <p>Di sekitarnya</p>
        <OnDemandFallback value={<span role="status">Memuat</span>} failure={failure}>
          <Lazy name="Fajar" />
        </OnDemandFallback>
      </div>,
    );
    chunk.fail(new Error('Failed to fetch dynamically imported module'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Halaman tidak dapat dimuat. Silakan coba lagi.');
    expect(screen.getByText('Di sekitarnya')).toBeInTheDocument();
    expect(container.querySelector('.ion-page') !== null).toBe(failure !== undefined);

    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(screen.getByRole('status')).toHaveTextContent('Memuat');
    chunk.arrive();
    expect(await screen.findByText('Halo Fajar')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(chunk.load).toHaveBeenCalledTimes(2);
  });

  it('the app-wide boundary shows the same text, reports the failure and reloads the app on "Coba Lagi"', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onError = vi.fn();
    const onRetry = vi.fn();
    render(
      <ErrorBoundary onError={onError} onRetry={onRetry}>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Halaman tidak dapat dimuat. Silakan coba lagi.');
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'drawing failed' }));
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it('the app-wide boundary without error reporting still shows the retry', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('button', { name: 'Coba Lagi' })).toBeInTheDocument();
  });
});
