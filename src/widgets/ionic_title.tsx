import type { JSX as IonicJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-title.js';
import { ionicComponent } from './ionic_element';

/** Ionic's app-bar part `ion-title`; screens use `MyCustomAppBar`, which builds on it. */
export const IonicTitle = ionicComponent<HTMLIonTitleElement, IonicJSX.IonTitle>('ion-title', defineCustomElement, 'IonicTitle');
