import { PlaceholderPage } from '../../widgets/placeholder_page';

export function TerapisHomePage() {
  return <PlaceholderPage title="Dashboard Terapis" />;
}
