import { ValueNotifier } from '../../core/utils/change_notifier';

/** The child page a host shows, by index; kept outside the host so it outlives it. */
export interface TabIndex {
  readonly currentIndexNotifier: ValueNotifier<number>;
  setCurrentIndex(index: number): void;
}

function tabIndex(): TabIndex {
  const currentIndexNotifier = new ValueNotifier(0);
  return {
    currentIndexNotifier,
    setCurrentIndex(index: number) {
      currentIndexNotifier.value = index;
    },
  };
}

/**
 * The index of every host: the shell's tab (`NavigasiPage`) and the child page of each tab
 * host. Setting one switches without any of the resets of a tap. Each host page exposes its
 * own as its statics (`PasienHomePage.setCurrentIndex`); they live here, in a module of their
 * own, so the sign-in pages, the shell and the pages of other tabs can switch them without
 * loading the host pages. The indexes have names per role and per host in `tab_constants`.
 */
export const TabIndexes = {
  NavigasiPage: tabIndex(),
  PasienHomePage: tabIndex(),
  DaftarPasienPage: tabIndex(),
  RiwayatTerapiPage: tabIndex(),
  DaftarTerapisPage: tabIndex(),
  ChatListPage: tabIndex(),
  PengaturanPage: tabIndex(),
} as const;
