/*
 * Lists the saved messages as cards that can be jumped to or removed. The fetched list lives in
 * the panel's fetch hook, and a removal edits that list first and then sends the request.
 */
import { Bookmark } from 'lucide-react';
import { apiPath, apiRequest, errorText, translate, type Message } from '../../core/index.ts';
import { goToMessage, showToast } from '../../ui/index.ts';
import { MessageResultCard } from './MessageResultCard.tsx';
import { usePanelFetch } from './panelFetch.ts';
import { PanelHeader } from './PanelHeader.tsx';
import { PanelListBody } from './PanelListBody.tsx';
import styles from './panels.module.css';

/**
 * One shared array, so renders before the list arrives do not create a new one each time.
 */
const none: Message[] = [];

/** The saved messages, fetched once as the panel opens. */
export function BookmarksPanel() {
  const saved = usePanelFetch('bookmarks', () => apiRequest<Message[]>('/api/users/@me/bookmarks'), none);
  const list = saved.value;

  // The card goes at once; a refusal puts it back where it stood, with the reason.
  const remove = (m: Message) => {
    // The position has to be read before the card is taken out, as it cannot be found afterwards.
    const at = (list ?? none).findIndex((each) => each.id === m.id);
    saved.set((current) => current.filter((each) => each.id !== m.id));
    apiRequest(apiPath`/api/users/@me/bookmarks/${m.id}`, { method: 'DELETE' }).catch((error: unknown) => {
      // The check avoids a second card with the same key if the message is already back. With the
      // position 2 and a, b, d left, the result is a, b, m, d; in a list that has become shorter
      // than the position, the card goes to the end.
      saved.set((current) => (current.some((each) => each.id === m.id) ? current : [...current.slice(0, at), m, ...current.slice(at)]));
      showToast(errorText(error), 'error');
    });
  };

  return (
    <div className={styles.panel} data-testid="bookmarks-panel">
      <PanelHeader title={translate('bookmarks.title')} icon={<Bookmark size={18} />} />
      <PanelListBody loading={list === null} empty={list?.length === 0 ? translate('bookmarks.empty') : null}>
        {(list ?? none).map((m) => (
          <MessageResultCard
            key={m.id}
            message={m}
            onJump={() => goToMessage(m)}
            action={
              <button type="button" className={styles.action} onClick={() => remove(m)}>
                {translate('chat.menu.unbookmark')}
              </button>
            }
          />
        ))}
      </PanelListBody>
    </div>
  );
}
