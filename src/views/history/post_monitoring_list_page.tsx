import { PlaceholderPage } from '../../widgets/placeholder_page';

export function PostMonitoringListPage() {
  return <PlaceholderPage title="Monitoring" />;
}
