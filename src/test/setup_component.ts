import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { setupIonic } from '../app/setup_ionic';
import { installMemoryPlatform } from '../platform/memory';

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

setupIonic({ mode: 'md', hardwareBackButton: true, animated: false });
installMemoryPlatform();

afterEach(() => {
  cleanup();
  installMemoryPlatform();
});

// Tests reach screens and view models directly, without loading the tab chunks that
// register these factories in the app.
import '../views/patients/patients_view_models';
import '../views/therapists/therapists_view_models';
