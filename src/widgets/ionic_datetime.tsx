import type { JSX as IonicJSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { ionicComponent } from './ionic_element';
import './ionic_datetime.css';

/**
 * Ionic's date and time picker. `value` is local time without a zone ("yyyy-MM-dd" or
 * "yyyy-MM-ddTHH:mm"); read the choice from `onIonChange` (`event.detail.value`, a string
 * for a single choice). Usually shown inside an `IonicModal` sheet.
 *
 *   <IonicDatetime presentation="date" locale="id-ID" value={value} onIonChange={(e) => …} />
 */
export const IonicDatetime = ionicComponent<HTMLIonDatetimeElement, IonicJSX.IonDatetime>(
  'ion-datetime',
  defineCustomElement,
  'IonicDatetime',
);
