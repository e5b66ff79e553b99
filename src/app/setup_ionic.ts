import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * Binds Ionic's custom elements to our config. The elements come one by one from
 * `@ionic/core/components` (through the wrappers in `widgets/`), so the app never needs
 * the `@ionic/react` module, which would pull every control it wraps into the entry.
 */
export function setupIonic(config: IonicConfig): void {
  // The custom-element build has no hydration step: without this class Ionic's CSS
  // would keep waiting for one.
  if (typeof document !== 'undefined') document.documentElement.classList.add('ion-ce');
  initialize(config);
}
