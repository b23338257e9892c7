// The page's one stack of floating layers (dialogs, popovers, the context menu, the media viewer),
// oldest first. Only the topmost takes Escape, so one key press closes one layer.

export type LayerKind = 'modal' | 'popover' | 'viewer';

interface Layer {
  id: number;
  kind: LayerKind;
  /** Called for an Escape while this layer is on top. */
  onEscape: () => void;
  /** The layer's own element, so that presses inside it count as inside for the layers below. */
  element: () => Element | null;
}

let layers: Layer[] = [];
let nextId = 1;

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.isComposing) return;
  const top = layers[layers.length - 1];
  if (!top) return;
  // Neither the page's elements nor the window's bubbling listeners (the settings
  // screens close on Escape too) may see the key that closed a layer.
  event.stopPropagation();
  top.onEscape();
}

/** Puts a layer on top; the returned function takes it out from wherever it stands. */
export function pushLayer(kind: LayerKind, onEscape: () => void, element: () => Element | null): () => void {
  const layer: Layer = { id: nextId++, kind, onEscape, element };
  if (layers.length === 0) window.addEventListener('keydown', onKeyDown, true);
  layers = [...layers, layer];
  return () => {
    const before = layers.length;
    layers = layers.filter((l) => l !== layer);
    if (before > 0 && layers.length === 0) window.removeEventListener('keydown', onKeyDown, true);
  };
}

/** The identities of the open dialog frames, oldest first. */
export function openModalStack(): number[] {
  return layers.filter((l) => l.kind === 'modal').map((l) => l.id);
}

/** Whether a press on target lands in a layer opened after the layer whose element is given. */
export function inLayerAbove(own: Element | null, target: Node): boolean {
  const index = layers.findIndex((l) => l.element() === own);
  if (index < 0) return false;
  return layers.slice(index + 1).some((l) => l.element()?.contains(target) ?? false);
}

// Any popover or context menu opening shields every open popover from outside
// presses for a moment: the press that opened a menu must not close its neighbour.
export const popoverOpenGuardMs = 400;
let lastPopoverOpen = Number.NEGATIVE_INFINITY;

/** Records the present time as the latest popover or context-menu opening. */
export function notePopoverOpened(): void {
  lastPopoverOpen = Date.now();
}

/** True while the latest opening is less than the guard time ago. */
export function withinPopoverOpenGuard(): boolean {
  return Date.now() - lastPopoverOpen < popoverOpenGuardMs;
}
