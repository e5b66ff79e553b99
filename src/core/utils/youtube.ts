// YouTube addresses: the one place that knows their forms and takes a video id out of them.

export const YOUTUBE_DOMAIN = 'youtube.com';
export const YOUTUBE_SHORT_DOMAIN = 'youtu.be';
const YOUTUBE_IMAGE_HOST = 'img.youtube.com';

// A video id goes into an address of ours, so it must be exactly YouTube's form: eleven letters, digits, "_" or "-".
const VIDEO_ID = /^[\w-]{11}$/;

/** Whether the text is a YouTube video id that may go into an address. */
export function isYoutubeVideoId(id: string): boolean {
  return VIDEO_ID.test(id);
}
const HAS_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:\/\//;

/** True when `url` names YouTube's main site or its short-link domain anywhere in it. */
export function mentionsYoutube(url: string): boolean {
  return url.includes(YOUTUBE_DOMAIN) || url.includes(YOUTUBE_SHORT_DOMAIN);
}

/** Parses an address, taking one without a scheme ("youtu.be/abc") as HTTPS; null when it is no address. */
export function parseWebUrl(text: string): URL | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const withScheme = HAS_SCHEME.test(trimmed) ? trimmed : trimmed.startsWith('//') ? `https:${trimmed}` : `https://${trimmed}`;
  try {
    return new URL(withScheme);
  } catch {
    return null;
  }
}

function isYoutubeHost(host: string): boolean {
  return host === YOUTUBE_DOMAIN || host.endsWith(`.${YOUTUBE_DOMAIN}`);
}

function isShortLinkHost(host: string): boolean {
  return host === YOUTUBE_SHORT_DOMAIN || host === `www.${YOUTUBE_SHORT_DOMAIN}`;
}

/**
 * The video id of a YouTube address, or null: youtu.be/ID, youtube.com/embed/ID,
 * youtube.com/shorts/ID and youtube.com/watch?v=ID, on any subdomain (www, m, music),
 * with or without a scheme.
 */
export function youtubeVideoIdOf(url: URL): string | null {
  const host = url.hostname.toLowerCase();
  const segments = url.pathname.split('/').filter((segment) => segment !== '');
  let id: string | null = null;
  if (isShortLinkHost(host)) {
    id = segments[0] ?? null;
  } else if (isYoutubeHost(host)) {
    if (url.pathname.includes('/embed/')) id = segments[segments.length - 1] ?? null;
    else if (segments[0] === 'shorts') id = segments[1] ?? null;
    else id = url.searchParams.get('v');
  }
  return id !== null && VIDEO_ID.test(id) ? id : null;
}

/** The video id of a YouTube address given as text, or null. */
export function extractYoutubeVideoId(text: string): string | null {
  const url = parseWebUrl(text);
  return url === null ? null : youtubeVideoIdOf(url);
}

/** YouTube's still image of a video; `id` must come from `youtubeVideoIdOf`. */
export function youtubeThumbnailUrl(id: string): string {
  return `https://${YOUTUBE_IMAGE_HOST}/vi/${id}/0.jpg`;
}
