import type Quill from 'quill';
import { sanitizeHtml } from './sanitize_html';

/** Fills the editor from server HTML: sanitised, read into a Delta; as plain text when it cannot be read. */
export function loadHtml(quill: Quill, html: string): void {
  if (html === '') {
    quill.setContents([], 'silent');
    return;
  }
  try {
    const delta = quill.clipboard.convert({ html: sanitizeHtml(html) });
    quill.setContents(delta, 'silent');
  } catch {
    quill.setText(html, 'silent');
  }
  quill.history.clear();
}

/** Opens links through the caller instead of navigating the WebView. */
export function interceptLinks(root: HTMLElement, openLink: (href: string) => void): () => void {
  const onClick = (event: MouseEvent) => {
    const anchor = (event.target as Element | null)?.closest?.('a');
    if (!anchor || !root.contains(anchor)) return;
    event.preventDefault();
    const href = anchor.getAttribute('href');
    if (href) openLink(href);
  };
  root.addEventListener('click', onClick);
  return () => root.removeEventListener('click', onClick);
}
