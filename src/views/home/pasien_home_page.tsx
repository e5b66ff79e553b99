import { PlaceholderPage } from '../../widgets/placeholder_page';
import { TabIndexes } from '../shell/tab_indexes';

export const PasienHomePage = Object.assign(
  function PasienHomePage() {
    return <PlaceholderPage title="Dashboard Pasien" />;
  },
  TabIndexes.PasienHomePage,
);
