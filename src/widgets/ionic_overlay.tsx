import { createElement, useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useIonicElement, type IonicProps } from './ionic_element';

/** Whether the overlay's children stay rendered while it is closed. */
export interface IonicOverlayOwnProps {
  keepContentsMounted?: boolean;
  children?: ReactNode;
}

/**
 * On the overlay's host from the end of its entrance until it starts to leave, so that
 * content can wait for it to stand still (see the date picker's styles).
 */
export const SETTLED_CLASS = 'ionic-overlay-settled';

/**
 * Where Ionic presents overlays. Rendering the overlay there through a portal keeps it in
 * React's tree (its events reach our handlers) and leaves it where React expects to find
 * it when it unmounts, even after Ionic has moved it to the top of the app.
 */
function overlayRoot(): Element | null {
  if (typeof document === 'undefined') return null;
  return document.querySelector('ion-app') ?? document.body;
}

/**
 * A typed React component over an Ionic overlay element used inline (`isOpen`).
 * The children are rendered only from the overlay's "willPresent" until its "didDismiss",
 * unless `keepContentsMounted` is set. `pageHost` wraps them in `.ion-page` so that they
 * fill the overlay, as modals need.
 */
export function ionicOverlay<E extends HTMLElement, Own>(tag: string, define: () => void, displayName: string, pageHost: boolean) {
  define();
  function IonicOverlay(props: IonicProps<E, Own> & IonicOverlayOwnProps) {
    const {
      ref,
      children,
      keepContentsMounted = false,
      ...rest
    } = props as IonicProps<E, Own> & IonicOverlayOwnProps & Record<string, unknown>;
    const [presented, setPresented] = useState(false);
    const { host, element } = useIonicElement<E>(rest, ref);
    const [root] = useState(overlayRoot);

    useEffect(() => {
      const node = element.current;
      if (!node) return;
      const show = () => setPresented(true);
      const hide = () => {
        node.classList.remove(SETTLED_CLASS);
        setPresented(false);
      };
      const settle = () => node.classList.add(SETTLED_CLASS);
      const leave = () => node.classList.remove(SETTLED_CLASS);
      // A popover mounts its content before it measures itself; the others on willPresent.
      node.addEventListener('ionMount', show);
      node.addEventListener('willPresent', show);
      node.addEventListener('didDismiss', hide);
      node.addEventListener('didPresent', settle);
      node.addEventListener('willDismiss', leave);
      return () => {
        node.removeEventListener('didPresent', settle);
        node.removeEventListener('willDismiss', leave);
        node.removeEventListener('ionMount', show);
        node.removeEventListener('willPresent', show);
        node.removeEventListener('didDismiss', hide);
      };
    }, [element]);

    const content =
      children !== undefined && (presented || keepContentsMounted)
        ? createElement('div', { className: pageHost ? 'ion-delegate-host ion-page' : 'ion-delegate-host' }, children)
        : null;
    const overlay = createElement(tag, host, content);
    return root ? createPortal(overlay, root) : overlay;
  }
  IonicOverlay.displayName = displayName;
  return IonicOverlay;
}
