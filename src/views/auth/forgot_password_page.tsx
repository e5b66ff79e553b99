/*
 * Fills the page with the shared placeholder, passing only a title.
 */
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function ForgotPasswordPage() {
  return <PlaceholderPage title="Lupa Password" />;
}
