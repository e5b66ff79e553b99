import type { JSX as IonicJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { ionicComponent } from './ionic_element';

/** Ionic's spinner: `<IonicSpinner name="crescent" color="primary" aria-label="Memuat" />`. */
export const IonicSpinner = ionicComponent<HTMLIonSpinnerElement, IonicJSX.IonSpinner>('ion-spinner', defineCustomElement, 'IonicSpinner');
