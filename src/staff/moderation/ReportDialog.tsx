// Files a report on a member, or one of their messages, with the platform moderation team.
import { useState } from 'react';
import { useStore } from 'zustand';
import { apiPath, apiRequest, dataStore, displayNameFor, errorText, translate, useLanguage } from '../../core/index.ts';
import { Button, Field, Modal, ModalFooter, ModalHeader, TextArea, reportCategories, reportFieldClass, showToast, type ReportCategory } from '../../ui/index.ts';
import { reportRequest } from './moderationRules.ts';
import styles from './moderation.module.css';

export interface ReportDialogProps {
  guildId: string;
  userId: string;
  /**
   * Set when the report is about a message; without it the request names only the member.
   */
  messageId?: string;
  onClose: () => void;
}

/**
 * Limits the text as typed, so blanks at the ends count towards the 500 although they are trimmed
 * before sending.
 */
const maxComment = 500;

/**
 * Holds the form until it is sent. The parent controls the dialog's life: it is open whenever
 * rendered, and cancelling, closing and a successful report all end in `onClose`.
 */
export function ReportDialog({ guildId, userId, messageId, onClose }: ReportDialogProps) {
  useLanguage();
  // Selects the finished name instead of the records behind it, so other changes in the store do
  // not render the dialog again.
  const name = useStore(dataStore, (s) => displayNameFor(s, userId, guildId));
  // Starts on a valid category, so a report can be sent without touching the select or the
  // comment.
  const [category, setCategory] = useState<ReportCategory>('other');
  const [comment, setComment] = useState('');
  const [sending, setSending] = useState(false);

  // Posts the report, then shows the toast and closes. On failure the dialog stays open with the
  // category and comment as entered.
  const send = async () => {
    // Ignores a second press while the first request is under way, which would otherwise file the
    // same report twice.
    if (sending) return;
    setSending(true);
    try {
      // `reportRequest` builds the body: it trims the comment and leaves out a blank comment or a
      // missing message id.
      await apiRequest(apiPath`/api/guilds/${guildId}/reports`, { method: 'POST', body: reportRequest(userId, category, comment, messageId) });
      showToast(translate('moderation.report.sent'), 'success');
      onClose();
    } catch (error) {
      showToast(errorText(error), 'error');
      // Cleared only on failure, to allow another try. After success it stays set while the parent
      // closes the dialog, so the same report cannot be sent again.
      setSending(false);
    }
  };

  const title = translate('moderation.report.title', { name });
  return (
    <Modal open onClose={onClose} width={480} label={title}>
      <ModalHeader title={title} subtitle={translate('moderation.report.subtitle')} />
      <div className={styles.dialogBody} data-testid="report-dialog">
        <Field label={translate('moderation.report.category')} htmlFor="report-category">
          <select id="report-category" className={reportFieldClass} value={category} onChange={(e) => setCategory(e.target.value as ReportCategory)}>
            {reportCategories.map((id) => (
              <option key={id} value={id}>
                {translate(`moderation.report.categories.${id}`)}
              </option>
            ))}
          </select>
        </Field>
        <TextArea
          label={translate('moderation.report.comment')}
          placeholder={translate('moderation.report.commentPlaceholder')}
          maxLength={maxComment}
          value={comment}
          onChange={(e) => setComment(e.target.value)}
        />
      </div>
      <ModalFooter>
        <Button variant="ghost" onClick={onClose}>
          {translate('common.cancel')}
        </Button>
        <Button variant="danger" loading={sending} onClick={() => void send()}>
          {translate('moderation.report.send')}
        </Button>
      </ModalFooter>
    </Modal>
  );
}
