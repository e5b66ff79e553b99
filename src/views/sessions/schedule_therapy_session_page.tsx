import { ValueNotifier } from '../../core/utils/change_notifier';
import { PlaceholderPage } from '../../widgets/placeholder_page';

/** The patient a new session is scheduled for; set before the patient tab selects the page. */
const idPasienNotifier = new ValueNotifier(0);
const namaPasienNotifier = new ValueNotifier('');

export const ScheduleTherapySessionPage = Object.assign(
  function ScheduleTherapySessionPage() {
    return <PlaceholderPage title="Jadwalkan Sesi Terapi" />;
  },
  {
    idPasienNotifier,
    namaPasienNotifier,
    setIdPasien(id: number): void {
      idPasienNotifier.value = id;
    },
    setNamaPasien(name: string): void {
      namaPasienNotifier.value = name;
    },
  },
);
