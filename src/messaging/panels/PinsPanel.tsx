/*
 * Shows the pins of the channel that is open now. The channel and its last pin time form the key
 * of the fetch, so a change to either one asks for the list again.
 */
import { Pin } from 'lucide-react';
import { useStore } from 'zustand';
import { apiPath, apiRequest, channelById, dataStore, translate, uiStore, type Message } from '../../core/index.ts';
import { goToMessage } from '../../ui/index.ts';
import { MessageResultCard } from './MessageResultCard.tsx';
import { usePanelFetch } from './panelFetch.ts';
import { PanelHeader } from './PanelHeader.tsx';
import { PanelListBody } from './PanelListBody.tsx';
import styles from './panels.module.css';

/**
 * Also the answer when no channel is open.
 */
const none: Message[] = [];

/** The open channel's pins, fetched again whenever its pin time changes. */
export function PinsPanel() {
  const channelId = useStore(uiStore, (s) => s.channelId);
  // No channel, an unknown channel and one without a pin time all give null.
  const lastPinAt = useStore(dataStore, (s) => (channelId ? (channelById(s, channelId)?.lastPinAt ?? null) : null));
  // For a channel c1 without a pin time the key is c1 followed by a bar, and the first pin adds
  // the time after it. With no channel the promise resolves at once and no request is sent.
  const pins = usePanelFetch(
    `${channelId ?? ''}|${lastPinAt ?? ''}`,
    () => (channelId ? apiRequest<Message[]>(apiPath`/api/channels/${channelId}/pins`) : Promise.resolve(none)),
    none,
  ).value;
  return (
    <div className={styles.panel} data-testid="pins-panel">
      <PanelHeader title={translate('chat.pinned')} icon={<Pin size={18} />} />
      <PanelListBody loading={pins === null} empty={pins?.length === 0 ? translate('chat.noPins') : null}>
        {(pins ?? none).map((m) => (
          <MessageResultCard key={m.id} message={m} onJump={() => goToMessage(m)} />
        ))}
      </PanelListBody>
    </div>
  );
}
