/** The document is visible and has the focus: the user sees the page. */
export function windowInFront(): boolean {
  return document.visibilityState === 'visible' && document.hasFocus();
}
