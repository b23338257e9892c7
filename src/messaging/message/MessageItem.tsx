/*
 * Draws one row of the message list and wires its actions to the stores. Ordinary messages and
 * replies go to the full body, other types to the system view, both inside an error boundary. The
 * body takes the message from its props but reads blocking, density, editing and send state from
 * stores through narrow selectors, so a memoised row still updates when one of these changes. The
 * same menu entries serve right click, long press and the toolbar, while actions such as reply,
 * edit and retry write to the stores and come back as new renders.
 */
import clsx from 'clsx';
import { Pencil, Reply, MoreHorizontal, SmilePlus } from 'lucide-react';
import { memo, useCallback, useState, type MouseEvent } from 'react';
import { useStore } from 'zustand';
import {
  cancelSend,
  dataStore,
  errorText,
  formatDateTime,
  formatMessageTimestamp,
  formatTime,
  isPlaceholder,
  messageLogStore,
  MessageFlags,
  MessageType,
  retrySend,
  setEditing,
  setModal,
  setReplyTo,
  settingsStore,
  translate,
  uiStore,
  useLanguage,
  type Message,
} from '../../core/index.ts';
import { MemberRoleBadge } from '../../cosmetics/index.ts';
import { Popover, rectOf, Tooltip, type AnchorRect, useContextMenu, useLongPress, UserAvatar, VerifiedUserBadge, type MenuItemList } from '../../ui/index.ts';
import { EmojiGifPicker } from '../emoji/index.ts';
import { MarkdownView } from '../markdown/index.ts';
import { PollView, QUICK_REACTIONS, ReactionBar, reactWith } from '../reactions/index.ts';
import { EmbedList } from '../embeds/index.ts';
import { AttachmentList } from '../media/index.ts';
import { isBlockedUser } from '../dataReads.ts';
import { AuthorName } from './AuthorName.tsx';
import { useMentionsMe } from './mentionsMe.ts';
import { useFinePointer } from './pointer.ts';
import { ReplyPreview } from './ReplyPreview.tsx';
import { useRevealed } from './revealed.ts';
import { authorMenuItems, messageMenuItems } from './rowHooks.ts';
import { MessageEditor } from '../actions/index.ts';
import { RowErrorBoundary } from './RowErrorBoundary.tsx';
import { SystemMessage } from './SystemMessage.tsx';
import { ThreadChip } from './ThreadChip.tsx';
import { ToolbarButton } from './ToolbarButton.tsx';
import styles from './MessageItem.module.css';

/**
 * The component is memoised on these props by shallow comparison, so a changed message has to
 * arrive as a new object; one mutated in place would not redraw.
 */
export interface MessageItemProps {
  m: Message;
  /** The list's grouping: the header is hidden (a reply keeps it). */
  grouped: boolean;
  /** The signed-in user. */
  me: string;
  /** The row is the target of a jump and flashes. */
  highlight: boolean;
}

/**
 * Decides between the two views: `MessageBody` for these types, `SystemMessage` for the rest.
 */
function isOrdinary(m: Message): boolean {
  return m.type === MessageType.DEFAULT || m.type === MessageType.REPLY;
}

/**
 * `guildId` is left out entirely, not set to undefined, when the message has none.
 */
function openProfile(m: Message): void {
  setModal({ kind: 'profile', userId: m.author.id, ...(m.guildId ? { guildId: m.guildId } : {}) });
}

/** The hover toolbar: the default group, or (Shift held, "data-shift" on the root) every menu entry. */
function HoverToolbar({ m, me }: { m: Message; me: string }) {
  // The entries are built once per render and used twice: behind the "more" button and spread out
  // as the full group. The full group skips entries without a string label, such as separators,
  // and takes the index as key.
  const openMenu = useContextMenu();
  const menu = messageMenuItems(m, me);
  // Takes the entries first and returns the click handler, which measures the button at the moment
  // of the click, so the menu opens where the button is then.
  const openAt = (items: MenuItemList) => (event: MouseEvent<HTMLButtonElement>) => openMenu(rectOf(event.currentTarget), items);
  // The rectangle is both the picker's anchor and its open flag: null means closed, and the picker
  // is mounted only while it is set.
  const [pickerAt, setPickerAt] = useState<AnchorRect | null>(null);
  return (
    <div className={styles.toolbar} data-toolbar="">
      <div className={styles.defaultGroup}>
        {QUICK_REACTIONS.map((key) => (
          <ToolbarButton key={key} label={key} onClick={() => reactWith(m, key, me)}>
            <span className={styles.quickReaction}>{key}</span>
          </ToolbarButton>
        ))}
        <ToolbarButton label={translate('chat.menu.react')} onClick={(event) => setPickerAt(rectOf(event.currentTarget))}>
          <SmilePlus size={18} aria-hidden />
        </ToolbarButton>
        <Popover anchor={pickerAt} onClose={() => setPickerAt(null)} placement="left-start">
          {pickerAt ? <EmojiGifPicker onPick={(pick) => reactWith(m, pick.key, me)} onClose={() => setPickerAt(null)} /> : null}
        </Popover>
        <ToolbarButton label={translate('chat.menu.reply')} onClick={() => setReplyTo(m.channelId, m)}>
          <Reply size={18} aria-hidden />
        </ToolbarButton>
        <ToolbarButton label={translate('common.more')} onClick={openAt(menu)}>
          <MoreHorizontal size={18} aria-hidden />
        </ToolbarButton>
        {m.author.id === me ? (
          <ToolbarButton label={translate('chat.menu.edit')} onClick={() => setEditing(m.id)}>
            <Pencil size={18} aria-hidden />
          </ToolbarButton>
        ) : null}
      </div>
      <div className={styles.fullGroup}>
        {menu.map((entry, index) =>
          entry && typeof entry === 'object' && 'label' in entry && typeof entry.label === 'string' ? (
            <ToolbarButton key={index} label={entry.label} danger={entry.danger === true} onClick={() => entry.onSelect?.()}>
              {entry.icon}
            </ToolbarButton>
          ) : null,
        )}
      </div>
    </div>
  );
}

/**
 * Offers retry and discard for a failed send, found by its nonce. Discarding removes the pending
 * entry, so the lookup has to allow for it being gone while this line is still mounted. Without an
 * error code the general failure text is shown.
 */
function FailedLine({ nonce }: { nonce: string }) {
  const error = useStore(messageLogStore, (s) => s.pending[nonce]?.error);
  return (
    <div className={styles.failed} role="alert">
      <span>{error ? errorText({ code: error }) : translate('chat.failed')}</span>
      <button type="button" className={styles.failedAction} onClick={() => void retrySend(nonce)}>
        {translate('chat.retry')}
      </button>
      <button type="button" className={styles.failedAction} onClick={() => cancelSend(nonce)}>
        {translate('chat.discard')}
      </button>
    </div>
  );
}

/**
 * All hooks run before the early return for blocked authors. Moving one below it would change the
 * number of hooks between renders when a row is revealed, which React does not allow.
 */
function MessageBody({ m, grouped, me, highlight }: MessageItemProps) {
  // Rows are memoised, so each follows the language itself.
  useLanguage();
  const compact = useStore(settingsStore, (s) => s.density === 'compact');
  // The selector yields a plain boolean, so the row redraws when this author's blocking changes
  // and not on every change of the data store.
  const blocked = useStore(dataStore, (s) => isBlockedUser(s, m.author.id));
  // The reveal is kept by message id in `RevealedRowsContext`, so it outlasts a row that the list
  // removes and creates again.
  const [revealed, reveal] = useRevealed(m.id);
  const mentioned = useMentionsMe(m, me);
  // Compares inside the selector: when editing moves from one message to another, only the two
  // rows concerned get a different result.
  const editing = useStore(uiStore, (s) => s.editing === m.id);
  const pending = isPlaceholder(m);
  // A confirmed message skips the lookup and gives undefined, even if it still carries a nonce.
  // The state is read by nonce because that is the key of `pending`.
  const pendingState = useStore(messageLogStore, (s) => (pending && m.nonce ? s.pending[m.nonce]?.state : undefined));
  const failed = pending && pendingState === 'failed';
  const fine = useFinePointer();
  const openMenu = useContextMenu();

  // Shared by right click and long press. The entries are built when the menu opens, from the
  // message and user of the latest render, hence both in the dependencies.
  const openMessageMenu = useCallback(
    (point: { clientX: number; clientY: number; preventDefault?: () => void }) => {
      openMenu(point, messageMenuItems(m, me));
    },
    [m, me, openMenu],
  );
  const longPress = useLongPress(openMessageMenu);
  const openAuthorMenu = (event: MouseEvent) => openMenu(event, authorMenuItems(m.author.id, m.guildId));

  // The hidden row keeps `data-mid`, so it can still be found by message id, but nothing of the
  // author or the content is drawn until the reveal.
  if (blocked && !revealed) {
    return (
      <div className={styles.blocked} data-mid={m.id}>
        <span>{translate('chat.blockedMessage')}</span>
        <button type="button" className={styles.systemLink} onClick={reveal}>
          {translate('chat.show')}
        </button>
      </div>
    );
  }

  // A grouped reply still gets its header, because the reply line above it would otherwise
  // separate the text from its author's name.
  const header = !grouped || m.type === MessageType.REPLY;
  const timeTip = formatDateTime(m.createdAt);
  const badges = (
    <>
      <VerifiedUserBadge userId={m.author.id} />
      {m.guildId ? <MemberRoleBadge userId={m.author.id} guildId={m.guildId} /> : null}
    </>
  );
  // Built once and placed in one of two spots: the header line in the normal density, or in front
  // of the text in the compact one, where every row shows it, grouped or not.
  const name = <AuthorName m={m} onClick={() => openProfile(m)} onContextMenu={openAuthorMenu} />;
  // A placeholder, waiting or failed, gets no menu, long press or toolbar. A failed one is handled
  // through `FailedLine` instead. For confirmed messages the pointer decides: fine gives right
  // click and toolbar, otherwise long press.
  const interactive = !pending;

  return (
    <div
      data-mid={m.id}
      className={clsx(
        styles.row,
        compact && styles.compact,
        header && styles.head,
        pending && !failed && styles.pending,
        mentioned && styles.mentioned,
        highlight && ['anim-flash', styles.flash],
      )}
      onContextMenu={interactive && fine ? (event) => openMessageMenu(event) : undefined}
      {...(interactive && !fine ? longPress : {})}
    >
      {m.replyTo ? <ReplyPreview m={m} /> : null}
      <div className={styles.main}>
        <div className={styles.gutter}>
          {compact ? (
            <Tooltip content={timeTip}>
              <time className={styles.gutterTime} dateTime={m.createdAt}>
                {formatTime(m.createdAt)}
              </time>
            </Tooltip>
          ) : header ? (
            <button
              type="button"
              className={styles.avatarButton}
              onClick={() => openProfile(m)}
              onContextMenu={(event) => {
                // Without this the event would bubble to the row, whose own handler would open the
                // message menu in place of the author's.
                event.stopPropagation();
                openAuthorMenu(event);
              }}
            >
              <UserAvatar userId={m.author.id} size={40} showStatus={false} />
            </button>
          ) : (
            <Tooltip content={timeTip}>
              <time className={clsx(styles.gutterTime, styles.hoverTime)} dateTime={m.createdAt}>
                {formatTime(m.createdAt)}
              </time>
            </Tooltip>
          )}
        </div>
        <div className={styles.content}>
          {!compact && header ? (
            <div className={styles.header}>
              {name}
              {badges}
              <Tooltip content={timeTip}>
                <time className={styles.headerTime} dateTime={m.createdAt}>
                  {formatMessageTimestamp(m.createdAt)}
                </time>
              </Tooltip>
            </div>
          ) : null}
          <div className={styles.text}>
            {compact ? (
              <span className={styles.compactName}>
                {name}
                {badges}
              </span>
            ) : null}
            {editing ? <MessageEditor m={m} /> : null}
            {!editing && m.content !== '' ? <MarkdownView content={m.content} {...(m.guildId ? { guildId: m.guildId } : {})} /> : null}
            {!editing && m.editedAt ? (
              <Tooltip content={translate('chat.editedAt', { time: formatDateTime(m.editedAt) })}>
                <span className={styles.edited}>({translate('chat.edited')})</span>
              </Tooltip>
            ) : null}
          </div>
          {m.attachments.length > 0 ? <AttachmentList items={m.attachments} /> : null}
          {m.embeds.length > 0 && (m.flags & MessageFlags.SUPPRESS_EMBEDS) === 0 ? <EmbedList items={m.embeds} /> : null}
          {m.poll ? <PollView m={m} me={me} /> : null}
          <ThreadChip m={m} />
          <ReactionBar m={m} me={me} />
          {failed && m.nonce ? <FailedLine nonce={m.nonce} /> : null}
        </div>
      </div>
      {interactive && fine && !editing ? <HoverToolbar m={m} me={me} /> : null}
    </div>
  );
}

/** One message of the list; a row that fails to draw falls back to its plain text. */
export const MessageItem = memo(function MessageItem(props: MessageItemProps) {
  // The boundary must sit outside the body, since a React error boundary catches only faults
  // thrown below it. With one per row, a fault stays in its row and the neighbours keep rendering.
  return (
    <RowErrorBoundary m={props.m}>
      {isOrdinary(props.m) ? <MessageBody {...props} /> : <SystemMessage m={props.m} />}
    </RowErrorBoundary>
  );
});
