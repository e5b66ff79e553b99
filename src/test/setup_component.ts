import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { setupIonic } from '../app/setup_ionic';
import { installMemoryPlatform } from '../platform/memory';

// What a test waits for must come, but a road of several requests in a whole-set run on a
// busy machine can take longer than the library's one second.
configure({ asyncUtilTimeout: 5000 });

// jsdom lacks these; Ionic and our responsive helpers read them.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
if (!('ResizeObserver' in window)) {
  (window as unknown as { ResizeObserver: unknown }).ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
}

// The date picker watches its columns with one; none of them ever scrolls into view here.
if (!('IntersectionObserver' in window)) {
  class NoIntersectionObserver {
    readonly root = null;
    readonly rootMargin = '0px';
    readonly thresholds: readonly number[] = [0];
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  (window as unknown as { IntersectionObserver: unknown }).IntersectionObserver = NoIntersectionObserver;
  (globalThis as unknown as { IntersectionObserver: unknown }).IntersectionObserver = NoIntersectionObserver;
}

setupIonic({ mode: 'md', hardwareBackButton: true, animated: false });
installMemoryPlatform();

afterEach(() => {
  cleanup();
  installMemoryPlatform();
});

// Tests reach screens and view models directly, without loading the tab chunks that
// register these factories in the app.
import '../view_models/patients_factories';
import '../view_models/therapists_factories';
import '../view_models/shell_factories';
import '../view_models/password_road_factories';
