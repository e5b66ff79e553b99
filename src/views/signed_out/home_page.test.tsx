/*
 * Drives HomePage under fake timers and watches LoginPageOnDemand.preload, the spied method
 * through which the sign-in page would be fetched. One case runs the clock past the fade-in; the
 * other unmounts first, so the pending work has to be dropped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { HomePage } from './home_page';
import { LoginPageOnDemand } from './sign_in_page_on_demand';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('HomePage', () => {
  it('fetches the sign-in page once it has faded in, and a failed fetch there is no error', async () => {
    vi.useFakeTimers();
    // Vitest fails a run on an unhandled rejection, so this one also checks that the page catches
    // it.
    const preload = vi.spyOn(LoginPageOnDemand, 'preload').mockRejectedValue(new Error('offline'));
    const { unmount } = render(<HomePage />);
    expect(screen.getByText('Masuk Sekarang')).toBeInTheDocument();
    // Still fading in: nothing is fetched beside the fade's frames.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(preload).not.toHaveBeenCalled();
    await act(() => vi.runAllTimersAsync());
    expect(preload).toHaveBeenCalledTimes(1);
    // The failed fetch is left to the page's own opening, with its failure page and retry.
    unmount();
  });

  it('fetches nothing when it is left before its fade-in ended', async () => {
    vi.useFakeTimers();
    const preload = vi.spyOn(LoginPageOnDemand, 'preload').mockResolvedValue(() => null);
    const { unmount } = render(<HomePage />);
    // 100 ms is well inside the fade: the case above still sees no fetch at 300 ms.
    await act(() => vi.advanceTimersByTimeAsync(100));
    unmount();
    await act(() => vi.runAllTimersAsync());
    expect(preload).not.toHaveBeenCalled();
  });
});
