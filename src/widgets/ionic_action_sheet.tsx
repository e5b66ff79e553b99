import type { JSX as IonicJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';
import { ionicOverlay } from './ionic_overlay';

/**
 * Ionic's action sheet, opened inline with `isOpen`, with `buttons` (a `role: "cancel"`
 * button closes it). `onDidDismiss` gives the chosen button's role and data.
 *
 *   <IonicActionSheet isOpen={open} buttons={[{ text: "Kamera", handler: … }]} onDidDismiss={() => setOpen(false)} />
 */
export const IonicActionSheet = ionicOverlay<HTMLIonActionSheetElement, IonicJSX.IonActionSheet>(
  'ion-action-sheet',
  defineCustomElement,
  'IonicActionSheet',
  false,
);
