// Shift-click on a user's name puts a mention of them into the open channel's composer,
// in place of the element's own click (which would open the profile).
import { appEvents, data, uiStore, userById } from '../../core/index.ts';

function onClick(event: MouseEvent): void {
  if (!event.shiftKey || event.button !== 0) return;
  const marked = event.target instanceof Element ? event.target.closest('[data-mention-user]') : null;
  const channelId = uiStore.getState().channelId;
  if (!marked || !channelId) return;
  const state = data();
  const userId = marked.getAttribute('data-mention-user') ?? '';
  const user = userById(state, userId);
  if (!user || user.id === state.me?.id) return;
  event.preventDefault();
  event.stopPropagation();
  appEvents.emit('insertText', { channelId, text: `@${user.username} ` });
}

/** Listens on the window in the capture phase, before any element's own handler; returns the stop. */
export function installMentionClick(): () => void {
  window.addEventListener('click', onClick, true);
  return () => window.removeEventListener('click', onClick, true);
}
