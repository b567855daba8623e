/** Closes the on-screen keyboard by taking the focus away from the focused field. */
export function hideKeyboard(doc: Document = document): void {
  const focused = doc.activeElement;
  const view = doc.defaultView;
  if (view && focused instanceof view.HTMLElement) focused.blur();
}
