// Every action on a message, in one ordered list: the right-click and long-press menu and
// the hover toolbar's full group are both drawn from it.
import {
  Bookmark,
  Copy,
  Flag,
  Hash,
  Link,
  MessageSquare,
  MessagesSquare,
  Pencil,
  Pin,
  PinOff,
  Reply,
  SmilePlus,
  Trash2,
  EyeOff,
  MailOpen,
} from 'lucide-react';
import {
  apiPath,
  apiRequest,
  channelPermissionsForMe,
  data,
  hasPermission,
  messageLogStore,
  openThread,
  Permissions,
    setEditing,
  setMarkedUnread,
  setModal,
  setReactPicker,
  setReplyTo,
  settingsStore,
  shareUrl,
  translate,
  type Channel,
  type Message,
} from '../../core/index.ts';
import { copyText, showToast, toastOnError, type MenuItemList } from '../../ui/index.ts';
import { deleteMessage } from './deleteMessage.ts';
import { plainTextOf } from './plainTextOf.ts';
import { shiftHeld } from './shiftHeld.ts';
import { threadName } from './threadName.ts';

const ICON = 16;

function messagePath(m: Message): string {
  return apiPath`/api/channels/${m.channelId}/messages/${m.id}`;
}

/** Where the picker opens: by the row's right edge, or the window's centre when the row is not shown. */
function openReactPicker(m: Message): void {
  // Escaping keeps an id with special characters from breaking the selector.
  const row = document.querySelector(`[data-mid="${CSS.escape(m.id)}"]`);
  if (row) {
    const box = row.getBoundingClientRect();
    // Viewport coordinates, 40 pixels in from the row's right edge: a row ending at 900 with its
    // top at 300 opens the picker at (860, 300).
    setReactPicker({ m, x: box.right - 40, y: box.top });
  } else {
    setReactPicker({ m, x: window.innerWidth / 2, y: window.innerHeight / 2 });
  }
}

/**
 * The name comes from the message through threadName, and the server ties the thread to the
 * message by messageId.
 */
function createThread(m: Message): void {
  const name = threadName(data(), m);
  void toastOnError(
    apiRequest<Channel>(apiPath`/api/channels/${m.channelId}/threads`, { method: 'POST', body: { name, messageId: m.id } }),
  ).then((thread) => {
    // Opens the thread only when the request yielded one; a failed creation leaves the current
    // view as it is.
    if (thread) openThread(thread.id);
  });
}

/**
 * Moves the read position back to the message before this one. With m1, m2 and m3 loaded, marking
 * m3 gives m2, and marking m1 gives null.
 */
function markUnread(m: Message): void {
  // A channel with no loaded log counts as an empty list, so the result is null there as well.
  const list = messageLogStore.getState().logs[m.channelId]?.list ?? [];
  const index = list.findIndex((each) => each.id === m.id);
  // index > 0 covers two cases at once: 0, the first loaded message, and -1, a message not in the
  // list.
  const afterId = index > 0 ? (list[index - 1]?.id ?? null) : null;
  // Set before the request, so the marker shows without waiting for the answer; a failed request
  // does not take it back.
  setMarkedUnread({ channelId: m.channelId, afterId });
  void apiRequest(apiPath`/api/channels/${m.channelId}/ack`, { method: 'POST', body: { messageId: afterId } }).catch(() => undefined);
}

/**
 * Reports success with a toast, because nothing else here shows that the bookmark was saved.
 */
function bookmark(m: Message): void {
  apiRequest(apiPath`/api/users/@me/bookmarks/${m.id}`, { method: 'PUT', body: {} }).then(
    () => showToast(translate('bookmarks.saved'), 'success'),
    () => undefined,
  );
}

/** The message's menu entries, built from the current data store. */
export function buildMessageMenu(m: Message, me: string): MenuItemList {
  // Labels and conditions are fixed from this moment on, so a menu must be rebuilt to follow a
  // later change of rights or of the pinned state.
  const state = data();
  const perms = channelPermissionsForMe(state, m.channelId);
  const inServer = m.guildId !== null;
  const own = m.author.id === me;
  // False in a private channel whatever perms holds, so there the delete and remove-embeds entries
  // depend on own alone.
  const manager = inServer && hasPermission(perms, Permissions.MANAGE_MESSAGES);
  // In a private channel anyone in it may pin; in a server it takes the right to manage messages.
  const canPin = inServer ? manager : true;
  const link = shareUrl(`/#/channels/${m.guildId ?? '@me'}/${m.channelId}/${m.id}`);
  // The order here is the order shown. An entry whose condition fails leaves a falsy value in the
  // list, which normalizeMenuItems has to remove before the entries are used. The last separator
  // carries the same condition as the delete entry, so it does not appear with nothing below it.
  return [
    { label: translate('chat.menu.react'), icon: <SmilePlus size={ICON} />, onSelect: () => openReactPicker(m) },
    { label: translate('chat.menu.reply'), icon: <Reply size={ICON} />, onSelect: () => setReplyTo(m.channelId, m) },
    own && m.type <= 19 && { label: translate('chat.menu.edit'), icon: <Pencil size={ICON} />, onSelect: () => setEditing(m.id) },
    inServer &&
      !m.thread &&
      hasPermission(perms, Permissions.CREATE_THREADS) && {
        label: translate('chat.menu.thread'),
        icon: <MessageSquare size={ICON} />,
        onSelect: () => createThread(m),
      },
    m.thread && { label: translate('chat.menu.openThread'), icon: <MessagesSquare size={ICON} />, onSelect: () => openThread(m.thread!.id) },
    canPin && {
      label: translate(m.pinned ? 'chat.menu.unpin' : 'chat.menu.pin'),
      icon: m.pinned ? <PinOff size={ICON} /> : <Pin size={ICON} />,
      // One path serves both directions: DELETE when the message was pinned as the menu was built,
      // PUT otherwise.
      onSelect: () =>
        void toastOnError(apiRequest(apiPath`/api/channels/${m.channelId}/pins/${m.id}`, m.pinned ? { method: 'DELETE' } : { method: 'PUT', body: {} })),
    },
    { label: translate('chat.menu.bookmark'), icon: <Bookmark size={ICON} />, onSelect: () => bookmark(m) },
    inServer &&
      !own && {
        label: translate('moderation.report.action'),
        icon: <Flag size={ICON} />,
        onSelect: () => setModal({ kind: 'report', guildId: m.guildId, userId: m.author.id, messageId: m.id, channelId: m.channelId }),
      },
    { label: translate('chat.menu.markUnread'), icon: <MailOpen size={ICON} />, onSelect: () => markUnread(m) },
    { separator: true },
    m.content !== '' && { label: translate('chat.menu.copyText'), icon: <Copy size={ICON} />, onSelect: () => void copyText(plainTextOf(data(), m)) },
    { label: translate('chat.menu.copyLink'), icon: <Link size={ICON} />, onSelect: () => void copyText(link) },
    (own || manager) &&
      m.embeds.length > 0 && {
        label: translate('chat.menu.removeEmbeds'),
        icon: <EyeOff size={ICON} />,
        // The present content goes along with suppressEmbeds, so the edit leaves the text as it
        // was.
        onSelect: () =>
          void apiRequest(messagePath(m), { method: 'PATCH', body: { content: m.content, suppressEmbeds: true } }).catch(() => undefined),
      },
    settingsStore.getState().developerMode && { label: translate('chat.menu.copyId'), icon: <Hash size={ICON} />, onSelect: () => void copyText(m.id) },
    (own || manager) && { separator: true },
    (own || manager) && {
      label: translate('chat.menu.delete'),
      icon: <Trash2 size={ICON} />,
      danger: true,
      // shiftHeld is asked at the moment of choosing, not while building, so pressing Shift after
      // the menu opened still skips the confirmation.
      onSelect: () => deleteMessage(m, shiftHeld()),
    },
  ];
}
