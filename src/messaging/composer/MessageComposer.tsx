/*
 * Holds a channel's message while it is written and turns it into a send request. User edits and
 * inserted text alike pass through one function that updates the drawn text, its length as sent
 * and the saved draft; edits made by code also leave a selection to be set once the new text is
 * drawn. Sending runs its refusals first, then takes the finished attachments, sends, and clears
 * text, tokens, draft and reply. A send made while a file uploads is parked and started by an
 * effect when the queue settles.
 */
import clsx from 'clsx';
import { Bold, Clock, Mic, Plus, SendHorizontal } from 'lucide-react';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ClipboardEvent, type KeyboardEvent, type MouseEvent } from 'react';
import { useStore } from 'zustand';
import {
  addAttachments,
  appEvents,
  channelById,
  data,
  dataStore,
  displayNameFor,
  gateway,
  hasPermission,
  isCoarsePointer,
  lastOwnMessage,
  Permissions,
  sendMessage,
  setEditing,
  setModal,
  setReplyTo,
  settingsStore,
  takeReadyAttachments,
  translate,
  uiStore,
  uploadQueueStore,
  useLanguage,
  useNarrowLayout,
  type Message,
  type MessageSendRequest,
  type UploadItem,
} from '../../core/index.ts';
import { IconButton, Menu, Popover, rectOf, showToast, useContextMenu, type AnchorRect, type MenuItemList } from '../../ui/index.ts';
import { customEmojiToken, type EmojiPick, type GifResult } from '../emoji/index.ts';
import { editableTextToTokens, checkMentionPermission, type TokenMap } from '../format/index.ts';
import { draftOf, drafts, scheduleDraftSave } from './drafts.ts';
import { applyFormatting, FORMATTING_MENU, insertAtCaret, lengthCounter, type FieldEdit } from './editing.ts';
import { handleComposerKeyDown } from './keys.ts';
import { composerPlaceholder, useComposerAccess } from './access.ts';
import { EmojiButton } from './EmojiButton.tsx';
import { VoiceFailedBar } from '../voiceMessage/VoiceFailedBar.tsx';
import { VoiceRecorder } from '../voiceMessage/VoiceRecorder.tsx';
import { useVoiceSend } from '../voiceMessage/voiceSend.ts';
import { ReplyBar } from './ReplyBar.tsx';
import { recordToken, useSuggestions } from './suggestions.tsx';
import { UploadTray } from './UploadTray.tsx';
import styles from './MessageComposer.module.css';

export interface MessageComposerProps {
  /** The channel or thread written to. */
  channelId: string;
  /** Replaces the placeholder while the user may send. */
  placeholderOverride?: string;
  /** A smaller bottom margin (voice channels, the thread panel). */
  compact?: boolean;
}

interface SendOptions {
  silent?: boolean;
}

/**
 * Used as long as the store holds no server record.
 */
const defaultMaxLength = 20_000;
/**
 * A share of the window's height: in a window 800 pixels high the field grows to 360 and then
 * scrolls.
 */
const maxHeightShare = 0.45;
/**
 * Shorter than a second, so the seconds shown trail the clock by about half a second at most.
 */
const countdownTickMs = 500;
/**
 * One shared array, because a selector that made a new empty one on each read would look changed
 * every time and keep the composer redrawing.
 */
const noUploads: readonly UploadItem[] = [];

function fieldOf(el: HTMLTextAreaElement): FieldEdit {
  return { value: el.value, start: el.selectionStart, end: el.selectionEnd };
}

/** The length of the text as it would be sent, tokens written out. */
function convertedLength(text: string, map: TokenMap, guildId: string | undefined, channelId: string): number {
  const trimmed = text.trim();
  return trimmed === '' ? 0 : editableTextToTokens(trimmed, map, data(), guildId, channelId).length;
}

/**
 * True when the focus is already somewhere that takes typing, so that type-to-focus does not steal
 * keys from another field.
 */
function editableFocused(): boolean {
  const el = document.activeElement;
  if (!(el instanceof HTMLElement)) return false;
  return el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.isContentEditable;
}

/** The writing area at the foot of a channel: text, reply bar, upload tray, menus and the send road. */
export function MessageComposer({ channelId, placeholderOverride, compact = false }: MessageComposerProps) {
  useLanguage();
  const initial = useMemo(() => draftOf(channelId), [channelId]);
  const [text, setText] = useState(initial?.text ?? '');
  // Nothing reported by the field yet: no trigger until the user types, selects or clicks.
  const [caret, setCaret] = useState(0);
  // Held outside the drawn state: recording a token redraws nothing.
  const tokenMap = useRef<TokenMap>(initial?.map ?? {});
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  const fileInputRef = useRef<HTMLInputElement>(null);
  const [plusMenu, setPlusMenu] = useState<{ anchor: AnchorRect; items: MenuItemList } | null>(null);
  // A time in milliseconds; 0 means that no wait is running.
  const [slowModeUntil, setSlowModeUntil] = useState(0);
  // Null means nothing waits. An ordinary deferred send is an empty object, which is still truthy.
  const [pendingSend, setPendingSend] = useState<SendOptions | null>(null);
  // Serves the countdown display only; the send itself compares against the real clock.
  const [now, setNow] = useState(() => Date.now());
  // A selection waiting for the redraw. It is a ref because setting it must not cause a redraw of
  // its own.
  const pendingSelection = useRef<FieldEdit | null>(null);
  const openContextMenu = useContextMenu();

  // The reply bar's mention toggle: on at creation, kept for the composer's life.
  const [replyMention, setReplyMention] = useState(true);
  // While open the recorder stands in for the text row; it holds the reply target of its opening.
  const [recorder, setRecorder] = useState<{ replyTo: Message | undefined } | null>(null);
  const voice = useVoiceSend(channelId);

  const access = useComposerAccess(channelId);
  const { canSend, canAttach, canVoice, guildId, mask } = access;
  const sendOnEnter = useStore(settingsStore, (s) => s.sendOnEnter);
  const maxLength = useStore(dataStore, (s) => s.server?.maxMessageLength ?? defaultMaxLength);
  const uploads = useStore(uploadQueueStore, (s) => s.byChannel[channelId] ?? noUploads);
  const replyTarget = useStore(uiStore, (s) => s.replyTo[channelId]);
  const narrow = useNarrowLayout();
  const phone = narrow && isCoarsePointer;

  // Running uploads count as content, which lets the user press send early. Failed ones do not, so
  // a failed card alone cannot be sent.
  const hasContent = text.trim() !== '' || uploads.some((u) => u.status !== 'error');
  // Rounded up, so the display reaches 0 only when the wait is over: 8500 ms left shows 9.
  const secondsLeft = Math.max(0, Math.ceil((slowModeUntil - now) / 1000));
  // The limit applies to the text as sent, whose tokens are longer than the names shown.
  const [sentLength, setSentLength] = useState(() => convertedLength(initial?.text ?? '', initial?.map ?? {}, guildId, channelId));
  const counter = lengthCounter(sentLength, maxLength);

  const changeText = useCallback(
    (value: string) => {
      setText(value);
      // Reads the token map from its ref, so a new token has to be recorded before this function
      // is called, or the length would count the shown name.
      setSentLength(convertedLength(value, tokenMap.current, guildId, channelId));
      drafts.set(channelId, { text: value, map: tokenMap.current });
      scheduleDraftSave();
      // Emptying the field or typing only blanks does not tell others that the user is typing.
      if (value.trim() !== '') gateway.typing(channelId);
    },
    [channelId, guildId],
  );

  /** Applies an edit of the field's value and selection; the selection is set after the redraw. */
  const applyEdit = useCallback(
    (edit: FieldEdit) => {
      // Stored before the state change, so that the layout effect of the coming redraw finds it.
      pendingSelection.current = edit;
      changeText(edit.value);
    },
    [changeText],
  );

  // A layout effect runs after the new text is in the page but before it is painted, so neither a
  // wrong height nor a jumping caret is seen.
  useLayoutEffect(() => {
    const el = fieldRef.current;
    if (!el) return;
    // The scroll height never falls below the current height, so without this step the field could
    // grow but not shrink.
    el.style.height = 'auto';
    el.style.height = `${Math.min(el.scrollHeight, window.innerHeight * maxHeightShare)}px`;
    const selection = pendingSelection.current;
    if (selection) {
      // Used once; left in place, it would throw the caret back at the next typed character.
      pendingSelection.current = null;
      el.focus();
      el.setSelectionRange(selection.start, selection.end);
    }
  }, [text]);

  const insertText = useCallback(
    (inserted: string, range?: { start: number; end: number }) => {
      const el = fieldRef.current;
      // There is no field while the recorder stands in its place, and the insertion is then
      // dropped.
      if (!el) return;
      const edit = insertAtCaret(fieldOf(el), inserted, range);
      // The caret goes in place as the new text is drawn, before the next key reaches the field:
      // set a frame later, it moved keys typed meanwhile behind the caret.
      if (edit.value === el.value) {
        // An unchanged text causes no run of the layout effect, which depends on the text, so the
        // selection is set right here.
        el.focus();
        el.setSelectionRange(edit.start, edit.end);
      } else {
        pendingSelection.current = edit;
      }
      changeText(edit.value);
      // Setting the selection by code does not go through the change handler, so the caret known
      // to the suggestions is updated by hand.
      setCaret(edit.start);
    },
    [changeText],
  );

  const suggestions = useSuggestions({ text, caret, channelId, guildId: guildId ?? null, tokenMap, insertText });

  const pickEmoji = (pick: EmojiPick) => {
    // The token is recorded while the argument is worked out, before the insertion measures the
    // text. A plain emoji needs no token.
    insertText(pick.custom ? recordToken(tokenMap, pick.text, customEmojiToken(pick.custom)) : pick.text);
  };

  // A GIF goes at once, past the slow-mode deadline and the mention check, leaving the text alone.
  const sendGif = (gif: GifResult) => {
    if (!canSend) return;
    const reply = uiStore.getState().replyTo[channelId];
    sendMessage(channelId, reply ? { content: gif.url, replyTo: reply.id } : { content: gif.url }, []);
    setReplyTo(channelId, null);
  };

  const send = useCallback(
    (options: SendOptions) => {
      // Needed besides the disabled button, because Enter and the silent entry of the plus menu
      // come here too.
      if (!canSend || Date.now() < slowModeUntil) return;
      const items = uploadQueueStore.getState().byChannel[channelId] ?? noUploads;
      if (items.some((u) => u.status === 'uploading')) {
        // Only the options are kept. The text is read when the send finally runs, so edits made
        // while waiting are included.
        setPendingSend(options);
        return;
      }
      const state = data();
      const trimmed = text.trim();
      const content = editableTextToTokens(trimmed, tokenMap.current, state, guildId, channelId);
      // Checks the written-out tokens, and gives back an error code that also names the translated
      // text.
      const refused = checkMentionPermission(content, guildId, mask);
      if (refused) {
        showToast(translate(`errors.${refused}`), 'error');
        return;
      }
      // Refused here rather than by the service, so that the text stays to be shortened.
      if (content.length > maxLength) {
        showToast(translate('errors.message_too_long'), 'error');
        return;
      }
      if (trimmed === '' && !items.some((u) => u.status === 'done')) return;
      // All refusals stand above this call, so a message turned down for its mentions or length
      // leaves the queue as it is.
      const ready = takeReadyAttachments(channelId) ?? { attachments: [], spoilers: [] };
      if (trimmed === '' && ready.attachments.length === 0) return;
      // Read from the store at the moment of sending, so the callback need not be rebuilt when the
      // reply target changes.
      const reply = uiStore.getState().replyTo[channelId];
      const request: MessageSendRequest = { content };
      if (reply) {
        request.replyTo = reply.id;
        // The toggle counts only where a reply mention is allowed; elsewhere false is sent
        // outright.
        request.replyMention = access.replyMentionAllowed ? replyMention : false;
      }
      if (ready.attachments.length > 0) {
        request.attachments = ready.attachments.map((a) => a.id);
        if (ready.spoilers.length > 0) request.spoilers = ready.spoilers;
      }
      if (options.silent) request.silent = true;
      sendMessage(channelId, request, ready.attachments);
      // A new object, so that tokens of the sent message cannot turn the same names into mentions
      // in the next one.
      tokenMap.current = {};
      setText('');
      setSentLength(0);
      drafts.delete(channelId);
      scheduleDraftSave();
      gateway.stopTyping(channelId);
      setReplyTo(channelId, null);
      const slowmode = channelById(state, channelId)?.slowmode ?? 0;
      // Either permission exempts the user, and then no deadline is set at all.
      if (slowmode > 0 && !hasPermission(mask, Permissions.MANAGE_MESSAGES) && !hasPermission(mask, Permissions.MANAGE_CHANNELS)) {
        const until = Date.now() + slowmode * 1000;
        setSlowModeUntil(until);
        // The stored time may date from long before. If the composer was drawn a minute ago, a
        // 10-second wait would first show as 70.
        setNow(Date.now());
      }
    },
    [canSend, slowModeUntil, channelId, text, guildId, mask, maxLength, access.replyMentionAllowed, replyMention],
  );

  // The deferred send goes when no upload of the channel is running any more. When one has
  // failed meanwhile nothing goes: the text, the reply and the failed card stay to be seen.
  const sendRef = useRef(send);
  // Has no dependency list, so after every render the ref holds the send that knows the latest
  // text. The effect below can then leave it out of its dependencies and is not restarted by each
  // key.
  useEffect(() => {
    sendRef.current = send;
  });
  useEffect(() => {
    if (!pendingSend) return;
    const check = () => {
      const items = uploadQueueStore.getState().byChannel[channelId] ?? noUploads;
      if (items.some((u) => u.status === 'uploading')) return;
      // Unsubscribes before anything else, so that a further change in the queue cannot start the
      // same send twice.
      stop();
      setPendingSend(null);
      if (items.some((u) => u.status === 'error')) return;
      // After the redraw, so the send reads the text as it stands then.
      requestAnimationFrame(() => sendRef.current(pendingSend));
    };
    // Has to come before the first check, which may call stop at once.
    const stop = uploadQueueStore.subscribe(check);
    // The last upload may have ended between the key press and this effect, and the subscription
    // reports only later changes.
    check();
    return stop;
  }, [pendingSend, channelId]);

  useEffect(() => {
    // With no wait running, no timer is started.
    if (slowModeUntil <= Date.now()) return;
    const timer = setInterval(() => {
      const t = Date.now();
      // Updates the display before the test below, so the last tick draws the countdown away and
      // then ends the interval.
      setNow(t);
      if (t >= slowModeUntil) clearInterval(timer);
    }, countdownTickMs);
    return () => clearInterval(timer);
  }, [slowModeUntil]);

  // Type to focus, and the app events aimed at this channel's composer.
  useEffect(() => {
    const onKey = (event: globalThis.KeyboardEvent) => {
      // Keys that produce a character have a name of length one, while "Enter", "Tab" or "ArrowUp"
      // are longer and are left alone.
      if (isCoarsePointer || event.ctrlKey || event.metaKey || event.altKey || event.key.length !== 1) return;
      const ui = uiStore.getState();
      if (editableFocused() || ui.modal || ui.switcher) return;
      // Moving the focus during keydown is early enough for the browser to put that same character
      // into the field.
      fieldRef.current?.focus();
    };
    window.addEventListener('keydown', onKey);
    const stops = [
      appEvents.on('focusComposer', (e) => {
        if (e.channelId === channelId) fieldRef.current?.focus();
      }),
      appEvents.on('insertText', (e) => {
        if (e.channelId === channelId) insertText(e.text);
      }),
    ];
    return () => {
      window.removeEventListener('keydown', onKey);
      for (const stop of stops) stop();
    };
  }, [channelId, insertText]);

  // A new reply target takes the focus, except on touch screens.
  useEffect(() => {
    if (replyTarget && !isCoarsePointer) fieldRef.current?.focus();
  }, [replyTarget]);

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // The decision is made from plain values and returned as an action, which is carried out
    // below.
    const action = handleComposerKeyDown(
      {
        key: event.key,
        shiftKey: event.shiftKey,
        ctrlKey: event.ctrlKey,
        metaKey: event.metaKey,
        isComposing: event.nativeEvent.isComposing,
        preventDefault: () => event.preventDefault(),
      },
      {
        text,
        suggestionsShown: suggestions.shown,
        hasReplyTarget: replyTarget !== undefined,
        sendOnEnter,
        phone,
        // Passed as a function so that the message is looked up only if the key calls for it.
        lastOwnMessageId: () => {
          const me = data().me;
          return me ? lastOwnMessage(channelId, me.id)?.id : undefined;
        },
      },
    );
    // Open suggestions get the action first. If they use it, it must not also send the message or
    // clear the reply.
    if (suggestions.onKeyAction(action)) return;
    if (action === 'send') send({});
    else if (action === 'clearReply') setReplyTo(channelId, null);
    else if (action === 'editLast') {
      const me = data().me;
      const last = me ? lastOwnMessage(channelId, me.id) : undefined;
      if (last) setEditing(last.id);
    }
  };

  const onPaste = (event: ClipboardEvent<HTMLTextAreaElement>) => {
    const files = event.clipboardData.files;
    // Pasted text is left to the browser, and so are files when the user may not attach.
    if (files.length === 0 || !canAttach) return;
    event.preventDefault();
    addAttachments(channelId, files);
  };

  const formattingItems = (): MenuItemList =>
    FORMATTING_MENU.map((entry) =>
      entry === null
        ? ({ separator: true } as const)
        : {
            label: translate(entry.label),
            icon: <Bold size={14} />,
            hint: entry.hint,
            // Reads the field when the entry is chosen, so the format goes on the selection of
            // that moment.
            onSelect: () => {
              const el = fieldRef.current;
              if (el) applyEdit(applyFormatting(fieldOf(el), entry));
            },
          },
    );

  const onContextMenu = (event: MouseEvent<HTMLTextAreaElement>) => {
    const el = event.currentTarget;
    // With nothing selected the host's own menu stays.
    if (el.selectionStart === el.selectionEnd) return;
    event.preventDefault();
    openContextMenu({ clientX: event.clientX, clientY: event.clientY }, formattingItems());
  };

  const openRecorder = () => setRecorder({ replyTo: uiStore.getState().replyTo[channelId] });

  // Built when the menu opens and stored with its anchor, so an open menu keeps its entries. An
  // entry whose condition fails is a false value in the list.
  const plusItems = (): MenuItemList => [
    canAttach && { label: translate('chat.attach'), onSelect: () => fileInputRef.current?.click() },
    hasPermission(mask, Permissions.SEND_POLLS) && { label: translate('chat.poll'), onSelect: () => setModal({ kind: 'poll', channelId }) },
    canVoice && { label: translate('chat.voiceMessage'), onSelect: openRecorder },
    {
      label: translate('chat.schedule'),
      // The dialog gets the text with its tokens written out, as it has no access to this
      // composer's token map.
      onSelect: () => setModal({ kind: 'schedule', channelId, content: editableTextToTokens(text.trim(), tokenMap.current, data(), guildId, channelId) }),
    },
    hasContent && { label: translate('chat.silent'), onSelect: () => send({ silent: true }) },
  ];

  // The override applies only while the user may send; otherwise the placeholder gives the reason,
  // with a block taking precedence over a missing permission.
  const placeholder = canSend ? (placeholderOverride ?? composerPlaceholder(channelId)) : composerPlaceholder(channelId, access.blocked ? 'blocked' : 'noPerm');
  // On wide layouts an empty composer has no send button, while narrow ones keep it, dimmed. The
  // voice button comes before both whenever there is nothing to send and recording is allowed.
  const sendHidden = !hasContent && !narrow;
  const voiceButton = !hasContent && canVoice;
  const replyAuthor = replyTarget ? displayNameFor(data(), replyTarget.author.id, guildId) : '';

  return (
    <div className={clsx(styles.composer, compact && styles.compact)} data-testid="message-composer" data-channel-id={channelId}>
      {/* The suggestions sit above the box, whose corners clip what it holds. */}
      <div className={styles.suggestAnchor}>{suggestions.popup}</div>
      <div className={clsx(styles.box, !canSend && styles.disabled)}>
        {replyTarget && (
          <ReplyBar
            authorName={replyAuthor}
            showMention={access.replyMentionAllowed && replyTarget.author.id !== data().me?.id}
            mention={replyMention}
            onToggleMention={() => setReplyMention(!replyMention)}
            onCancel={() => setReplyTo(channelId, null)}
          />
        )}
        {uploads.length > 0 && <UploadTray channelId={channelId} items={uploads} />}
        {voice.failed && <VoiceFailedBar error={voice.failed.error} onRetry={voice.retry} onDiscard={voice.discard} />}
        {recorder ? (
          <VoiceRecorder
            onDone={(blob, seconds, waveform) => {
              // Closing first is harmless to the next line: this callback still holds the recorder
              // value it was drawn with, reply target included.
              setRecorder(null);
              voice.send({ blob, seconds, waveform, replyTo: recorder.replyTo });
            }}
            onCancel={() => setRecorder(null)}
          />
        ) : (
        <div className={styles.row}>
          <IconButton
            label={translate('chat.plusMenu')}
            disabled={!canSend}
            className={clsx(styles.plus, plusMenu && styles.plusOpen)}
            onClick={(event) => setPlusMenu(plusMenu ? null : { anchor: rectOf(event.currentTarget), items: plusItems() })}
          >
            <Plus size={20} />
          </IconButton>
          <input
            ref={fileInputRef}
            type="file"
            multiple
            hidden
            data-testid="composer-file-input"
            onChange={(event) => {
              if (event.target.files) addAttachments(channelId, event.target.files);
              // Lets the same file be chosen again, which would otherwise fire no change. It comes
              // after the hand-over because it empties the input's file list.
              event.target.value = '';
            }}
          />
          <textarea
            ref={fieldRef}
            className={styles.field}
            rows={1}
            value={text}
            placeholder={placeholder}
            aria-label={placeholder}
            disabled={!canSend}
            maxLength={maxLength}
            spellCheck
            enterKeyHint={narrow ? 'enter' : 'send'}
            onChange={(event) => {
              changeText(event.target.value);
              setCaret(event.target.selectionStart);
            }}
            onSelect={(event) => setCaret(event.currentTarget.selectionStart)}
            onClick={(event) => setCaret(event.currentTarget.selectionStart)}
            onKeyDown={onKeyDown}
            onPaste={onPaste}
            onContextMenu={onContextMenu}
          />
          {counter.shown && (
            <span className={clsx(styles.counter, counter.error && styles.counterError)} data-testid="composer-counter">
              {counter.left}
            </span>
          )}
          {secondsLeft > 0 && (
            <span className={styles.slowMode} data-testid="slowmode-countdown">
              <Clock size={14} />
              {secondsLeft}
            </span>
          )}
          <EmojiButton disabled={!canSend} onPick={pickEmoji} onGif={sendGif} />
          <IconButton
            label={translate('chat.format.toolbar')}
            disabled={!canSend}
            onClick={(event) => openContextMenu(rectOf(event.currentTarget), formattingItems())}
          >
            <Bold size={18} />
          </IconButton>
          {voiceButton ? (
            <IconButton label={translate('chat.voiceMessage')} data-testid="composer-voice" className={styles.send} disabled={!canSend} onClick={openRecorder}>
              <Mic size={20} />
            </IconButton>
          ) : !sendHidden && (
            <IconButton
              label={translate('common.send')}
              data-testid="composer-send"
              className={clsx(styles.send, pendingSend && styles.pulse, !hasContent && styles.dim)}
              disabled={!canSend || !hasContent || pendingSend !== null || secondsLeft > 0}
              data-pending={pendingSend ? '' : undefined}
              onClick={() => send({})}
            >
              <SendHorizontal size={20} />
            </IconButton>
          )}
        </div>
        )}
      </div>
      <Popover anchor={plusMenu?.anchor ?? null} onClose={() => setPlusMenu(null)} placement="top-start">
        {plusMenu && <Menu items={plusMenu.items} onClose={() => setPlusMenu(null)} />}
      </Popover>
    </div>
  );
}
