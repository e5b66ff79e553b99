import type { ComponentType } from 'react';
import { AdminHomePage } from './admin_home_page';
import { DaftarPasienPage } from '../daftar_pasien_page';
import { DaftarTerapisPage } from '../daftar_terapis_page';
import { EdukasiPage } from '../edukasi_page';
import { PengaturanPage } from '../pengaturan_page';

/** The administrator's tab pages, in tab order; loaded only for an administrator. */
export const tabPages: readonly ComponentType[] = [AdminHomePage, DaftarPasienPage, DaftarTerapisPage, EdukasiPage, PengaturanPage];
