import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StrictMode } from 'react';
import { platform, setPlatform } from '../platform/platform';
import { AppVersionLabel } from './app_version_label';

describe('AppVersionLabel', () => {
  it('shows the prefix and the installed version, asking the platform once', async () => {
    const getVersion = vi.fn(async () => '2.3.1');
    setPlatform({ app: { ...platform.app, getVersion } });
    const { container } = render(
      <StrictMode>
        <AppVersionLabel prefix="Versi " style={{ fontSize: 12 }} />
      </StrictMode>,
    );
    expect(container.textContent).toBe('');
    expect(await screen.findByText('Versi 2.3.1')).toHaveStyle({ fontSize: '12px' });
    expect(getVersion).toHaveBeenCalledTimes(1);
  });

  it('stays empty when the version cannot be read', async () => {
    const failure = Promise.reject(new Error('no package info'));
    setPlatform({ app: { ...platform.app, getVersion: () => failure } });
    const { container } = render(<AppVersionLabel prefix="v" />);
    await act(() => failure.catch(() => undefined));
    expect(container.textContent).toBe('');
  });
});
