import type { ComponentType } from 'react';
import { PasienHomePage } from '../home/pasien_home_page';
import { RiwayatTerapiPage } from '../history/riwayat_terapi_page';
import { ChatListPage } from '../chat/chat_list_page';
import { EdukasiPage } from '../education/edukasi_page';
import { PengaturanPage } from '../account/pengaturan_page';
import { installNotificationBell } from '../notifications/app_bar_bell';

installNotificationBell();

/** The patient's tab pages, in tab order; loaded only for a patient. */
export const tabPages: readonly ComponentType[] = [PasienHomePage, RiwayatTerapiPage, ChatListPage, EdukasiPage, PengaturanPage];
