// What a key in the composer's text field does, tried in a fixed order.
export type ComposerKeyAction =
  | 'suggestionDown'
  | 'suggestionUp'
  | 'suggestionPick'
  | 'suggestionsDismiss'
  | 'clearReply'
  | 'editLast'
  | 'send'
  | 'none';

export interface ComposerKeyEvent {
  key: string;
  shiftKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  /** An input-method composition is running. */
  isComposing: boolean;
  preventDefault(): void;
}

export interface ComposerKeyContext {
  text: string;
  /** The autocomplete list shows at least one item for an active trigger. */
  suggestionsShown: boolean;
  hasReplyTarget: boolean;
  sendOnEnter: boolean;
  /** The narrow layout on a coarse pointer (a phone): Enter always breaks the line. */
  phone: boolean;
  /** The signed-in user's last own message of the channel, looked up only when asked. */
  lastOwnMessageId(): string | undefined;
}

const suggestionKeys: Record<string, ComposerKeyAction> = {
  ArrowDown: 'suggestionDown',
  ArrowUp: 'suggestionUp',
  Enter: 'suggestionPick',
  Tab: 'suggestionPick',
  Escape: 'suggestionsDismiss',
};

/** Decides the key's action and prevents its default where the action replaces it. */
export function handleComposerKeyDown(event: ComposerKeyEvent, ctx: ComposerKeyContext): ComposerKeyAction {
  const suggestion = ctx.suggestionsShown ? suggestionKeys[event.key] : undefined;
  if (suggestion) {
    event.preventDefault();
    return suggestion;
  }
  if (event.key === 'Escape' && ctx.hasReplyTarget) return 'clearReply';
  if (event.key === 'ArrowUp' && !event.shiftKey && ctx.text === '') {
    if (ctx.lastOwnMessageId() === undefined) return 'none';
    event.preventDefault();
    return 'editLast';
  }
  if (event.key === 'Enter' && !event.shiftKey && !event.isComposing && !ctx.phone && (ctx.sendOnEnter || event.ctrlKey || event.metaKey)) {
    event.preventDefault();
    return 'send';
  }
  return 'none';
}
