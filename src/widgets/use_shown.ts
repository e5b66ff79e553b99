import { useEffect, useRef, type RefObject } from 'react';

/**
 * Whether the calling view is still on screen: an answer that arrives after it has gone
 * must not open dialogs or move on for it.
 */
export function useShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
