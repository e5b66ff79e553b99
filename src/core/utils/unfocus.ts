/**
 * Takes the focus away from whatever holds it, which closes the on-screen keyboard.
 * Follows shadow roots down, since Ionic controls keep their native input inside one.
 */
export function unfocus(doc: Document = document): void {
  let active: Element | null = doc.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  if (active instanceof HTMLElement && active !== doc.body) active.blur();
}
