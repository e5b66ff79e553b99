/*
 * Shows a placeholder page titled "Daftar" and does nothing else.
 */
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function RegisterPage() {
  return <PlaceholderPage title="Daftar" />;
}
