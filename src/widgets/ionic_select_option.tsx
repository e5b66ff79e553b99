import type { JSX as IonicJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-select-option.js';
import { ionicComponent } from './ionic_element';

/** One choice of an `IonicSelect`: `value`, and the text shown as its children. */
export const IonicSelectOption = ionicComponent<HTMLIonSelectOptionElement, IonicJSX.IonSelectOption>(
  'ion-select-option',
  defineCustomElement,
  'IonicSelectOption',
);
