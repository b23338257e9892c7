/*
 * Fetches the messages that mention the user and shows them as result cards. Until the list
 * arrives its value is null, which the body shows as loading; an empty array shows the empty text
 * instead.
 */
import { AtSign } from 'lucide-react';
import { apiRequest, translate, type Message } from '../../core/index.ts';
import { goToMessage } from '../../ui/index.ts';
import { MessageResultCard } from './MessageResultCard.tsx';
import { usePanelFetch } from './panelFetch.ts';
import { PanelHeader } from './PanelHeader.tsx';
import { PanelListBody } from './PanelListBody.tsx';
import styles from './panels.module.css';

/**
 * Kept outside the component so that its reference is the same on every render.
 */
const none: Message[] = [];

/** The messages that mention the user, fetched once as the panel opens. */
export function InboxPanel() {
  // Only the value is taken, since this panel never edits its list.
  const list = usePanelFetch('mentions', () => apiRequest<Message[]>('/api/users/@me/mentions'), none).value;
  return (
    <div className={styles.panel} data-testid="inbox-panel">
      <PanelHeader title={translate('mentions.title')} icon={<AtSign size={18} />} />
      <PanelListBody loading={list === null} empty={list?.length === 0 ? translate('mentions.empty') : null}>
        {(list ?? none).map((m) => (
          <MessageResultCard key={m.id} message={m} onJump={() => goToMessage(m)} />
        ))}
      </PanelListBody>
    </div>
  );
}
