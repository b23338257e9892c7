/*
 * Drives the shared layer stack with real DOM events and nodes: which layer an Escape reaches,
 * which presses land above a given layer, and when the window's key listener comes and goes. The
 * stack is module state that outlives a test, so the helper records the remover of each layer it
 * pushes and the hook after each test runs those still left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inLayerAbove, pushLayer } from './layerStack.ts';

const removals: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the removers over, so none of them runs again after a
  // later test.
  removals.splice(0).forEach((remove) => remove());
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

/** A layer over its own element in the page; the element holds one inner node. */
function layer(name: string, closed: string[]) {
  const element = document.createElement('div');
  const inner = document.createElement('span');
  element.append(inner);
  document.body.append(element);
  removals.push(pushLayer('modal', () => closed.push(name), () => element));
  return { element, inner };
}

describe('the layer stack', () => {
  it.each([
    ['Escape closes the top layer alone', { key: 'Escape' }, ['upper']],
    ['Escape while an input method composes closes nothing', { key: 'Escape', isComposing: true }, []],
    ['another key closes nothing', { key: 'Enter' }, []],
  ])('%s', (_name, init, wanted) => {
    const closed: string[] = [];
    layer('lower', closed);
    layer('upper', closed);
    window.dispatchEvent(new KeyboardEvent('keydown', { ...init, bubbles: true, cancelable: true }));
    expect(closed).toEqual(wanted);
  });

  it.each([
    // whose press, whose element asks
    ['a press in a layer above counts', 'upper', 'lower', true],
    ['a press in a lower layer does not', 'lower', 'upper', false],
    ['a press in the own layer does not', 'upper', 'upper', false],
    ['a press outside every layer does not', 'page', 'lower', false],
  ] as const)('%s', (_name, pressed, asking, wanted) => {
    const layers = { lower: layer('lower', []), upper: layer('upper', []) };
    const page = document.createElement('p');
    document.body.append(page);
    // The press lands on the child node, so the answer depends on contains finding a descendant,
    // not on the two elements being the same.
    const target = pressed === 'page' ? page : layers[pressed].inner;
    expect(inLayerAbove(layers[asking].element, target)).toBe(wanted);
  });

  it('listens for keys from the first layer on, and stops with the last', () => {
    const added = vi.spyOn(window, 'addEventListener');
    const removed = vi.spyOn(window, 'removeEventListener');
    const keyCalls = (spy: typeof added) => spy.mock.calls.filter(([type]) => type === 'keydown');
    layer('lower', []);
    layer('upper', []);
    expect(keyCalls(added)).toHaveLength(1);
    // Popping also keeps the remover from the clean-up hook. One layer is still open here, so the
    // listener has to stay.
    removals.pop()!();
    expect(keyCalls(removed)).toHaveLength(0);
    removals.pop()!();
    // Comparing whole argument lists covers the handler and the capture flag: a removal with
    // another flag would leave the listener in place.
    expect(keyCalls(removed)).toEqual(keyCalls(added));
  });
});
