/*
 * Supplies the patient shell's five pages, which NavigationConfig picks from tabPages by index, so
 * the array order must match the bar items. The home page is imported statically and arrives with
 * this chunk; the other four sit behind dynamic imports.
 */
import type { ComponentType } from 'react';
import { lazyTab } from './lazy_tab';
import { PasienHomePage } from '../home/pasien_home_page';
import { installNotificationBell } from '../notifications/app_bar_bell';

// Runs once, as the module is evaluated, before the shell can draw a page from tabPages.
installNotificationBell();

const RiwayatTerapiPageTab = lazyTab(
  () => import('../history/riwayat_terapi_page'),
  (module) => module.RiwayatTerapiPage,
);
const ChatListPageTab = lazyTab(
  () => import('../chat/chat_list_page'),
  (module) => module.ChatListPage,
);
const EdukasiPageTab = lazyTab(
  () => import('../education/edukasi_page'),
  (module) => module.EdukasiPage,
);
const PengaturanPageTab = lazyTab(
  () => import('../account/pengaturan_page'),
  (module) => module.PengaturanPage,
);

/** The patient's tab pages, in tab order; loaded only for a patient. */
export const tabPages: readonly ComponentType[] = [
  PasienHomePage,
  RiwayatTerapiPageTab,
  ChatListPageTab,
  EdukasiPageTab,
  PengaturanPageTab,
];
