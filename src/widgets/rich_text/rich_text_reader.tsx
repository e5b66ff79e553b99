import { useEffect, useRef } from 'react';
import Quill from 'quill';
import 'quill/dist/quill.core.css';
import { interceptLinks, loadHtml } from './quill_document';
import './rich_text.css';

export interface RichTextReaderProps {
  html: string;
  /** A tapped link; the caller decides where it opens. */
  onOpenLink: (href: string) => void;
  label?: string;
}

/** Rich text shown read-only by the editor itself, never as raw HTML. */
export default function RichTextReader({ html, onOpenLink, label = 'Deskripsi' }: RichTextReaderProps) {
  const host = useRef<HTMLDivElement>(null);
  const quill = useRef<Quill | null>(null);
  const openLink = useRef(onOpenLink);
  useEffect(() => {
    openLink.current = onOpenLink;
  });

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const editor = new Quill(element, { readOnly: true, modules: { toolbar: false } });
    editor.root.setAttribute('aria-label', label);
    editor.root.setAttribute('role', 'document');
    quill.current = editor;
    const stop = interceptLinks(element, (href) => openLink.current(href));
    return () => {
      stop();
      quill.current = null;
      element.innerHTML = '';
    };
  }, [label]);

  useEffect(() => {
    if (quill.current) loadHtml(quill.current, html);
  }, [html]);

  return <div className="rich-text rich-text--reader" ref={host} />;
}
