import type { JSX as IonicJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-app.js';
import { ionicComponent } from './ionic_element';

/** The app's root element; overlays are presented inside it. `<IonicApp>…</IonicApp>` once, at the root. */
export const IonicApp = ionicComponent<HTMLIonAppElement, IonicJSX.IonApp>('ion-app', defineCustomElement, 'IonicApp');
