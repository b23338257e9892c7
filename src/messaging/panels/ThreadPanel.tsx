// The open thread: its messages and a composer; without one, the channel's thread list.
import { MessagesSquare, Trash2 } from 'lucide-react';
import { useStore } from 'zustand';
import {
  apiPath,
  apiRequest,
  channelById,
  channelPermissionsForMe,
  dataStore,
  hasPermission,
  openConfirm,
  Permissions,
  translate,
  uiStore,
  type Channel,
} from '../../core/index.ts';
import { IconButton, showToast, toastOnError } from '../../ui/index.ts';
import { MessageComposer } from '../composer/MessageComposer.tsx';
import { MessageList } from '../list/index.ts';
import { PanelHeader } from './PanelHeader.tsx';
import { PanelListBody } from './PanelListBody.tsx';
import { ThreadListPanel } from './ThreadListPanel.tsx';
import styles from './panels.module.css';

/**
 * The channel id is left alone, so ThreadPanel falls through to that channel's thread list.
 */
const backToList = () => uiStore.setState({ threadId: null });

/**
 * Sends nothing itself: the request waits for onConfirm. The thread is the one held at the click,
 * so the id deleted stays the same even if another thread is opened while the question is shown.
 */
function confirmDelete(thread: Channel): void {
  const name = thread.name ?? '';
  openConfirm({
    title: translate('channel.deleteThread'),
    body: translate('channel.deleteThreadConfirm', { name }),
    danger: true,
    confirmLabel: translate('common.delete'),
    // The reply's body is replaced by true, so done tells success from failure whatever the server
    // sends back, even an empty body.
    onConfirm: () =>
      void toastOnError(apiRequest(apiPath`/api/channels/${thread.id}`, { method: 'DELETE' }).then(() => true)).then((done) => {
        if (!done) return;
        // The user may have opened another thread while the request ran. The panel goes back only
        // if the deleted one is still open; the success toast comes either way.
        if (uiStore.getState().threadId === thread.id) backToList();
        showToast(translate('channel.threadDeleted'), 'success');
      }),
  });
}

function OpenThread({ thread }: { thread: Channel }) {
  // The selector boils the store down to a boolean, so store changes that leave the answer alone
  // cause no new render. The owner may delete, and so may whoever holds the permission in the
  // parent channel; a thread without a parent leaves just the owner. Before the own user is known,
  // the owner test is false.
  const mayDelete = useStore(
    dataStore,
    (s) =>
      (s.me !== null && thread.ownerId === s.me.id) ||
      (thread.parentId !== null && hasPermission(channelPermissionsForMe(s, thread.parentId), Permissions.MANAGE_MESSAGES)),
  );
  // A thread without a name gets an empty title and an empty name in the composer's placeholder.
  const name = thread.name ?? '';
  return (
    <div className={styles.panel} data-testid="thread-panel" data-thread-id={thread.id}>
      <PanelHeader
        title={name}
        icon={<MessagesSquare size={18} />}
        onBack={backToList}
        action={
          mayDelete ? (
            <IconButton label={translate('channel.deleteThread')} onClick={() => confirmDelete(thread)} data-testid="thread-delete">
              <Trash2 size={18} />
            </IconButton>
          ) : null
        }
      />
      <MessageList channelId={thread.id} />
      <MessageComposer channelId={thread.id} compact placeholderOverride={translate('chat.placeholderChannel', { name })} />
    </div>
  );
}

export function ThreadPanel() {
  const threadId = useStore(uiStore, (s) => s.threadId);
  const channelId = useStore(uiStore, (s) => s.channelId);
  // An id whose channel is not in the store gives undefined, and the panel then behaves as if no
  // thread were open.
  const thread = useStore(dataStore, (s) => (threadId ? channelById(s, threadId) : undefined));
  // Both start afresh when the thread changes.
  if (thread) return <OpenThread key={thread.id} thread={thread} />;
  // Reached with no thread id or one not found, so the open channel serves as the parent of the
  // listed threads.
  if (channelId) return <ThreadListPanel parentId={channelId} />;
  return (
    <div className={styles.panel} data-testid="thread-list-panel">
      <PanelHeader title={translate('channel.threads')} icon={<MessagesSquare size={18} />} />
      <PanelListBody loading={false} empty={translate('channel.threadsEmpty')} />
    </div>
  );
}
