import type { JSX as IonicJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-select.js';
import { ionicComponent } from './ionic_element';

/**
 * Ionic's select, with `IonicSelectOption` children. Defining it also defines the
 * popover, alert, action sheet and modal it opens, so use it only from lazily loaded screens.
 * The choice comes in `onIonChange` (`event.detail.value`).
 *
 *   <IonicSelect interface="popover" value={v} onIonChange={(e) => …}><IonicSelectOption value="a">A</IonicSelectOption></IonicSelect>
 */
export const IonicSelect = ionicComponent<HTMLIonSelectElement, IonicJSX.IonSelect>('ion-select', defineCustomElement, 'IonicSelect');
