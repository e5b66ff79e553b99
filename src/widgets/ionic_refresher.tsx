import type { JSX as IonicJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-refresher.js';
import { ionicComponent } from './ionic_element';

/**
 * Pull-to-refresh. Put it as the first child of an `IonContent` with `slot="fixed"` and
 * an `IonicRefresherContent` inside; call `event.detail.complete()` from `onIonRefresh`
 * when the reload is done (or at once, when the screen shows its own progress).
 *
 *   <IonicRefresher slot="fixed" onIonRefresh={(e) => reload().finally(() => e.detail.complete())}><IonicRefresherContent /></IonicRefresher>
 */
export const IonicRefresher = ionicComponent<HTMLIonRefresherElement, IonicJSX.IonRefresher>(
  'ion-refresher',
  defineCustomElement,
  'IonicRefresher',
);
