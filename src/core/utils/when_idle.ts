/**
 * Runs `task` once the browser is idle, or at most `timeout` ms later; where the browser cannot
 * tell, after `fallbackDelay` ms. Gives the cancel.
 */
export function whenIdle(task: () => void, { timeout = 2000, fallbackDelay = 200 } = {}): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, fallbackDelay);
  return () => clearTimeout(timer);
}
