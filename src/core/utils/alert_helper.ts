import { ChangeNotifier } from './change_notifier';

export type DialogKind = 'error' | 'success' | 'confirm' | 'loading';

/** What the dialog host draws for one open dialog. */
export interface DialogEntry {
  readonly id: number;
  readonly kind: DialogKind;
  readonly title: string;
  /** The sentence under the title; null for the loading dialog. */
  readonly text: string | null;
  /** The primary button's label; null for the loading dialog, which has no buttons. */
  readonly confirmText: string | null;
  /** The secondary button's label; confirmation dialogs only. */
  readonly cancelText: string | null;
}

export interface AlertOptions {
  /** Runs after the dialog closed through its "Okay" button (or the Enter key), not through the back key. */
  onOk?: () => void;
  /** Runs as soon as the dialog closes, however it closes. */
  onClose?: () => void;
}

export interface ConfirmOptions {
  title?: string;
  confirmText?: string;
  cancelText?: string;
  /** Runs as soon as the dialog closes, however it closes. */
  onClose?: () => void;
}

/** An open loading dialog. Hide it through its handle, so only this one closes. */
export interface LoadingHandle {
  readonly id: number;
  /** Resolves when this loading dialog is closed, by `hide` or by the back key. */
  readonly closed: Promise<void>;
  hide(): void;
}

interface OpenDialog extends DialogEntry {
  /** Closing settles once; `confirmed` tells a primary-button close from any other. */
  settle(confirmed: boolean): void;
}

class DialogStack extends ChangeNotifier {
  private _entries: readonly OpenDialog[] = [];

  get entries(): readonly OpenDialog[] {
    return this._entries;
  }

  push(entry: OpenDialog): void {
    this._entries = [...this._entries, entry];
    this.notifyListeners();
  }

  remove(id: number): OpenDialog | null {
    const entry = this._entries.find((e) => e.id === id);
    if (!entry) return null;
    this._entries = this._entries.filter((e) => e.id !== id);
    this.notifyListeners();
    return entry;
  }
}

const stack = new DialogStack();
let nextId = 1;
let mountedHosts = 0;

function open<T>(
  fields: Omit<DialogEntry, 'id'>,
  settleWith: (confirmed: boolean) => T,
  onClose?: () => void,
  onConfirmed?: () => void,
): { id: number; result: Promise<T> } {
  const id = nextId++;
  let resolve: (value: T) => void = () => undefined;
  const result = new Promise<T>((r) => {
    resolve = r;
  });
  stack.push({
    ...fields,
    id,
    settle(confirmed) {
      resolve(settleWith(confirmed));
      onClose?.();
      if (confirmed) onConfirmed?.();
    },
  });
  return { id, result };
}

/** Closes one dialog by id; false when it is no longer open. */
function close(id: number, confirmed: boolean): boolean {
  const entry = stack.remove(id);
  if (!entry) return false;
  entry.settle(confirmed);
  return true;
}

/**
 * The application's modal dialogs, drawn by the one `DialogHost` mounted at the root.
 * Every operation returns at once; the promise settles when the dialog closes, so a
 * caller may also await it. Dialogs stack: the newest is on top and alone takes the keys.
 */
export class AlertHelper {
  /** The open dialogs, oldest first; the dialog host renders them. */
  static readonly dialogs: ChangeNotifier & { readonly entries: readonly DialogEntry[] } = stack;

  static error(text: string, options: AlertOptions = {}): Promise<void> {
    return open(
      { kind: 'error', title: 'Gagal', text, confirmText: 'Okay', cancelText: null },
      () => undefined,
      options.onClose,
      options.onOk,
    ).result;
  }

  static success(text: string, options: AlertOptions = {}): Promise<void> {
    return open(
      { kind: 'success', title: 'Berhasil', text, confirmText: 'Okay', cancelText: null },
      () => undefined,
      options.onClose,
      options.onOk,
    ).result;
  }

  /** Resolves true when the user confirmed (after `onConfirm` ran), false for any other close. */
  static confirm(text: string, onConfirm?: (() => void) | null, options: ConfirmOptions = {}): Promise<boolean> {
    return open(
      {
        kind: 'confirm',
        title: options.title ?? 'Konfirmasi',
        text,
        confirmText: options.confirmText ?? 'Ya',
        cancelText: options.cancelText ?? 'Tidak',
      },
      (confirmed) => confirmed,
      options.onClose,
      onConfirm ?? undefined,
    ).result;
  }

  static loading(): LoadingHandle {
    const { id, result } = open({ kind: 'loading', title: 'Memuat...', text: null, confirmText: null, cancelText: null }, () => undefined);
    return { id, closed: result, hide: () => AlertHelper.hide(id) };
  }

  /**
   * Closes a loading dialog: the one given (a handle or its id), or else the most recently
   * opened loading dialog still open. It never closes an error, success or confirmation
   * dialog, so a failure shown above a loading dialog stays to be read.
   */
  static hide(target?: LoadingHandle | number): void {
    const loading = stack.entries.filter((e) => e.kind === 'loading');
    if (target === undefined) {
      const latest = loading[loading.length - 1];
      if (latest) close(latest.id, false);
      return;
    }
    const id = typeof target === 'number' ? target : target.id;
    if (loading.some((e) => e.id === id)) close(id, false);
  }

  /** Closes every dialog without running any action (sign-out, tests). */
  static closeAll(): void {
    for (const entry of [...stack.entries].reverse()) close(entry.id, false);
  }

  /** Whether a dialog host is mounted to show dialogs. */
  static get isHostMounted(): boolean {
    return mountedHosts > 0;
  }

  // ---- for the dialog host ----

  /** Registers a mounted host; call the returned function on unmount. */
  static _attachHost(): () => void {
    mountedHosts++;
    let attached = true;
    return () => {
      if (attached) mountedHosts--;
      attached = false;
    };
  }

  /** The primary button (or Enter): close, then the dialog's action. */
  static _confirm(id: number): void {
    close(id, true);
  }

  /** The cancel button: close without an action. */
  static _dismiss(id: number): void {
    close(id, false);
  }

  /** The system back key on the top dialog; true when the press is consumed. */
  static _handleBack(): boolean {
    const top = stack.entries[stack.entries.length - 1];
    if (!top) return false;
    // The success dialog waits for its button: a stray back press must not hide the news.
    if (top.kind !== 'success') close(top.id, false);
    return true;
  }
}
