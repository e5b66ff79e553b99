import { ValueNotifier } from '../../core/utils/change_notifier';
import { PlaceholderPage } from '../../widgets/placeholder_page';

/** The session the session detail shows; set before its host selects the page. */
const idSessionNotifier = new ValueNotifier(0);

export const DetailSesiTerapiPage = Object.assign(
  function DetailSesiTerapiPage() {
    return <PlaceholderPage title="Detail Sesi Terapi" />;
  },
  {
    idSessionNotifier,
    setIdSession(id: number): void {
      idSessionNotifier.value = id;
    },
  },
);
