/*
 * Renders the shared placeholder widget with "Login" as its title.
 */
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function LoginPage() {
  return <PlaceholderPage title="Login" />;
}
