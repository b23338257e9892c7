/*
 * Draws the pane of one channel, choosing between nothing, a no-access notice, a voice layout and
 * a text layout. The choice rests on the channel's type, on whether it has a guild, and on the
 * user's view permission, each read from the store by its own selector. The voice and text layouts
 * share one chat column, which counts drag events to show its drop overlay and hands dropped files
 * to the channel's upload queue.
 */
import { Upload } from 'lucide-react';
import { useEffect, useState, type DragEvent, type ReactNode } from 'react';
import { useStore } from 'zustand';
import {
  attachmentsEnabled,
  channelById,
  channelPermissionsForMe,
  dataStore,
  hasPermission,
  Permissions,
  touchLog,
  translate,
  useLanguage,
  useNarrowLayout,
} from '../../core/index.ts';
import { useVoice, VoiceStage } from '../../voice/index.ts';
import { MessageComposer } from '../composer/MessageComposer.tsx';
import { callIn } from '../dataReads.ts';
import { MessageList } from '../list/index.ts';
import { ChannelHeader } from './ChannelHeader.tsx';
import { dragHasFiles, dropFilesToChannel } from './dropFiles.ts';
import { PinnedMessagesBar } from './PinnedMessagesBar.tsx';
import { TypingIndicator } from './TypingIndicator.tsx';
import styles from './ChannelView.module.css';

/** The pins bar, the list, the typing line and the composer, taking dropped files. */
function ChatColumn({ channelId, compact }: { channelId: string; compact: boolean }) {
  // Counts enters minus leaves, because the browser also fires both as the pointer crosses
  // children. Moving from the column onto the list goes 1, 2, 1, so the overlay stays; a plain
  // flag would be cleared by that last leave.
  const [dragDepth, setDragDepth] = useState(0);
  // Null means no guild, and the overlay then leaves out its second line.
  const channelName = useStore(dataStore, (s) => {
    const c = channelById(s, channelId);
    return c?.guildId ? (c.name ?? '') : null;
  });
  // Looks at the drag's types, since browsers keep the file list itself hidden until the drop.
  const withFiles = (event: DragEvent) => attachmentsEnabled() && dragHasFiles(event.dataTransfer);
  return (
    <div
      className={styles.chat}
      data-testid="chat-column"
      onDragEnter={(event) => {
        if (withFiles(event)) setDragDepth((d) => d + 1);
      }}
      onDragLeave={() => setDragDepth((d) => Math.max(0, d - 1))}
      onDragOver={(event) => {
        // Browsers fire a drop only where dragover was cancelled.
        if (withFiles(event)) event.preventDefault();
      }}
      onDrop={(event) => {
        // Keeps the browser from opening the dropped file in place of the app.
        event.preventDefault();
        // A drop brings no dragleave, so without this reset the overlay would stay up.
        setDragDepth(0);
        if (event.dataTransfer.files.length > 0) dropFilesToChannel(channelId, event.dataTransfer.files);
      }}
    >
      <PinnedMessagesBar channelId={channelId} />
      <MessageList key={channelId} channelId={channelId} />
      <TypingIndicator channelId={channelId} />
      <MessageComposer channelId={channelId} compact={compact} />
      {dragDepth > 0 && (
        <div className={styles.dropOverlay} data-testid="drop-overlay">
          <Upload size={40} />
          <div className={styles.dropTitle}>{translate('chat.dropFiles')}</div>
          {channelName !== null && <div>{translate('chat.dropFilesTo', { name: channelName })}</div>}
        </div>
      )}
    </div>
  );
}

/** The centre pane of the open channel. */
export function ChannelView({ channelId }: { channelId: string }) {
  useLanguage();
  const kind = useStore(dataStore, (s) => channelById(s, channelId)?.type);
  // The strict test keeps a channel absent from the store, which gives undefined, from counting as
  // private.
  const isPrivate = useStore(dataStore, (s) => channelById(s, channelId)?.guildId === null);
  const mayView = useStore(dataStore, (s) => hasPermission(channelPermissionsForMe(s, channelId), Permissions.VIEW_CHANNEL));
  // Reduced to a boolean so that changes inside the call's record do not redraw the pane.
  const callHere = useStore(dataStore, (s) => callIn(s, channelId) !== undefined);
  const inVoiceHere = useVoice((v) => v.channelId === channelId);
  const narrow = useNarrowLayout();
  // A voice channel's chat starts closed each time the view is made.
  const [chatOpen, setChatOpen] = useState(false);

  useEffect(() => {
    touchLog(channelId);
  }, [channelId]);

  // Stands below the hooks, since React needs the same hooks in the same order on each render.
  if (!kind) return null;
  const frame = (children: ReactNode) => (
    <div className={styles.view} data-testid="channel-view" data-channel-id={channelId}>
      {children}
    </div>
  );
  // Private channels skip the permission test.
  if (!isPrivate && !mayView) {
    return frame(
      <div className={styles.noAccess} data-testid="channel-no-access">
        {translate('channel.noAccess')}
      </div>,
    );
  }
  // On a wide layout the open chat sits beside the stage; on a narrow one it takes the stage's
  // place.
  if (kind === 'voice') {
    return frame(
      <>
        <ChannelHeader channelId={channelId} />
        <div className={styles.voiceBody}>
          {!(narrow && chatOpen) && <VoiceStage channelId={channelId} onToggleChat={() => setChatOpen(!chatOpen)} chatOpen={chatOpen} />}
          {chatOpen && (
            <div className={narrow ? styles.voiceChatFull : styles.voiceChat}>
              <ChatColumn channelId={channelId} compact />
            </div>
          )}
        </div>
      </>,
    );
  }
  // In a private channel the stage appears above the chat as soon as a call exists there, even
  // before the user has joined it.
  return frame(
    <>
      <ChannelHeader channelId={channelId} />
      {isPrivate && (inVoiceHere || callHere) && (
        <div className={styles.callBand}>
          <VoiceStage channelId={channelId} compact />
        </div>
      )}
      <ChatColumn channelId={channelId} compact={false} />
    </>,
  );
}
