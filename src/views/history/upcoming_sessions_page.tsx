import { PlaceholderPage } from '../../widgets/placeholder_page';

export function UpcomingSessionsPage() {
  return <PlaceholderPage title="Sesi Mendatang" />;
}
