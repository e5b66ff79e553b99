import type { JSX as IonicJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import { ionicComponent } from './ionic_element';

/**
 * Ionic's checkbox; its children are the label. Controlled through `checked`; the new
 * state comes in `onIonChange` (`event.detail.checked`).
 *
 *   <IonicCheckbox checked={on} labelPlacement="end" onIonChange={(e) => setOn(e.detail.checked)}>Setuju</IonicCheckbox>
 */
export const IonicCheckbox = ionicComponent<HTMLIonCheckboxElement, IonicJSX.IonCheckbox>(
  'ion-checkbox',
  defineCustomElement,
  'IonicCheckbox',
);
