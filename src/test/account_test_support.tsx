// Shared by the account and password pages' component tests: a fake REST server behind
// the platform's fetch, a recording navigator, and the app's providers. Only test files
// import this module.
import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { createViewModelFactories } from '../app/providers';
import { ViewModelProviders } from '../widgets/view_model_context';
import { ViewModelRegistry } from '../view_models/view_model_registry';
import { AlertHelper } from '../core/utils/alert_helper';
import { NavigationHelper, type AppRoute, type NavigatorState } from '../core/utils/navigation_helper';
import { SessionManager } from '../core/utils/session_manager';
import { UserModel } from '../models/user_model';
import { setPlatform } from '../platform/platform';
import { DialogHost } from '../widgets/dialog_host';

export interface FakeRequest {
  method: string;
  /** The path under "/api/v1". */
  path: string;
  body: RequestInit['body'];
}

type Reply = (request: FakeRequest) => Response | Promise<Response>;

export const reply = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

/** Answers requests by "METHOD /path"; anything else fails as a lost connection would. */
export function fakeServer() {
  const routes = new Map<string, Reply>();
  const sent: FakeRequest[] = [];
  setPlatform({
    fetch: async (input, init) => {
      const url = new URL(String(input));
      const request: FakeRequest = { method: init?.method ?? 'GET', path: url.pathname.replace(/^\/api\/v1/, ''), body: init?.body };
      sent.push(request);
      const route = routes.get(`${request.method} ${request.path}`);
      if (!route) throw new TypeError('Failed to fetch');
      return route(request);
    },
  });
  return {
    sent,
    on(method: string, path: string, answer: Reply) {
      routes.set(`${method} ${path}`, answer);
    },
    /** The requests to one path. */
    to(path: string) {
      return sent.filter((request) => request.path === path);
    },
  };
}

export type NavigationCall = { kind: 'push' | 'replaceAll'; name: string | null; page: ReactNode | null };

/** A navigator that only records what was asked of it. */
export function recordingNavigator(): NavigationCall[] {
  const calls: NavigationCall[] = [];
  const entry = (kind: NavigationCall['kind'], route: AppRoute): NavigationCall => ({
    kind,
    name: route.settings?.name ?? null,
    page: route.settings ? null : route.build(),
  });
  const state: NavigatorState = {
    push(route) {
      calls.push(entry('push', route));
      return new Promise(() => undefined);
    },
    pushAndRemoveAll(route) {
      calls.push(entry('replaceAll', route));
    },
    pop() {
      calls.push({ kind: 'push', name: '<pop>', page: null });
      return true;
    },
    canPop: () => true,
    routeFor: (name) => ({ settings: { name }, build: () => null }),
  };
  NavigationHelper.navigatorKey.currentState = state;
  return calls;
}

export function renderInApp(ui: ReactNode) {
  const registry = new ViewModelRegistry(createViewModelFactories());
  ViewModelRegistry.install(registry);
  const result = render(
    <ViewModelProviders registry={registry}>
      {ui}
      <DialogHost />
    </ViewModelProviders>,
  );
  return { ...result, registry };
}

export async function signedInAs(fields: Record<string, unknown> = {}) {
  await SessionManager.saveLoginSession(
    'access',
    3600,
    'refresh',
    'Bearer',
    UserModel.fromJson({ id: 2, name: 'Budi Santoso', email: 'terapis1@vandrelis.id', role: 'therapist', ...fields }),
  );
}

/** Between tests: no dialog, navigator or registry is carried over. */
export function cleanUpApp(): void {
  act(() => AlertHelper.closeAll());
  NavigationHelper.navigatorKey.currentState = null;
  ViewModelRegistry.install(null);
}
