import { describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { RootNavigator } from '../widgets/root_navigator';
import { createAppRegistry } from './providers';
import { ViewModelProviders } from '../widgets/view_model_context';
import { NavigationHelper } from '../core/utils/navigation_helper';
import { AppRouter, RouteNames } from './app_router';

function renderNavigator() {
  return render(
    <ViewModelProviders registry={createAppRegistry()}>
      <RootNavigator
        navigatorKey={NavigationHelper.navigatorKey}
        home={{ settings: { name: '/' }, build: () => <p>home page</p> }}
        routeFor={(name, args) => AppRouter.generateRoute({ name, arguments: args })}
      />
    </ViewModelProviders>,
  );
}

describe('AppRouter.generateRoute', () => {
  it('shows "Halaman tidak ditemukan: " and the name for an unknown route', async () => {
    renderNavigator();
    await act(async () => {
      void NavigationHelper.pushNamed('/no-such-page');
    });
    expect(screen.getByText('Halaman tidak ditemukan: /no-such-page')).toBeVisible();
  });

  it.each(Object.values(RouteNames))('builds a page for %s', async (name) => {
    const route = AppRouter.generateRoute({ name });
    expect(route.settings).toEqual({ name });
    const { container } = renderNavigator();
    await act(async () => {
      void NavigationHelper.pushNamed(name);
    });
    await waitFor(() => expect(container.querySelector('.route-page:not([hidden]) .ion-page')).not.toBeNull(), { timeout: 3000 });
    expect(screen.queryByText(/Halaman tidak ditemukan/)).toBeNull();
  });

  it('hides the page below and resolves a pushed route with the popped result', async () => {
    renderNavigator();
    let result: Promise<unknown> | undefined;
    await act(async () => {
      result = NavigationHelper.pushNamed('/nowhere');
    });
    expect(screen.getByText('home page')).not.toBeVisible();
    await act(async () => NavigationHelper.pop('done'));
    await expect(result).resolves.toBe('done');
    expect(screen.getByText('home page')).toBeVisible();
  });

  it('replaces the whole stack on pushAndRemoveUntil', async () => {
    renderNavigator();
    await act(async () => {
      void NavigationHelper.pushNamed('/a');
      NavigationHelper.pushAndRemoveUntil('/b');
    });
    expect(screen.queryByText('home page')).toBeNull();
    expect(screen.getByText('Halaman tidak ditemukan: /b')).toBeVisible();
    expect(NavigationHelper.canPop()).toBe(false);
  });
});
