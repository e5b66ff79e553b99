/** Whether `element` takes typed text, where a caret is the user's and must stay. */
function takesText(element: Element | null): boolean {
  if (element === null) return false;
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLInputElement) return true;
  if (element instanceof HTMLElement && element.isContentEditable) return true;
  return element.closest('[contenteditable=""], [contenteditable="true"], [contenteditable="plaintext-only"]') !== null;
}

/**
 * Clears the document's selection unless it is text the user selected or a caret in a
 * field being typed in: a collapsed caret elsewhere shows nothing, yet the browser keeps
 * placing it on every frame.
 */
export function dropStaleSelection(doc: Document = document): void {
  const selection = doc.getSelection();
  if (selection === null || selection.type === 'Range') return;
  if (takesText(doc.activeElement)) return;
  selection.removeAllRanges();
}
