import { PlaceholderPage } from '../../widgets/placeholder_page';

export interface DokumentasiBekamPageProps {
  idPasien: number;
  namaPasien: string;
  sessionId: number;
  sessionDateTime: string;
  /** The page's back arrow. */
  onBack: () => void;
}

export function DokumentasiBekamPage(_props: DokumentasiBekamPageProps) {
  return <PlaceholderPage title="Dokumentasi Tindakan" />;
}
