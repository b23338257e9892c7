// One question for its author (role null) or for staff (queue set): the question, the answers,
// the composer, closing, escalating, and the history for the forum admin.
import clsx from 'clsx';
import { AlertTriangle, ChevronLeft } from 'lucide-react';
import { useState } from 'react';
import { apiPath, apiRequest, errorText, formatDateTime, openConfirm, translate as t, type ForumRole, type ForumTopic } from '../../core/index.ts';
import { Button, TextArea, TopicDeadline, TopicStatusBadge, UserChip, showToast } from '../../ui/index.ts';
import { ForumLogEntry } from './ForumAuditLog.tsx';
import { offersEscalation, topicActions } from './forumRules.ts';
import styles from './forum.module.css';

/**
 * Shows one topic with its answers and runs the requests that change it: reply, close and
 * escalate. The topic itself is not kept here; each request answers with the changed topic, which
 * goes to onChanged, and the owner passes new data down as a prop. Role and queue together decide
 * the view: a null role is the author, with a follow-up and perhaps an escalation, while queue
 * brings the staff's buttons. Reply and escalate turn a failure into a toast themselves, but close
 * lets it reject to the confirmation.
 */
export interface ForumTopicViewProps {
  topic: ForumTopic;
  role: ForumRole | null;
  /** Shown from the staff queue. */
  queue?: boolean;
  onBack: () => void;
  onChanged: (topic: ForumTopic) => void;
}

/**
 * An author's reply to f1 goes to /api/forum/topics/f1/reply, and staff closing it to
 * /api/forum/staff/topics/f1/close.
 */
const topicPath = (id: string, action: string, staff: boolean) => (staff ? apiPath`/api/forum/staff/topics/${id}/${action}` : apiPath`/api/forum/topics/${id}/${action}`);

export function ForumTopicView({ topic, role, queue = false, onBack, onChanged }: ForumTopicViewProps) {
  // This alone does not show the composer: topicActions must allow it as well, so a topic that
  // changes while the user types can take the composer away.
  const [composing, setComposing] = useState(false);
  // Cancel only hides the composer, so the draft is there again when it is reopened.
  const [draft, setDraft] = useState('');
  const [sending, setSending] = useState(false);
  const [escalating, setEscalating] = useState(false);
  // The buttons for staff follow the queue flag and those for the author follow the role, so the
  // two are set together: the queue passes a role and the user's own list passes null.
  const staff = queue;
  const author = role === null;
  const closed = topic.status === 'closed';
  const actions = topicActions(topic, staff);
  // A topic may come without its messages; it then reads as having no answers, except for a
  // moderator, who sees the note on hidden history whatever the list holds.
  const messages = topic.messages ?? [];

  const send = async () => {
    // The same test disables the send button; a draft of blanks counts as empty.
    if (draft.trim() === '' || sending) return;
    setSending(true);
    try {
      // A role of either kind takes the staff path. The draft goes out as typed, since trimming
      // serves only the test for emptiness: " Did that. " is sent with both blanks.
      const reply = await apiRequest<ForumTopic>(topicPath(topic.id, 'reply', role !== null), { method: 'POST', body: { body: draft } });
      onChanged(reply);
      // Reached only after success, so a failed reply keeps the text and the open composer for
      // another try.
      setDraft('');
      setComposing(false);
      showToast(t('forum.replySent'), 'success');
    } catch (err) {
      showToast(errorText(err), 'error');
    } finally {
      setSending(false);
    }
  };

  const close = () =>
    openConfirm({
      title: t('forum.closeTitle'),
      body: t('forum.closeBody'),
      danger: true,
      confirmLabel: t('forum.close'),
      // No catch and no busy flag here: a refusal, such as 409 for a topic already closed, rejects
      // to whoever ran the confirmation, and neither onChanged nor the toast is reached.
      onConfirm: async () => {
        // Only staff get the close button, so the staff path is fixed.
        const reply = await apiRequest<ForumTopic>(topicPath(topic.id, 'close', true), { method: 'POST' });
        onChanged(reply);
        showToast(t('forum.closed'), 'success');
      },
    });

  const escalate = async () => {
    setEscalating(true);
    try {
      // Only the author is offered escalation, so the path is the author's.
      const reply = await apiRequest<ForumTopic>(topicPath(topic.id, 'escalate', false), { method: 'POST' });
      onChanged(reply);
      showToast(t('forum.escalated'), 'success');
    } catch (err) {
      showToast(errorText(err), 'error');
    } finally {
      // Runs after a failure as well, so the author can press the button again.
      setEscalating(false);
    }
  };

  return (
    <article className={styles.topic} data-testid="forum-topic" data-topic={topic.id}>
      <div className={styles.topicTop}>
        <button type="button" className={styles.backLink} onClick={onBack}>
          <ChevronLeft size={15} aria-hidden />
          {t('common.back')}
        </button>
        <TopicStatusBadge status={topic.status} />
      </div>
      <div className={styles.card}>
        <h3 className={styles.cardTitle}>{topic.title}</h3>
        <div className={styles.meta}>
          {staff && <UserChip name={topic.authorName} id={topic.authorId} size={24} />}
          <span>{formatDateTime(topic.createdAt)}</span>
          <TopicDeadline topic={topic} />
        </div>
        <p className={styles.body}>{topic.body}</p>
        {!closed && <p className={styles.note}>{t('forum.slaHint')}</p>}
      </div>

      {staff &&
        (closed ? (
          <p className={styles.note}>{t('forum.closedHint')}</p>
        ) : (
          <div className={styles.actions}>
            <Button size="sm" onClick={() => setComposing((open) => !open)}>
              {t('forum.reply')}
            </Button>
            <Button size="sm" variant="danger" onClick={close}>
              {t('forum.close')}
            </Button>
          </div>
        ))}

      {author && !closed && (
        <div className={styles.actions}>
          <p className={styles.note}>{topic.authorCanReply ? t('forum.followupReady') : t('forum.followupWaiting')}</p>
          <Button size="sm" variant="secondary" disabled={!actions.canReply} onClick={() => setComposing((open) => !open)}>
            {t('forum.reply')}
          </Button>
        </div>
      )}

      {composing && actions.composer && (
        <div className={styles.composer}>
          <TextArea
            autoFocus
            rows={4}
            maxLength={4000}
            value={draft}
            placeholder={staff ? t('forum.replyPlaceholder') : t('forum.followupPlaceholder')}
            aria-label={t('forum.reply')}
            onChange={(e) => setDraft(e.target.value)}
          />
          <div className={styles.composerButtons}>
            <Button size="sm" variant="ghost" onClick={() => setComposing(false)}>
              {t('common.cancel')}
            </Button>
            <Button size="sm" loading={sending} disabled={draft.trim() === '' || sending} onClick={() => void send()}>
              {t('forum.replySend')}
            </Button>
          </div>
        </div>
      )}

      <section className={styles.section}>
        <h4 className={styles.sectionTitle}>{t('forum.answers')}</h4>
        {role === 'moderator' ? (
          <p className={styles.note}>{t('forum.historyHidden')}</p>
        ) : messages.length === 0 ? (
          <p className={styles.note}>{t('forum.noAnswers')}</p>
        ) : (
          <div>
            {messages.map((m) => (
              <div key={m.id} className={styles.message} data-staff={m.staff || undefined}>
                <span className={clsx(styles.mark, m.staff && styles.markStaff)} aria-hidden />
                <div className={styles.messageText}>
                  <span className={styles.messageHead}>
                    <span className={styles.messageAuthor}>{m.authorName}</span>
                    <span>{formatDateTime(m.createdAt)}</span>
                  </span>
                  <p className={styles.body}>{m.body}</p>
                </div>
              </div>
            ))}
          </div>
        )}
      </section>

      {author && offersEscalation(topic, true) && (
        <div className={styles.escalation} data-testid="forum-escalation">
          <span className={styles.escalationText}>
            <AlertTriangle size={16} aria-hidden />
            {t('forum.escalateHint')}
          </span>
          <Button size="sm" variant="danger" loading={escalating} disabled={escalating} onClick={() => void escalate()}>
            {t('forum.escalate')}
          </Button>
        </div>
      )}

      {role === 'admin' && topic.events && topic.events.length > 0 && (
        <section className={styles.section}>
          <h4 className={styles.sectionTitle}>{t('forum.events')}</h4>
          <div className={styles.log}>
            {topic.events.map((e) => (
              <ForumLogEntry key={e.id} event={e} />
            ))}
          </div>
        </section>
      )}
    </article>
  );
}
