/*
 * Draws one system message as a line made of a symbol, a body and the time. The message type picks
 * the symbol and body in a switch, and all types then share one frame. The author's display name
 * is read from the data store for the message's server and passed into the texts. Pin and poll
 * lines add a jump to the message they refer to, and call lines also follow the live call and
 * voice state.
 */
import { ArrowRight, MessagesSquare, Phone, PhoneMissed, Pin, UserPlus, Vote } from 'lucide-react';
import type { ReactNode } from 'react';
import { useStore } from 'zustand';
import {
  dataStore,
  displayNameFor,
  formatDateTime,
  formatDurationWords,
  formatMessageTimestamp,
  jumpToMessage,
  MessageType,
  openThread,
  translate,
  translateRaw,
  useLanguage,
  type Message,
} from '../../core/index.ts';
import { Tooltip } from '../../ui/index.ts';
import { joinVoice, useVoice } from '../../voice/index.ts';
import { callIn } from '../dataReads.ts';
import { joinVariantIndex } from './joinVariant.ts';
import styles from './MessageItem.module.css';

/** The welcome line of a join message, picked from its identifier. */
export function joinText(m: Message, name: string): string {
  // A raw value that is not a string leaves the list empty, and with a count of 0 the index is
  // null, so the single join text is used.
  const raw = translateRaw('chat.system.joinVariants');
  const variants = typeof raw === 'string' ? raw.split('|') : [];
  // An index is below the list length, so the lookup cannot miss. With five variants an identifier
  // ending in 12 gives 1 * 32 + 2 = 34, and 34 % 5 = 4 picks the last one.
  const index = joinVariantIndex(m.id, variants.length);
  // The variants are split by hand, so their placeholder is filled here too.
  return index === null ? translate('chat.system.join', { name }) : variants[index]!.replaceAll('{name}', name);
}

/** The message a pin or poll-result line refers to, when it names one. */
function referredId(m: Message): string | null {
  return m.replyTo?.id ?? null;
}

function JumpButton({ m }: { m: Message }) {
  const target = referredId(m);
  // A line that names no message keeps its text and simply has no button.
  if (!target) return null;
  return (
    <button type="button" className={styles.systemLink} onClick={() => void jumpToMessage(m.channelId, target)}>
      {translate('chat.jump')}
    </button>
  );
}

function CallLine({ m, name }: { m: Message; name: string }) {
  // Both selectors return a boolean, so the line is drawn again when an answer flips, not on each
  // change inside the call or the voice state.
  const hasCall = useStore(dataStore, (s) => callIn(s, m.channelId) !== undefined);
  const connectedHere = useVoice((v) => v.channelId === m.channelId);
  const meta = m.meta ?? {};
  // Missing meta counts as a call that has not ended. The join button also needs a call in the
  // store and a user not already connected to this channel.
  if (!meta.endedAt) {
    return (
      <>
        {translate('chat.system.callStarted', { name })}
        {hasCall && !connectedHere ? (
          <button type="button" className={styles.systemLink} onClick={() => void joinVoice(m.channelId)}>
            {translate('chat.system.joinCall')}
          </button>
        ) : null}
      </>
    );
  }
  // Tested before the ended text, which would otherwise report a missed call with a duration.
  if (meta.missed) return <>{translate('chat.system.callMissed', { name })}</>;
  return <>{translate('chat.system.callEnded', { d: formatDurationWords(meta.durationSec ?? 0) })}</>;
}

/** One line for a message of a system type: a symbol, the text and the time. */
export function SystemMessage({ m }: { m: Message }) {
  // The result is unused: the hook ties the line to the language, since translate takes no
  // language argument.
  useLanguage();
  const name = useStore(dataStore, (s) => displayNameFor(s, m.author.id, m.guildId));
  let symbol: ReactNode;
  let body: ReactNode;
  switch (m.type) {
    case MessageType.GUILD_MEMBER_JOIN:
      symbol = <UserPlus size={18} aria-hidden className={styles.systemJoin} />;
      body = joinText(m, name);
      break;
    case MessageType.CHANNEL_PINNED_MESSAGE:
      symbol = <Pin size={18} aria-hidden />;
      body = (
        <>
          {translate('chat.system.pin', { name })}
          <JumpButton m={m} />
        </>
      );
      break;
    case MessageType.CALL:
      symbol = m.meta?.missed ? <PhoneMissed size={18} aria-hidden className={styles.systemMissed} /> : <Phone size={18} aria-hidden />;
      body = <CallLine m={m} name={name} />;
      break;
    case MessageType.THREAD_CREATED: {
      // Held in a constant so that the check below still holds inside the click handler.
      const threadId = m.meta?.threadId;
      symbol = <MessagesSquare size={18} aria-hidden />;
      // The content of this message type serves as the thread's name.
      const text = translate('chat.system.threadCreated', { name, thread: m.content });
      body = threadId ? (
        <button type="button" className={styles.systemLink} onClick={() => openThread(threadId)}>
          {text}
        </button>
      ) : (
        text
      );
      break;
    }
    case MessageType.POLL_RESULT:
      symbol = <Vote size={18} aria-hidden />;
      body = (
        <>
          {translate('chat.system.pollEnded', { name })}
          <JumpButton m={m} />
        </>
      );
      break;
    // A type without a case of its own still gets a line, with its content shown as it is.
    default:
      symbol = <ArrowRight size={18} aria-hidden />;
      body = m.content;
  }
  return (
    <div className={styles.system} data-mid={m.id}>
      <span className={styles.systemSymbol}>{symbol}</span>
      <span className={styles.systemText}>
        {body}
        <Tooltip content={formatDateTime(m.createdAt)}>
          <time className={styles.systemTime} dateTime={m.createdAt}>
            {formatMessageTimestamp(m.createdAt)}
          </time>
        </Tooltip>
      </span>
    </div>
  );
}
