import type { JSX as IonicJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { ionicOverlay } from './ionic_overlay';

/**
 * Ionic's alert dialog, opened inline with `isOpen`; give `header`, `message` and
 * `buttons` (their `handler`s run before it closes). Our own dialogs go through
 * `AlertHelper`; use this only where a screen needs Ionic's alert inputs.
 *
 *   <IonicAlert isOpen={open} header="…" buttons={[{ text: "OK" }]} onDidDismiss={() => setOpen(false)} />
 */
export const IonicAlert = ionicOverlay<HTMLIonAlertElement, IonicJSX.IonAlert>('ion-alert', defineCustomElement, 'IonicAlert', false);
