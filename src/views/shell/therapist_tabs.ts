import type { ComponentType } from 'react';
import { lazyTab } from './lazy_tab';
import { TerapisHomePage } from '../home/terapis_home_page';
import { installNotificationBell } from '../notifications/app_bar_bell';

installNotificationBell();

const DaftarPasienPageTab = lazyTab(
  () => import('../patients/daftar_pasien_page'),
  (module) => module.DaftarPasienPage,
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

/** The therapist's tab pages, in tab order; loaded only for a therapist. */
export const tabPages: readonly ComponentType[] = [
  TerapisHomePage,
  DaftarPasienPageTab,
  ChatListPageTab,
  EdukasiPageTab,
  PengaturanPageTab,
];
