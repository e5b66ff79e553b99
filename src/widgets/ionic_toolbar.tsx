import type { JSX as IonicJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import { ionicComponent } from './ionic_element';

/** Ionic's app-bar part `ion-toolbar`; screens use `MyCustomAppBar`, which builds on it. */
export const IonicToolbar = ionicComponent<HTMLIonToolbarElement, IonicJSX.IonToolbar>('ion-toolbar', defineCustomElement, 'IonicToolbar');
