// The order of the server's categories, saved at once on each move; the rows follow the store.
import { useState } from 'react';
import { ArrowDown, ArrowDownToLine, ArrowUp, ArrowUpToLine, Folder } from 'lucide-react';
import { apiPath, apiRequest, errorText, translate, type Channel } from '../../../core/index.ts';
import { IconButton, showToast } from '../../../ui/index.ts';
import { categoryPositionsBody, moveCategory, type CategoryMove } from './channelOrder.ts';
import styles from '../serverPages.module.css';

/**
 * The array order is the order of the four buttons in a row. Each entry joins a move with the key
 * of its label and its icon.
 */
const moves: ReadonlyArray<[CategoryMove, string, typeof ArrowUp]> = [
  ['top', 'serverSettings.categoryToTop', ArrowUpToLine],
  ['up', 'common.moveUp', ArrowUp],
  ['down', 'common.moveDown', ArrowDown],
  ['bottom', 'serverSettings.categoryToBottom', ArrowDownToLine],
];

/** `categories` in position order, lowest first. */
export function CategoryOrderEditor({ guildId, categories }: { guildId: string; categories: readonly Channel[] }) {
  const [saving, setSaving] = useState(false);
  // This return must stay below the hook: React needs the same hooks on every render, and the list
  // can go from empty to filled while mounted.
  if (categories.length === 0) return null;
  const ids = categories.map((c) => c.id);

  const move = async (id: string, how: CategoryMove) => {
    if (saving) return;
    // Null stands for a move that changes nothing, so no request is sent for it.
    const next = moveCategory(ids, id, how);
    if (!next) return;
    setSaving(true);
    try {
      // The body numbers every category, not only the moved one: with cat and cat2, sending cat to
      // the bottom gives cat2 position 0 and cat position 1. No order is kept here, so a failed
      // request leaves nothing to roll back.
      await apiRequest(apiPath`/api/guilds/${guildId}/channels`, { method: 'PATCH', body: categoryPositionsBody(next) });
      showToast(translate('common.saved'), 'success');
    } catch (err) {
      showToast(errorText(err), 'error');
    } finally {
      setSaving(false);
    }
  };

  return (
    <section className={styles.block} data-category-order="">
      <div className={styles.caption}>{translate('serverSettings.categoryOrder')}</div>
      <p className={styles.hint}>{translate('serverSettings.categoryOrderHint')}</p>
      <div className={styles.list}>
        {categories.map((category, index) => (
          <div key={category.id} className={styles.listRow} data-row={category.name ?? ''}>
            <Folder size={16} aria-hidden="true" />
            <span className={styles.name}>{category.name ?? ''}</span>
            {moves.map(([how, key, Icon]) => {
              // Top and up end at the first row, down and bottom at the last. A single category is
              // at both ends, so all four of its buttons are disabled.
              const atEdge = how === 'top' || how === 'up' ? index === 0 : index === categories.length - 1;
              return (
                <IconButton key={how} label={translate(key)} disabled={atEdge || saving} onClick={() => void move(category.id, how)}>
                  <Icon size={16} />
                </IconButton>
              );
            })}
          </div>
        ))}
      </div>
    </section>
  );
}
