import type { JSX as IonicJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-button.js';
import { ionicComponent } from './ionic_element';

/** Ionic's button; screens use `MyButton` and its kin, which build on this. */
export const IonicButton = ionicComponent<HTMLIonButtonElement, IonicJSX.IonButton>('ion-button', defineCustomElement, 'IonicButton');
