/*
 * Draws the suggestion list and reports presses and pointer moves to its owner, which holds the
 * highlighted index and passes it back as a prop. After the index changes, the effect finds the
 * selected row by its aria-selected attribute and scrolls it into view.
 */
import clsx from 'clsx';
import { useEffect, useRef } from 'react';
import type { AutocompleteItem } from './items.ts';
import styles from './AutocompletePopup.module.css';

export interface AutocompletePopupProps {
  items: readonly AutocompleteItem[];
  /** The highlighted item. */
  index: number;
  onPick: (item: AutocompleteItem) => void;
  onHover: (index: number) => void;
}

/** The suggestions above the composer's input row; a press picks without taking the focus. */
export function AutocompletePopup({ items, index, onPick, onHover }: AutocompletePopupProps) {
  const listRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Not every engine the tests use has scrollIntoView.
    listRef.current?.querySelector<HTMLElement>('[aria-selected="true"]')?.scrollIntoView?.({ block: 'nearest' });
  }, [index]);
  // Comes after the hooks, so they run in the same order when the list is empty.
  if (items.length === 0) return null;
  return (
    <div className={styles.popup} role="listbox" ref={listRef} data-testid="autocomplete">
      {items.map((item, i) => (
        <div
          key={item.key}
          role="option"
          aria-selected={i === index}
          className={clsx(styles.option, i === index && styles.selected)}
          data-key={item.key}
          onMouseDown={(event) => {
            event.preventDefault();
            onPick(item);
          }}
          onMouseMove={() => {
            // Moves repeat while the pointer stays on one row, so only a change of row is
            // reported.
            if (i !== index) onHover(i);
          }}
        >
          {item.render}
        </div>
      ))}
    </div>
  );
}
