import { describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { AppVersionViewModel } from './app_version_view_model';
import { json, startApiServer } from '../test/view_model_test_support';
import { handlers } from '../../devserver/handlers';

const { server, sent } = startApiServer(...handlers);

function gate(installed: string | null, latest: string | null): AppVersionViewModel {
  const viewModel = new AppVersionViewModel();
  viewModel.currentVersion = installed;
  viewModel.latestVersion = latest;
  return viewModel;
}

describe('isLatestVersion', () => {
  it.each([
    ['1.2.3', '1.2.4', false],
    ['1.2.3', '2.0', false],
    ['1.3', '1.2.9', true],
    ['1.2', '1.2.0', true],
    ['1.2.3', '1.2.3+45', true],
    ['1.2.3+7', '1.2.3', true],
    ['1.2.3', '1.2.3.9', true],
    ['1.2.10', '1.2.9', true],
    ['1.2.3-beta', '1.2.3-beta', true],
    ['1.2.3-beta', '1.2.4', false],
    // A pre-release is compared on its numbers: a newer beta is not asked to "update" to an older release.
    ['1.3.0-beta', '1.2.0', true],
    ['1.2.3-beta', '1.2.3', false],
    ['1.2.3', '1.2.3-rc', true],
    ['1.2.3-beta', '1.2.3-rc', false],
    // Texts that are no version at all are judged by equality alone.
    ['v1.2.3', 'v1.2.3', true],
    ['v1.2.3', '1.2.3', false],
    ['1..2', '1.2', false],
    [null, '9.9.9', true],
    ['1.0.0', null, true],
  ])('installed %s against the server %s: %s', (installed, latest, expected) => {
    expect(gate(installed, latest).isLatestVersion()).toBe(expected);
  });
});

describe('getLatestAppVersion', () => {
  it('asks for the platform and environment and reads the version object', async () => {
    const viewModel = new AppVersionViewModel();
    const notified = vi.fn();
    viewModel.addListener(notified);
    server.use(
      http.get('*/api/v1/app-versions/latest', () =>
        json({ success: true, data: { version: { version: '2.1.0', is_forced: 1, link: 'https://play.google.com/x' } } }),
      ),
    );
    await viewModel.getLatestAppVersion('production', 'android');
    expect(sent[0].path).toBe('/app-versions/latest?platform=android&environment=production');
    expect(viewModel).toMatchObject({ latestVersion: '2.1.0', isForcedUpdate: true, updateLink: 'https://play.google.com/x' });
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['"success" as a text', { success: 'true', data: { version: { version: '9.0.0' } } }],
    ['"success" as 1', { success: 1, data: { version: { version: '9.0.0' } } }],
    ['no version object', { success: true, data: { version: '9.0.0' } }],
    ['an empty version', { success: true, data: { version: { version: '', is_forced: true } } }],
    ['no version field', { success: true, data: { version: { is_forced: true } } }],
  ])('changes nothing for an answer with %s', async (_case, body) => {
    const viewModel = new AppVersionViewModel();
    server.use(http.get('*/api/v1/app-versions/latest', () => json(body)));
    await viewModel.getLatestAppVersion('', 'android');
    expect(viewModel).toMatchObject({ latestVersion: null, isForcedUpdate: false, updateLink: null });
    expect(viewModel.isLatestVersion()).toBe(true);
  });

  it('lets the user in when the request fails', async () => {
    const viewModel = new AppVersionViewModel();
    server.use(http.get('*/api/v1/app-versions/latest', () => json({ success: false, message: 'down' }, 503)));
    await viewModel.getLatestAppVersion('', 'android');
    expect(viewModel.latestVersion).toBeNull();
  });

  it('keeps no link when the server sends an empty one', async () => {
    const viewModel = new AppVersionViewModel();
    server.use(http.get('*/api/v1/app-versions/latest', () => json({ success: true, data: { version: { version: '2.0.0', link: '' } } })));
    await viewModel.getLatestAppVersion('', 'android');
    expect(viewModel.updateLink).toBeNull();
  });
});

describe('loadCurrentVersion', () => {
  it('leaves the version absent when the platform cannot tell it', async () => {
    const viewModel = new AppVersionViewModel({ packageVersion: () => Promise.reject(new Error('no package')) });
    await viewModel.loadCurrentVersion();
    expect(viewModel.currentVersion).toBeNull();
    viewModel.latestVersion = '9.0.0';
    expect(viewModel.isLatestVersion()).toBe(true);
  });
});

describe('openStoreLink', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=id.vandrelis.app', true],
    ['market://details?id=id.vandrelis.app', true],
    ['http://play.google.com/store/apps/details?id=id.vandrelis.app', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/update.apk', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['not a url', false],
    ['', false],
    [null, false],
  ])('%s may be opened: %s', async (link, opens) => {
    const launchUrl = vi.fn(async () => true);
    const viewModel = new AppVersionViewModel({ launchUrl });
    viewModel.updateLink = link;
    expect(await viewModel.openStoreLink()).toBe(opens);
    expect(launchUrl).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('gives false when the platform cannot open it or opening fails', async () => {
    const link = 'https://play.google.com/store/apps/details?id=id.vandrelis.app';
    const refused = new AppVersionViewModel({ canLaunchUrl: async () => false });
    refused.updateLink = link;
    expect(await refused.openStoreLink()).toBe(false);
    const failing = new AppVersionViewModel({ launchUrl: () => Promise.reject(new Error('no browser')) });
    failing.updateLink = link;
    expect(await failing.openStoreLink()).toBe(false);
  });
});
