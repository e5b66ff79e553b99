import { useEffect, useRef } from 'react';
import Quill from 'quill';
import { QuillDeltaToHtmlConverter } from 'quill-delta-to-html';
import 'quill/dist/quill.snow.css';
import { loadHtml } from './quill_document';
import './rich_text.css';

/** What the wizard asks of the editor when a step is left. */
export interface RichTextHandle {
  /** The plain text, for the empty check. */
  getText(): string;
  /** The document as HTML, by the Delta-to-HTML converter with its default options. */
  getHtml(): string;
}

export interface RichTextEditorProps {
  initialHtml: string;
  placeholder: string;
  onReady: (handle: RichTextHandle | null) => void;
  label: string;
}

const BUTTONS: [string, string, string?][] = [
  ['undo', 'Urungkan'],
  ['redo', 'Ulangi'],
  ['bold', 'Tebal'],
  ['italic', 'Miring'],
  ['underline', 'Garis bawah'],
  ['code', 'Kode'],
];

/** The description editor with its toolbar: history, inline styles, colour, headings, lists, quote and link. */
export default function RichTextEditor({ initialHtml, placeholder, onReady, label }: RichTextEditorProps) {
  const toolbar = useRef<HTMLDivElement>(null);
  const host = useRef<HTMLDivElement>(null);
  const ready = useRef(onReady);
  const initial = useRef(initialHtml);
  useEffect(() => {
    ready.current = onReady;
  });

  useEffect(() => {
    const element = host.current;
    const bar = toolbar.current;
    if (!element || !bar) return;
    const quill: Quill = new Quill(element, {
      theme: 'snow',
      placeholder,
      modules: {
        history: { delay: 500, maxStack: 100, userOnly: true },
        toolbar: {
          container: bar,
          handlers: {
            undo: () => quill.history.undo(),
            redo: () => quill.history.redo(),
          },
        },
      },
    });
    quill.root.setAttribute('aria-label', label);
    quill.root.setAttribute('aria-multiline', 'true');
    quill.root.setAttribute('role', 'textbox');
    // Quill's pickers are spans acting as buttons; they need names of their own.
    bar.querySelectorAll('.ql-color .ql-picker-label').forEach((node) => node.setAttribute('aria-label', 'Warna teks'));
    bar.querySelectorAll('.ql-header .ql-picker-label').forEach((node) => node.setAttribute('aria-label', 'Gaya judul'));
    bar.querySelectorAll('.ql-picker-item').forEach((node, index) => {
      if (!node.getAttribute('aria-label')) node.setAttribute('aria-label', node.getAttribute('data-value') ?? `Pilihan ${index + 1}`);
    });
    loadHtml(quill, initial.current);
    ready.current({
      getText: () => quill.getText(),
      getHtml: () => new QuillDeltaToHtmlConverter(quill.getContents().ops as never, {}).convert(),
    });
    return () => {
      ready.current(null);
      element.innerHTML = '';
      // Quill replaces the toolbar's selects with pickers; put the markup back for a remount.
      bar.querySelectorAll('.ql-picker').forEach((node) => node.remove());
    };
  }, [placeholder, label]);

  return (
    <div className="rich-text rich-text--editor">
      <div ref={toolbar} className="rich-text__toolbar" role="toolbar" aria-label="Format teks">
        <span className="ql-formats">
          {BUTTONS.map(([name, text]) => (
            <button key={name} type="button" className={`ql-${name}`} aria-label={text} title={text}>
              {name === 'undo' ? '↶' : name === 'redo' ? '↷' : null}
            </button>
          ))}
          <select className="ql-color" aria-label="Warna teks" defaultValue="">
            <option value="" />
            <option value="#e53935" />
            <option value="#f46605" />
            <option value="#1b824b" />
            <option value="#2196f3" />
          </select>
          <button type="button" className="ql-clean" aria-label="Hapus format" title="Hapus format" />
        </span>
        <span className="ql-formats">
          <select className="ql-header" aria-label="Gaya judul" defaultValue="">
            <option value="1" />
            <option value="2" />
            <option value="3" />
            <option value="" />
          </select>
        </span>
        <span className="ql-formats">
          <button type="button" className="ql-list" value="ordered" aria-label="Daftar bernomor" title="Daftar bernomor" />
          <button type="button" className="ql-list" value="bullet" aria-label="Daftar berpoin" title="Daftar berpoin" />
        </span>
        <span className="ql-formats">
          <button type="button" className="ql-blockquote" aria-label="Kutipan" title="Kutipan" />
        </span>
        <span className="ql-formats">
          <button type="button" className="ql-link" aria-label="Tautan" title="Tautan" />
        </span>
      </div>
      <div ref={host} className="rich-text__editor" />
    </div>
  );
}
