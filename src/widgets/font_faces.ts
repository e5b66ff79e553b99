/**
 * The app's Roboto: the variable face of its own texts, every weight, fetched with the stylesheet
 * before the entry. Pages wait for it, as for their logo, so they show whole and nothing moves.
 */
let loading: Promise<unknown> | null = null;

/** The face's load, started once; settles when it is in or has failed. */
function load(): Promise<unknown> {
  if (loading === null) {
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    loading = fonts ? fonts.load('16px Roboto').catch(() => undefined) : Promise.resolve();
  }
  return loading;
}

export const FontFaces = {
  /** Resolves once the face is in, or at most `timeoutMs` later. */
  ready(timeoutMs: number): Promise<void> {
    return Promise.race([load().then(() => undefined), new Promise<void>((resolve) => setTimeout(resolve, timeoutMs))]);
  },
};
