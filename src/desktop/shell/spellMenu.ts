// The context menu of editable fields: spelling suggestions and "add to dictionary".
import type { ShellContext } from './context.ts';
import type { ContextMenuParams, MenuItemSpec, RuntimeWindow } from './runtime/types.ts';

const MAX_SUGGESTIONS = 6;

export function spellMenuItems(ctx: ShellContext, win: RuntimeWindow, params: ContextMenuParams): MenuItemSpec[] | null {
  const word = params.misspelledWord;
  if (!params.isEditable || !word) return null;
  const items: MenuItemSpec[] = params.dictionarySuggestions
    .slice(0, MAX_SUGGESTIONS)
    .map((suggestion) => ({ label: suggestion, click: () => win.replaceMisspelling(suggestion) }));
  if (items.length > 0) items.push({ type: 'separator' });
  items.push({
    label: 'Добавить в словарь',
    click: () => {
      ctx.rt.session.addWordToSpellCheckerDictionary(word);
    },
  });
  return items;
}

export function wireSpellMenu(ctx: ShellContext, win: RuntimeWindow): () => void {
  return win.onContextMenu((params) => {
    const items = spellMenuItems(ctx, win, params);
    if (items) win.popupMenu(items, params.x, params.y);
  });
}
