import { onDemand } from '../../widgets/on_demand';
import { OnDemandPage } from '../../widgets/on_demand_page';
import type { DokumentasiBekamPageProps } from './dokumentasi_bekam_page';

// The form, its body map and its pictures come in a chunk of their own, fetched when the page first opens.
const DokumentasiBekamPage = onDemand(() => import('./dokumentasi_bekam_page').then((module) => module.DokumentasiBekamPage));

/** The treatment documentation page, loaded on demand; a failed load can be tried again. */
export function LazyDokumentasiBekamPage(props: DokumentasiBekamPageProps) {
  return (
    <OnDemandPage>
      <DokumentasiBekamPage {...props} />
    </OnDemandPage>
  );
}
