import type { JSX as IonicJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { ionicOverlay } from './ionic_overlay';

/**
 * Ionic's modal, opened inline with `isOpen`; for bottom sheets give `breakpoints` and
 * `initialBreakpoint`. Its children render only while it is presented (or always, with
 * `keepContentsMounted`), inside an `.ion-page` box. Close it by setting `isOpen` to false
 * from `onDidDismiss`, which also fires after the back key, a swipe or a backdrop tap.
 *
 *   <IonicModal isOpen={open} breakpoints={[0, 1]} initialBreakpoint={1} onDidDismiss={() => setOpen(false)}>…</IonicModal>
 */
export const IonicModal = ionicOverlay<HTMLIonModalElement, IonicJSX.IonModal>('ion-modal', defineCustomElement, 'IonicModal', true);
