import type { JSX as IonicJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-refresher-content.js';
import { ionicComponent } from './ionic_element';

/** The spinner and texts an `IonicRefresher` shows while pulled and refreshing. */
export const IonicRefresherContent = ionicComponent<HTMLIonRefresherContentElement, IonicJSX.IonRefresherContent>(
  'ion-refresher-content',
  defineCustomElement,
  'IonicRefresherContent',
);
