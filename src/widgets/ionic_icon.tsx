import type { JSX as IoniconsJSX } from 'ionicons';
import { defineCustomElement } from 'ionicons/components/ion-icon.js';
import { ionicComponent } from './ionic_element';

/**
 * An icon from `ionicons/icons`, imported by the screen that shows it so that each chunk
 * carries only its own icons: `<IonicIcon icon={mailOutline} aria-hidden="true" />`.
 */
export const IonicIcon = ionicComponent<HTMLIonIconElement, IoniconsJSX.IonIcon>('ion-icon', defineCustomElement, 'IonicIcon');
