import { useCallback, useEffect, useRef } from 'react';

/**
 * A function that runs `action` with its latest argument once `delayMs` have passed
 * without a further call; each call cancels the pending one. A pending call is dropped
 * when the calling view goes.
 */
export function useDebounced<T>(action: (value: T) => void, delayMs: number): (value: T) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );
  return useCallback(
    (value: T) => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        latest.current(value);
      }, delayMs);
    },
    [delayMs],
  );
}
