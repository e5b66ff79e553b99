import { ValueNotifier } from '../../core/utils/change_notifier';
import { PlaceholderPage } from '../../widgets/placeholder_page';

/** The session, patient id and name the pre-cupping assessment is for. */
const idSessionNotifier = new ValueNotifier(0);
const idPasienNotifier = new ValueNotifier(0);
const namaPasienNotifier = new ValueNotifier('');

export interface PraBekamFormPageProps {
  /** The form's back arrow. */
  onBack: () => void;
}

export const PraBekamFormPage = Object.assign(
  function PraBekamFormPage(_props: PraBekamFormPageProps) {
    return <PlaceholderPage title="Pengkajian Pra Bekam" />;
  },
  {
    idSessionNotifier,
    idPasienNotifier,
    namaPasienNotifier,
    setIdSession(id: number): void {
      idSessionNotifier.value = id;
    },
    setIdPasien(id: number): void {
      idPasienNotifier.value = id;
    },
    setNamaPasien(name: string): void {
      namaPasienNotifier.value = name;
    },
  },
);
