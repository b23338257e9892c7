// The new question: a title and a description, blocked while another question waits.
import { AlertTriangle } from 'lucide-react';
import { useState } from 'react';
import { ApiError, apiRequest, errorText, translate as t, type ForumTopic } from '../../core/index.ts';
import { Button, TextArea, TextInput, showToast } from '../../ui/index.ts';
import styles from './forum.module.css';

/**
 * Collects a title and a body, checks their length and posts them as a new topic. Both the
 * caller's hasActive and a refusal from the server can block the form; blocked turns off the
 * fields and the send button and shows the alert. On success the topic goes to onSent, which
 * decides what is shown next; on failure the typed text stays and the error shows as a toast.
 */
export interface NewForumTopicFormProps {
  hasActive: boolean;
  onSent: (topic: ForumTopic) => void;
  onClose: () => void;
}

export function NewForumTopicForm({ hasActive, onSent, onClose }: NewForumTopicFormProps) {
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const [sending, setSending] = useState(false);
  const [failure, setFailure] = useState('');
  // After this refusal the form stays blocked until it is mounted anew, because failure is reset
  // only in send, which a blocked form does not run.
  const blocked = hasActive || failure === 'forum_wait_answer';
  // Lengths count without outer blanks: " ab " is 4 characters but counts as 2, so it is too
  // short.
  const ready = !blocked && !sending && title.trim().length >= 3 && body.trim().length >= 10;

  const send = async () => {
    if (!ready) return;
    setFailure('');
    setSending(true);
    try {
      // The texts go out untrimmed.
      const topic = await apiRequest<ForumTopic>('/api/forum/topics', { method: 'POST', body: { title, body } });
      onSent(topic);
      showToast(t('forum.sent'), 'success');
    } catch (err) {
      // An error that is no ApiError leaves no code and so does not block the form.
      setFailure(err instanceof ApiError ? err.code : '');
      showToast(errorText(err), 'error');
    } finally {
      setSending(false);
    }
  };

  return (
    <>
      <header className={styles.header}>
        <h2 className={styles.title}>{t('forum.create')}</h2>
        <p className={styles.sub}>{t('forum.createHint')}</p>
      </header>
      {blocked && (
        <div className={styles.blocked} role="alert">
          <AlertTriangle size={16} aria-hidden />
          {t('forum.blocked')}
        </div>
      )}
      <div className={styles.fields}>
        <TextInput
          label={t('forum.newTitle')}
          maxLength={120}
          value={title}
          disabled={blocked}
          placeholder={t('forum.newTitlePlaceholder')}
          onChange={(e) => setTitle(e.target.value)}
        />
        <TextArea
          label={t('forum.newBody')}
          rows={6}
          maxLength={4000}
          value={body}
          disabled={blocked}
          placeholder={t('forum.newBodyPlaceholder')}
          onChange={(e) => setBody(e.target.value)}
        />
      </div>
      <div className={styles.footer}>
        <div className={styles.footerRight}>
          <Button variant="ghost" onClick={onClose}>
            {t('common.close')}
          </Button>
          <Button loading={sending} disabled={!ready} onClick={() => void send()}>
            {t('forum.send')}
          </Button>
        </div>
      </div>
    </>
  );
}
