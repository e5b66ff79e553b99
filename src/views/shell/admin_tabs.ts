import type { ComponentType } from 'react';
import { lazyTab } from './lazy_tab';
// The home reads the therapist list too, so its view model comes with the home.
import '../../view_models/therapists_factories';
import { AdminHomePage } from '../home/admin_home_page';

const DaftarPasienPageTab = lazyTab(
  () => import('../patients/daftar_pasien_page'),
  (module) => module.DaftarPasienPage,
);
const DaftarTerapisPageTab = lazyTab(
  () => import('../therapists/daftar_terapis_page'),
  (module) => module.DaftarTerapisPage,
);
const EdukasiPageTab = lazyTab(
  () => import('../education/edukasi_page'),
  (module) => module.EdukasiPage,
);
const PengaturanPageTab = lazyTab(
  () => import('../account/pengaturan_page'),
  (module) => module.PengaturanPage,
);

/** The administrator's tab pages, in tab order; loaded only for an administrator. */
export const tabPages: readonly ComponentType[] = [
  AdminHomePage,
  DaftarPasienPageTab,
  DaftarTerapisPageTab,
  EdukasiPageTab,
  PengaturanPageTab,
];
