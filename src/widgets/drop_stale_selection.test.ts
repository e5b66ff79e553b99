// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { dropStaleSelection } from './drop_stale_selection';

afterEach(() => {
  document.body.innerHTML = '';
  document.getSelection()?.removeAllRanges();
});

/** A page with some text, a field and an editable area. */
function page() {
  document.body.innerHTML =
    '<p id="text">Pasien Uji 001</p><input id="field" value="budi" /><div id="editable" contenteditable="true">catatan</div>';
  return {
    text: document.getElementById('text')!.firstChild!,
    field: document.getElementById('field') as HTMLInputElement,
    editable: document.getElementById('editable')!,
  };
}

describe('dropStaleSelection', () => {
  it('clears a caret left in text nobody is typing in', () => {
    const { text } = page();
    document.getSelection()!.collapse(text, 3);
    dropStaleSelection(document);
    expect(document.getSelection()!.rangeCount).toBe(0);
  });

  it('keeps text the user selected', () => {
    const { text } = page();
    document.getSelection()!.setBaseAndExtent(text, 0, text, 6);
    dropStaleSelection(document);
    expect(document.getSelection()!.toString()).toBe('Pasien');
  });

  it.each([
    ['an input', (parts: ReturnType<typeof page>) => parts.field],
    ['an editable area', (parts: ReturnType<typeof page>) => parts.editable],
  ])('keeps the caret while %s has the focus', (_, target) => {
    const parts = page();
    const element = target(parts);
    element.focus();
    document.getSelection()!.collapse(parts.editable.firstChild!, 2);
    dropStaleSelection(document);
    expect(document.getSelection()!.rangeCount).toBe(1);
  });
});
