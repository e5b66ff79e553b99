import type { ComponentType } from 'react';
import { PasienHomePage } from './pasien_home_page';
import { RiwayatTerapiPage } from './riwayat_terapi_page';
import { ChatListPage } from '../chat_list_page';
import { EdukasiPage } from '../edukasi_page';
import { PengaturanPage } from '../pengaturan_page';

/** The patient's tab pages, in tab order; loaded only for a patient. */
export const tabPages: readonly ComponentType[] = [PasienHomePage, RiwayatTerapiPage, ChatListPage, EdukasiPage, PengaturanPage];
