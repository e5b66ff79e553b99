import DOMPurify from 'dompurify';

// Links may only lead to web pages, mail or a phone number.
const SAFE_URI = /^(?:https?:|mailto:|tel:)/i;

/**
 * Server HTML made safe before anything reads it into a document: no scripts, event
 * handlers, styles, frames, forms, SVG or MathML, and only web, mail and phone links.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed', 'svg', 'math'],
    FORBID_ATTR: ['style'],
    ALLOWED_URI_REGEXP: SAFE_URI,
  });
}
