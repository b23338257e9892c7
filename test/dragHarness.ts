// A stand-in for the browser's DataTransfer in jsdom, which has none: the types set by
// setData, so lists can tell their own drags from files and other lists' rows.
import { fireEvent } from '@testing-library/react';

export interface FakeDataTransfer {
  types: string[];
  effectAllowed: string;
  dropEffect: string;
  setData: (type: string, value: string) => void;
  getData: (type: string) => string;
}

export function fakeDataTransfer(types: string[] = []): FakeDataTransfer {
  const values = new Map<string, string>(types.map((t) => [t, '']));
  return {
    get types() {
      return [...values.keys()];
    },
    effectAllowed: 'all',
    dropEffect: 'none',
    setData: (type, value) => void values.set(type, value),
    getData: (type) => values.get(type) ?? '',
  };
}

/** A drag from one element dropped on another, through dragstart, dragover, drop and dragend. */
export function dragOnto(from: Element, to: Element): void {
  const dataTransfer = fakeDataTransfer();
  fireEvent.dragStart(from, { dataTransfer });
  fireEvent.dragOver(to, { dataTransfer });
  fireEvent.drop(to, { dataTransfer });
  fireEvent.dragEnd(from, { dataTransfer });
}

/** A drag that ends outside any list (dragstart, then dragend only). */
export function dragAway(from: Element): void {
  const dataTransfer = fakeDataTransfer();
  fireEvent.dragStart(from, { dataTransfer });
  fireEvent.dragEnd(from, { dataTransfer });
}

/** A drop of a file from outside the page; true when the target accepted it over dragover. */
export function dropFile(on: Element): boolean {
  const dataTransfer = fakeDataTransfer(['Files']);
  const refused = fireEvent.dragOver(on, { dataTransfer });
  fireEvent.drop(on, { dataTransfer });
  return !refused;
}
