/*
 * Shows the shared placeholder page with a fixed title.
 */
import { PlaceholderPage } from '../widgets/placeholder_page';

export function HomePage() {
  return <PlaceholderPage title="Vandrelis" />;
}
