import type { ChangeNotifier } from './change_notifier';

/** The registry of static page notifiers, disposed once when the app's root view goes. */
export class DisposalHelper {
  private static _staticNotifiers: ChangeNotifier[] = [];
  private static _isDisposed = false;

  static registerStaticNotifier(notifier: ChangeNotifier): void {
    if (DisposalHelper._isDisposed) return;
    if (DisposalHelper._staticNotifiers.includes(notifier)) return;
    DisposalHelper._staticNotifiers.push(notifier);
  }

  static disposeAll(): void {
    if (DisposalHelper._isDisposed) return;
    for (const notifier of DisposalHelper._staticNotifiers) {
      try {
        notifier.dispose();
      } catch {
        // One notifier failing to dispose must not keep the others alive.
      }
    }
    DisposalHelper._staticNotifiers = [];
    DisposalHelper._isDisposed = true;
  }

  /** For tests: back to collecting with an empty registry. */
  static resetForTests(): void {
    DisposalHelper._staticNotifiers = [];
    DisposalHelper._isDisposed = false;
  }
}
