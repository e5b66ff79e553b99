import type { JSX as IonicJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-buttons.js';
import { ionicComponent } from './ionic_element';

/** Ionic's app-bar part `ion-buttons`; screens use `MyCustomAppBar`, which builds on it. */
export const IonicButtons = ionicComponent<HTMLIonButtonsElement, IonicJSX.IonButtons>('ion-buttons', defineCustomElement, 'IonicButtons');
