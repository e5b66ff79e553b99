import { ValueNotifier } from '../../core/utils/change_notifier';
import { DisposalHelper } from '../../core/utils/disposal_helper';
import { TabIndexes } from './host_indexes';
import { PatientTabChild } from './tab_constants';

// The page parameters of the patients area: the patient tab's (its child index is
// `TabIndexes.DaftarPasienPage`) and the patient detail's. They live in a module of their
// own, so the child pages (and the pages of other tabs) can set them without importing the
// host page. The patient id is in both on purpose: the roads set each at its own moment.

const idPasienNotifier = new ValueNotifier(0);
const namaPasienNotifier = new ValueNotifier('');
// Four, not zero: the documentation page reads it before any road has set it.
const sessionIdNotifier = new ValueNotifier(4);
const sessionDateTimeNotifier = new ValueNotifier('');

export const PatientTabParams = {
  /** Patient id for the pre-cupping form and the treatment documentation. */
  idPasienNotifier,
  setIdPasien(id: number): void {
    idPasienNotifier.value = id;
  },
  namaPasienNotifier,
  setNamaPasien(name: string): void {
    namaPasienNotifier.value = name;
  },
  /** Therapy session id for the treatment documentation. */
  sessionIdNotifier,
  setSessionId(id: number): void {
    sessionIdNotifier.value = id;
  },
  sessionDateTimeNotifier,
  setSessionDateTime(value: string): void {
    sessionDateTimeNotifier.value = value;
  },
  /** Hands the four notifiers and the tab's child index to `DisposalHelper`, which disposes them with the root view. */
  registerWithDisposal(): void {
    DisposalHelper.registerStaticNotifier(TabIndexes.DaftarPasienPage.currentIndexNotifier);
    DisposalHelper.registerStaticNotifier(idPasienNotifier);
    DisposalHelper.registerStaticNotifier(namaPasienNotifier);
    DisposalHelper.registerStaticNotifier(sessionIdNotifier);
    DisposalHelper.registerStaticNotifier(sessionDateTimeNotifier);
  },
};

/** The patient the patient detail shows; other screens set it, then select the detail page. */
const detailIdPasienNotifier = new ValueNotifier(0);
/**
 * Counts the openings, the same patient again included: setting the id it already holds
 * does not notify, yet a history left failed must ask again when the patient is opened again.
 */
const detailOpeningsNotifier = new ValueNotifier(0);

export const PatientDetailParams = {
  idPasienNotifier: detailIdPasienNotifier,
  openingsNotifier: detailOpeningsNotifier,
  setIdPasien(id: number): void {
    detailIdPasienNotifier.value = id;
    detailOpeningsNotifier.value++;
  },
};

/** Which child the system back key selects from `index`; null at the list, where the key goes on to the shell. */
export function backTarget(index: number): number | null {
  if (index === PatientTabChild.list) return null;
  if (index === PatientTabChild.preCupping || index === PatientTabChild.documentation) return PatientTabChild.patientDetail;
  return PatientTabChild.list;
}
