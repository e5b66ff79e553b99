import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StrictMode } from 'react';
import { platform, setPlatform } from '../platform/platform';
import { AppVersionViewModel } from '../view_models/app_version_view_model';
import { DeviceActions } from '../view_models/device_actions';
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

  // A page that shows the version is drawn after the splash has read it: it must not open
  // empty and grow by a line a moment later (the welcome card is centred and would move).
  it.each([
    ['the version gate', () => new AppVersionViewModel().loadCurrentVersion()],
    ['an earlier label', () => DeviceActions.installedVersion()],
  ])('shows a version already read by %s in its first render', async (_, readBefore) => {
    setPlatform({ app: { ...platform.app, getVersion: async () => '3.0.1' } });
    await readBefore();
    const { container } = render(<AppVersionLabel prefix="v" />);
    expect(container.textContent).toBe('v3.0.1');
  });

  it('does not take a version read on another platform', async () => {
    setPlatform({ app: { ...platform.app, getVersion: async () => '3.0.1' } });
    await DeviceActions.installedVersion();
    setPlatform({ app: { ...platform.app, getVersion: () => new Promise<string>(() => undefined) } });
    const { container } = render(<AppVersionLabel prefix="v" />);
    expect(container.textContent).toBe('');
  });
});
