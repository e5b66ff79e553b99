import type { ComponentType } from 'react';
import { TerapisHomePage } from '../home/terapis_home_page';
import { DaftarPasienPage } from '../patients/daftar_pasien_page';
import { ChatListPage } from '../chat/chat_list_page';
import { EdukasiPage } from '../education/edukasi_page';
import { PengaturanPage } from '../account/pengaturan_page';
import { installNotificationBell } from '../notifications/app_bar_bell';

installNotificationBell();

/** The therapist's tab pages, in tab order; loaded only for a therapist. */
export const tabPages: readonly ComponentType[] = [TerapisHomePage, DaftarPasienPage, ChatListPage, EdukasiPage, PengaturanPage];
