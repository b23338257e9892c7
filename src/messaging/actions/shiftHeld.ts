// Whether Shift is held, page-wide: the message menu deletes without asking and the hover
// toolbar shows every entry while it is. Mirrored as "data-shift" on the document root.
let held = false;
let installed = false;

function set(next: boolean): void {
  if (next === held) return;
  held = next;
  if (next) document.documentElement.setAttribute('data-shift', '');
  else document.documentElement.removeAttribute('data-shift');
}

/** True while the Shift key is held. */
export function shiftHeld(): boolean {
  return held;
}

/** Installs the window listeners once; later calls do nothing. */
export function installShiftTracking(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const follow = (event: KeyboardEvent) => set(event.shiftKey);
  window.addEventListener('keydown', follow, true);
  window.addEventListener('keyup', follow, true);
  window.addEventListener('blur', () => set(false));
}
