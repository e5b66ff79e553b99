import { PlaceholderPage } from '../../widgets/placeholder_page';
import { TabIndexes } from '../tab_indexes';

export const PasienHomePage = Object.assign(
  function PasienHomePage() {
    return <PlaceholderPage title="Dashboard Pasien" />;
  },
  TabIndexes.PasienHomePage,
);
