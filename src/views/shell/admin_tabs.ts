import type { ComponentType } from 'react';
import { AdminHomePage } from '../home/admin_home_page';
import { DaftarPasienPage } from '../patients/daftar_pasien_page';
import { DaftarTerapisPage } from '../therapists/daftar_terapis_page';
import { EdukasiPage } from '../education/edukasi_page';
import { PengaturanPage } from '../account/pengaturan_page';

/** The administrator's tab pages, in tab order; loaded only for an administrator. */
export const tabPages: readonly ComponentType[] = [AdminHomePage, DaftarPasienPage, DaftarTerapisPage, EdukasiPage, PengaturanPage];
