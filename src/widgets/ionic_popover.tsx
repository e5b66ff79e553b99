import type { JSX as IonicJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-popover.js';
import { ionicOverlay } from './ionic_overlay';

/**
 * Ionic's popover, opened inline with `isOpen` (anchor it with `event` or `trigger`).
 * Its children render only while it is presented; close it from `onDidDismiss`.
 *
 *   <IonicPopover isOpen={open} event={clickEvent} onDidDismiss={() => setOpen(false)}>…</IonicPopover>
 */
export const IonicPopover = ionicOverlay<HTMLIonPopoverElement, IonicJSX.IonPopover>(
  'ion-popover',
  defineCustomElement,
  'IonicPopover',
  false,
);
