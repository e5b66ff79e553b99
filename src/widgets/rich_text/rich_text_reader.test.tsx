import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, waitFor } from '@testing-library/react';
import RichTextReader from './rich_text_reader';
import { sanitizeHtml } from './sanitize_html';

const CORPUS: [string, string][] = [
  ['a script tag', '<p>a</p><script>window.__xss = 1</script>'],
  ['an event handler', '<img src="x" onerror="window.__xss = 1">'],
  ['a javascript: link', '<a href="javascript:window.__xss=1">x</a>'],
  ['a mixed-case javascript: link', '<a href=" JaVaScRiPt:window.__xss=1">x</a>'],
  ['an SVG payload', '<svg onload="window.__xss=1"><script>window.__xss=1</script></svg>'],
  ['an SVG link', '<svg><a xlink:href="javascript:window.__xss=1"><text>x</text></a></svg>'],
  ['a frame', '<iframe src="javascript:window.__xss=1"></iframe>'],
  ['a data: link', '<a href="data:text/html,<script>window.__xss=1</script>">x</a>'],
  ['a style import', '<style>@import "javascript:window.__xss=1"</style>'],
];

describe('sanitizeHtml', () => {
  it.each(CORPUS)('%s leaves nothing that runs', (_name, html) => {
    const clean = sanitizeHtml(html);
    expect(clean).not.toMatch(/<script|<svg|<iframe|<style|\son\w+=|javascript:|data:/i);
  });

  it('keeps headings, lists, emphasis and web links', () => {
    expect(sanitizeHtml('<h2>J</h2><ul><li><strong>a</strong></li></ul><a href="https://example.org">l</a>')).toBe(
      '<h2>J</h2><ul><li><strong>a</strong></li></ul><a href="https://example.org">l</a>',
    );
  });
});

describe('RichTextReader', () => {
  it('shows server HTML through the editor, without anything that runs, and hands tapped links to the caller', async () => {
    const onOpenLink = vi.fn();
    const html =
      CORPUS.map(([, payload]) => payload).join('') + '<h2>Judul</h2><ul><li>satu</li></ul><p><a href="https://example.org/a">aman</a></p>';
    const { container } = render(<RichTextReader html={html} onOpenLink={onOpenLink} />);
    await waitFor(() => expect(container.querySelector('h2')?.textContent).toBe('Judul'));
    expect(container.querySelectorAll('script, svg, iframe, style, img[onerror]')).toHaveLength(0);
    const handlers = [...container.querySelectorAll('*')].filter((el) => [...el.attributes].some((a) => a.name.startsWith('on')));
    expect(handlers).toEqual([]);
    expect(container.querySelector('li')?.textContent).toBe('satu');
    const safe = [...container.querySelectorAll('a')].find((a) => a.textContent === 'aman');
    expect(safe).toBeDefined();
    const click = fireEvent.click(safe as HTMLAnchorElement);
    expect(click).toBe(false);
    expect(onOpenLink).toHaveBeenCalledWith('https://example.org/a');
    expect((window as unknown as { __xss?: number }).__xss).toBeUndefined();
  });
});
