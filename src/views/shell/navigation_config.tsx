import { use, type ComponentType } from 'react';
import { OtpLoggingFlags } from '../../core/utils/otp_logging_flags';
import { BottomNavBarChat } from './bottom_nav_bar_chat';
import { TabIcons } from './tab_icons';
import type { BottomNavItem } from './navigasi_page';
import { knownRole, roleModules, type Role, type TabPagesModule } from './role_tabs';

export interface NavigationConfigMap {
  /** The tab pages, in tab order. */
  pages: readonly ComponentType[];
  /** The bottom-bar items, in the same order. */
  navigasi: readonly BottomNavItem[];
}

const TAB_COUNT = 5;
const loaded = new Map<Role, TabPagesModule>();
const loading = new Map<Role, Promise<TabPagesModule>>();

function load(role: Role): Promise<TabPagesModule> {
  let pending = loading.get(role);
  if (!pending) {
    pending = roleModules[role]().then((module) => {
      loaded.set(role, module);
      return module;
    });
    // A failed fetch may be tried again by the next showing.
    pending.catch(() => loading.delete(role));
    loading.set(role, pending);
  }
  return pending;
}

const tabPagesByRole = new Map<Role, readonly ComponentType[]>();

/**
 * One component per tab, made once per role so the shell never sees a new type. Once
 * the role's chunk is in, a tab page draws at once; before that it suspends.
 */
function pagesOf(role: Role): readonly ComponentType[] {
  let pages = tabPagesByRole.get(role);
  if (!pages) {
    pages = Array.from({ length: TAB_COUNT }, (_, index) => {
      function TabPage() {
        const module = loaded.get(role) ?? use(load(role));
        const Page = module.tabPages[index];
        return <Page />;
      }
      return TabPage;
    });
    tabPagesByRole.set(role, pages);
  }
  return pages;
}

function itemsOf(role: Role): readonly BottomNavItem[] {
  const home: BottomNavItem = { label: 'Home', icon: TabIcons.home };
  const pasien: BottomNavItem = { label: 'Pasien', icon: TabIcons.pasien };
  const edukasi: BottomNavItem = { label: 'Edukasi', icon: TabIcons.edukasi };
  const akun: BottomNavItem = { label: 'Akun', icon: TabIcons.akun };
  switch (role) {
    case 'admin':
      return [home, pasien, { label: 'Terapis', icon: TabIcons.terapis }, edukasi, akun];
    case 'therapist':
      return [home, pasien, BottomNavBarChat.chat(), edukasi, akun];
    case 'patient':
      return [home, { label: 'Riwayat', icon: TabIcons.riwayat }, BottomNavBarChat.chat(), edukasi, akun];
  }
}

export class NavigationConfig {
  /** The tab pages and bar items of a role; any other role gets none. */
  static getConfig(role: string | null | undefined): NavigationConfigMap {
    // From here on the code pages run inside the account tab of a signed-in user.
    // Through the flags the pages read, so the shell does not carry the code pages themselves.
    OtpLoggingFlags.setVerifikasiOtpIsLogging(true);
    OtpLoggingFlags.setResetPasswordIsLogging(true);
    const known = knownRole(role);
    if (known === null) return { pages: [], navigasi: [] };
    return { pages: pagesOf(known), navigasi: itemsOf(known) };
  }

  /**
   * Fetches the role's pages ahead of the shell, so its first tab shows at once. A
   * failure is left for the shell to meet when it draws the page.
   */
  /** Loads the role's chunk, and fails when it cannot be fetched (the caller decides what then). */
  static async ensureLoaded(role: string | null | undefined): Promise<void> {
    const known = knownRole(role);
    if (known !== null) await load(known);
  }

  static async preload(role: string | null | undefined): Promise<void> {
    const known = knownRole(role);
    if (known === null) return;
    try {
      await load(known);
    } catch {
      // The shell's own loading shows the problem.
    }
  }
}
