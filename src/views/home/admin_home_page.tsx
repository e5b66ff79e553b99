import { PlaceholderPage } from '../../widgets/placeholder_page';

export function AdminHomePage() {
  return <PlaceholderPage title="Dashboard Admin" />;
}
