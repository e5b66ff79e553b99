import { ValueNotifier } from '../../core/utils/change_notifier';

/** The child page a tab host shows, by index; kept outside the host so it outlives it. */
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
 * The child-page indexes of the tab hosts. Each host page exposes its own as its statics
 * (`PasienHomePage.setCurrentIndex`); they live here, in a module of their own, so the
 * sign-in pages and the role shell can reset them without loading the pages themselves.
 */
export const TabIndexes = {
  PasienHomePage: tabIndex(),
  DaftarPasienPage: tabIndex(),
  RiwayatTerapiPage: tabIndex(),
  DaftarTerapisPage: tabIndex(),
  ChatListPage: tabIndex(),
  PengaturanPage: tabIndex(),
} as const;
