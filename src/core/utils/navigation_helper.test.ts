import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigationHelper, type NavigatorState } from './navigation_helper';

afterEach(() => {
  NavigationHelper.navigatorKey.currentState = null;
});

describe('NavigationHelper before the navigator exists', () => {
  it.each([
    ['pushNamed', () => NavigationHelper.pushNamed('/login')],
    ['pushPage', () => NavigationHelper.pushPage('page')],
    ['pushAndRemoveUntil', () => NavigationHelper.pushAndRemoveUntil('/home')],
    ['pushAndRemoveUntilPage', () => NavigationHelper.pushAndRemoveUntilPage('page')],
    ['pop', () => NavigationHelper.pop(1)],
  ])('%s does nothing and returns nothing', (_name, call) => {
    expect(() => call()).not.toThrow();
    expect(call()).toBeUndefined();
    expect(NavigationHelper.canPop()).toBe(false);
  });
});

describe('NavigationHelper with a navigator', () => {
  it('hands named routes to the route factory and passes results through', async () => {
    const push = vi.fn(async () => 'popped');
    const pushAndRemoveAll = vi.fn();
    const routeFor = vi.fn((name: string) => ({ settings: { name }, build: () => name }));
    const nav: NavigatorState = { push, pushAndRemoveAll, pop: vi.fn(() => true), canPop: () => true, routeFor };
    NavigationHelper.navigatorKey.currentState = nav;
    await expect(NavigationHelper.pushNamed('/register')).resolves.toBe('popped');
    NavigationHelper.pushAndRemoveUntil('/home');
    expect(routeFor.mock.calls.map((call) => call[0])).toEqual(['/register', '/home']);
    expect(pushAndRemoveAll).toHaveBeenCalledWith(expect.objectContaining({ settings: { name: '/home' } }));
  });
});
