// Pieces both sides of a ticket draw: its conversation and the reply editor under it.
import { useState } from 'react';
import clsx from 'clsx';
import { formatRelativeTime, translate as t } from '../../core/index.ts';
import { Button, TextArea } from '../../ui/index.ts';
import { supportBodyMax, type SupportMessage } from './types.ts';
import styles from './support.module.css';

/** The conversation, oldest first; `user` names support as the team and the user's own empty name as "You". */
export function TicketMessages({ messages, user }: { messages: readonly SupportMessage[]; user: boolean }) {
  const author = (m: SupportMessage) => (user ? (m.admin ? t('settings.supportTeam') : m.authorName || t('settings.supportYou')) : m.authorName);
  return (
    <div className={styles.messages}>
      {messages.map((m) => (
        <div key={m.id} className={styles.message}>
          <span className={styles.messageHead}>
            <span className={clsx(styles.author, m.admin && styles.authorSupport)}>{author(m)}</span>
            <span>{formatRelativeTime(m.createdAt)}</span>
          </span>
          <p className={styles.body}>{m.body}</p>
        </div>
      ))}
    </div>
  );
}

export interface TicketReplyEditorProps {
  value: string;
  placeholder: string;
  sendLabel: string;
  busy: boolean;
  onChange: (text: string) => void;
  onCancel: () => void;
  onSend: () => void;
}

export function TicketReplyEditor({ value, placeholder, sendLabel, busy, onChange, onCancel, onSend }: TicketReplyEditorProps) {
  return (
    <div className={styles.form}>
      <TextArea autoFocus rows={3} maxLength={supportBodyMax} value={value} placeholder={placeholder} aria-label={placeholder} onChange={(e) => onChange(e.target.value)} />
      <div className={styles.formButtons}>
        <Button size="sm" variant="ghost" onClick={onCancel}>
          {t('common.cancel')}
        </Button>
        <Button size="sm" loading={busy} disabled={value.trim() === '' || busy} onClick={onSend}>
          {sendLabel}
        </Button>
      </div>
    </div>
  );
}

/** Which ticket's reply is being written, and its text; at most one at a time. */
export function useTicketReply() {
  const [replyTo, setReplyTo] = useState<string | null>(null);
  const [reply, setReply] = useState('');
  return {
    replyTo,
    reply,
    setReply,
    open: (id: string) => {
      setReplyTo(id);
      setReply('');
    },
    cancel: () => {
      setReplyTo(null);
      setReply('');
    },
  };
}

export interface TicketReplyControlsProps extends TicketReplyEditorProps {
  /** The editor is open on this ticket. */
  editing: boolean;
  replyLabel: string;
  closeLabel: string;
  onOpen: () => void;
  onClose: () => void;
}

/** An open ticket's foot: its reply editor, or the reply and close buttons. */
export function TicketReplyControls({ editing, replyLabel, closeLabel, onOpen, onClose, ...editor }: TicketReplyControlsProps) {
  if (editing) return <TicketReplyEditor {...editor} />;
  return (
    <div className={styles.actions}>
      <Button size="sm" variant="secondary" onClick={onOpen}>
        {replyLabel}
      </Button>
      <Button size="sm" variant="ghost" onClick={onClose}>
        {closeLabel}
      </Button>
    </div>
  );
}
