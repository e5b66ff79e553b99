import type { JSX as IonicJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import { ionicComponent } from './ionic_element';

/** Ionic's app-bar part `ion-header`; screens use `MyCustomAppBar`, which builds on it. */
export const IonicHeader = ionicComponent<HTMLIonHeaderElement, IonicJSX.IonHeader>('ion-header', defineCustomElement, 'IonicHeader');
