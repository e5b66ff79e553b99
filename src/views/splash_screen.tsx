/*
 * Renders the shared placeholder page with a fixed title, without any state.
 */
import { PlaceholderPage } from '../widgets/placeholder_page';

export function SplashScreen() {
  return <PlaceholderPage title="Vandrelis" />;
}
