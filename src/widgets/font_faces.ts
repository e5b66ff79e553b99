/**
 * The app's Roboto faces and when they are fetched. The regular and the medium come with the
 * stylesheet, before the entry: the splash's text and the filled buttons draw them. The other
 * faces start once the entry has run, so they do not share the link with it; the first page
 * waits for those it draws, as it waits for its logo, so it shows whole and nothing moves.
 */
const UP_FRONT = ['400', '500'];
const LATER = ['700'];

const loads = new Map<string, Promise<unknown>>();

/** The face's load, started once; settles when it is in or has failed. */
function load(weight: string): Promise<unknown> {
  let pending = loads.get(weight);
  if (!pending) {
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    pending = fonts ? fonts.load(`${weight} 16px Roboto`).catch(() => undefined) : Promise.resolve();
    loads.set(weight, pending);
  }
  return pending;
}

function within(weights: readonly string[], timeoutMs: number): Promise<void> {
  return Promise.race([
    Promise.all(weights.map(load)).then(() => undefined),
    new Promise<void>((resolve) => setTimeout(resolve, timeoutMs)),
  ]);
}

export const FontFaces = {
  /** Resolves once the faces fetched with the stylesheet are in, or at most `timeoutMs` later. */
  upFront(timeoutMs: number): Promise<void> {
    return within(UP_FRONT, timeoutMs);
  },
  /** Starts fetching the other faces; nothing happens when they have been started. */
  startLater(): void {
    for (const weight of LATER) void load(weight);
  },
  /** Resolves once the other faces are in, or at most `timeoutMs` later; starts them if need be. */
  later(timeoutMs: number): Promise<void> {
    return within(LATER, timeoutMs);
  },
};
