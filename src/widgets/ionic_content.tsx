import type { JSX as IonicJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import { ionicComponent } from './ionic_element';

/**
 * A page's scrolling area. Take a `ref` to reach `getScrollElement()`; a refresher goes in
 * as its first child with `slot="fixed"`.
 *
 *   <IonicPage><IonicContent className="my-page">…</IonicContent></IonicPage>
 */
export const IonicContent = ionicComponent<HTMLIonContentElement, IonicJSX.IonContent>('ion-content', defineCustomElement, 'IonicContent');
