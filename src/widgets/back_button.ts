import { useLayoutEffect, useRef } from 'react';

/**
 * One dispatcher for the system back key, over Ionic's "ionBackButton" event:
 * the highest priority handler runs; a handler that does not consume the press
 * (returns false) lets it through to the next one.
 */
export const BackPriority = {
  dialog: 200,
  overlay: 100, // Ionic's own modals, sheets, pickers and alerts
  rootStack: 60,
  tabHost: 50,
  shell: 40,
  exit: 1,
} as const;

type BackHandler = () => boolean | void;

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void;
}

export function addBackHandler(priority: number, handler: BackHandler): () => void {
  const listener = (event: Event) => {
    const detail = (event as CustomEvent<BackButtonDetail>).detail;
    detail.register(priority, (next) => {
      if (handler() === false) next();
    });
  };
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}

/**
 * Registers a back handler while `enabled`; the latest handler closure is always used.
 * It is registered in the commit that puts its holder on screen: passive effects may run a
 * task later, and a press in between would reach the page beneath (or leave the app).
 */
export function useBackHandler(priority: number, handler: BackHandler, enabled = true): void {
  const ref = useRef(handler);
  useLayoutEffect(() => {
    ref.current = handler;
  });
  useLayoutEffect(() => {
    if (!enabled) return;
    return addBackHandler(priority, () => ref.current());
  }, [priority, enabled]);
}

/** What the Android back key does, for tests and the web build. */
export function pressBackKey(): void {
  document.dispatchEvent(new Event('backbutton'));
}
