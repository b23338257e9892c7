// Sends one text to every account; the preview is drawn like the dialog users will see.
import { Megaphone, Send } from 'lucide-react';
import { useState } from 'react';
import { apiRequest, errorText, formatRelativeTime, translate as t, useLanguage } from '../../core/index.ts';
import { Button, TextArea, showToast } from '../../ui/index.ts';
import { AdminGroup, AdminHeading } from './AdminPage.tsx';
import { announcementMaxLength, type AnnouncementReceipt } from './types.ts';
import styles from './admin.module.css';

/**
 * What the last-sent block shows: the text as it was posted, joined with the counts and the
 * creation time from the service's receipt. It lives in component state only, so leaving the page
 * drops it.
 */
interface LastSent {
  text: string;
  recipients: number;
  online: number;
  at: string;
}

export function AdminAnnouncements() {
  useLanguage();
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const [last, setLast] = useState<LastSent>();
  // Worked out anew on each render and used for the send check, the button, the preview and the
  // request body. The character counter and the length limit use the untrimmed text: two blanks,
  // "Hello" and two blanks count as 9, but 5 characters are posted.
  const trimmed = text.trim();

  // Clears the draft only once the service has accepted it. The trimmed text belongs to the render
  // that started the send, so emptying the box does not change what goes into the last-sent block.
  const send = async () => {
    // The button is disabled in both cases, but the keyboard shortcut calls this function directly
    // and needs the same check. Without it a blank text could be posted, or a second copy while
    // the first is under way.
    if (trimmed === '' || busy) return;
    setBusy(true);
    try {
      const receipt = await apiRequest<AnnouncementReceipt>('/api/admin/announcements', { method: 'POST', body: { text: trimmed } });
      setText('');
      setLast({ text: trimmed, recipients: receipt.recipients, online: receipt.online, at: receipt.announcement.createdAt });
      showToast(t('admin.announcementSent', { n: receipt.recipients }), 'success');
    } catch (err) {
      // A failure touches neither the draft nor the block of an earlier successful send, so the
      // administrator can try again at once.
      showToast(errorText(err), 'error');
    } finally {
      // Runs after success and failure alike; otherwise a refused request would leave the button
      // loading and block further sends.
      setBusy(false);
    }
  };

  return (
    <div className={styles.page}>
      <AdminHeading title={t('admin.announcements')} sub={t('admin.announcementsHint')} />
      <AdminGroup title={t('admin.announcementCompose')}>
        <TextArea
          rows={6}
          maxLength={announcementMaxLength}
          value={text}
          placeholder={t('admin.announcementPlaceholder')}
          aria-label={t('admin.announcementCompose')}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            // Enter alone still inserts a line break, as announcements may have several lines.
            // Ctrl covers most keyboards and the meta key covers Command on a Mac.
            if (e.key === 'Enter' && (e.ctrlKey || e.metaKey)) {
              e.preventDefault();
              // The promise can be dropped because send turns a failed request into a toast
              // itself.
              void send();
            }
          }}
        />
        <div className={styles.composerFoot}>
          <span>{t('admin.announcementCharCount', { n: text.length, max: announcementMaxLength })}</span>
          <span>{t('admin.announcementOnlineHint')}</span>
        </div>
        <div className={styles.sendLine}>
          <Button icon={<Send size={16} />} loading={busy} disabled={trimmed === '' || busy} onClick={() => void send()}>
            {t('admin.announcementSend')}
          </Button>
          <span className={styles.muted}>{t('admin.announcementShortcut')}</span>
        </div>
      </AdminGroup>
      <AdminGroup title={t('admin.announcementPreview')}>
        <div className={styles.preview} data-testid="announcement-preview">
          <span className={styles.tile} aria-hidden>
            <Megaphone size={18} />
          </span>
          <div className={styles.rowText}>
            <span className={styles.previewTitle}>{t('announcement.title')}</span>
            <span className={styles.rowSub}>{t('announcement.fromAdmin')}</span>
            {trimmed ? <p className={styles.previewText}>{trimmed}</p> : <p className={styles.muted}>{t('admin.announcementPreviewEmpty')}</p>}
          </div>
        </div>
      </AdminGroup>
      {last && (
        <AdminGroup title={t('admin.announcementLast')}>
          <div className={styles.rowText} data-testid="announcement-last">
            <span className={styles.rowMain}>{t('admin.announcementSent', { n: last.recipients })}</span>
            {last.online > 0 && <span className={styles.rowSub}>{t('admin.announcementSentOnline', { n: last.online })}</span>}
            <span className={styles.rowSub}>{formatRelativeTime(last.at)}</span>
            <p className={styles.previewText}>{last.text}</p>
          </div>
        </AdminGroup>
      )}
    </div>
  );
}
