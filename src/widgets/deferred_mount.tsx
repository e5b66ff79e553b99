import { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * Mounts its children a task after it mounts itself, as a transition. For parts of a page
 * that are not seen at first (a pull-to-refresh ring): the page's first commit, which the
 * browser cannot interrupt, stays smaller.
 */
export function DeferredMount({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => startTransition(() => setShown(true)), 0);
    return () => clearTimeout(timer);
  }, []);
  return shown ? children : null;
}
