// The browser moves through its history on the release of the back and forward buttons, so a
// button recorded on its press has its release stopped too, once.
const guardMs = 10_000;

/** Stops the next mouseup and auxclick of the button; the guard ends after them or after a while. */
export function swallowRelease(button: number, target: Window = window): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = (event: MouseEvent) => {
    if (event.button !== button) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    // The auxclick follows its mouseup at once; the guard ends behind both.
    if (event.type === 'mouseup') {
      clearTimeout(timer);
      timer = setTimeout(end, 0);
    } else end();
  };
  const end = () => {
    clearTimeout(timer);
    target.removeEventListener('mouseup', stop, true);
    target.removeEventListener('auxclick', stop, true);
  };
  target.addEventListener('mouseup', stop, true);
  target.addEventListener('auxclick', stop, true);
  timer = setTimeout(end, guardMs);
}
