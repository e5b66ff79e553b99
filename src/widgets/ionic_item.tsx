import type { JSX as IonicJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-item.js';
import { ionicComponent } from './ionic_element';

/**
 * Ionic's list row. Pass `button` (with `onClick`) for a tappable row, `detail` for the
 * chevron, `lines` for the divider; slot icons with `slot="start"` / `slot="end"`.
 *
 *   <IonicItem button detail={false} lines="full" onClick={open}>…</IonicItem>
 */
export const IonicItem = ionicComponent<HTMLIonItemElement, IonicJSX.IonItem>('ion-item', defineCustomElement, 'IonicItem');
