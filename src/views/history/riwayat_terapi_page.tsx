import { PlaceholderPage } from '../../widgets/placeholder_page';
import { TabIndexes } from '../shell/tab_indexes';

export const RiwayatTerapiPage = Object.assign(
  function RiwayatTerapiPage() {
    return <PlaceholderPage title="Riwayat Terapi" />;
  },
  TabIndexes.RiwayatTerapiPage,
);
