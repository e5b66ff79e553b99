import type { ComponentType } from 'react';
import { TerapisHomePage } from './terapis_home_page';
import { DaftarPasienPage } from '../daftar_pasien_page';
import { ChatListPage } from '../chat_list_page';
import { EdukasiPage } from '../edukasi_page';
import { PengaturanPage } from '../pengaturan_page';

/** The therapist's tab pages, in tab order; loaded only for a therapist. */
export const tabPages: readonly ComponentType[] = [TerapisHomePage, DaftarPasienPage, ChatListPage, EdukasiPage, PengaturanPage];
