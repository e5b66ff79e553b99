import { PlaceholderPage } from '../../widgets/placeholder_page';

export function EdukasiPage() {
  return <PlaceholderPage title="Edukasi" />;
}
