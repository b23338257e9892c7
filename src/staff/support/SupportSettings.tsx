// The user's support page: their tickets with the conversations, a new ticket, replies and
// closing, other ways to reach support and the legal documents.
import { Mail, MessageCircle, Plus } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { apiPath, apiRequest, errorText, formatRelativeTime, openConfirm, supportChatUrl, supportEmail, translate as t, useLanguage } from '../../core/index.ts';
import { Button, SettingRow, Spinner, TextArea, TextInput, openExternalLink, openLegalDoc, openMailAddress, showToast } from '../../ui/index.ts';
import { AdminGroup, AdminHeading } from '../admin/AdminPage.tsx';
import { supportStatusStyles } from './supportStatusStyles.ts';
import { TicketMessages, TicketReplyControls, useTicketReply } from './TicketParts.tsx';
import { supportBodyMax, supportSubjectMax, type SupportTicket } from './types.ts';
import styles from './support.module.css';

/**
 * Swallows a failed read call: the user did not ask for it, so no toast appears and onRead is
 * simply not called.
 */
const ignore = () => undefined;
const openMail = () => void openMailAddress(supportEmail);

/**
 * Loads the tickets once when mounted and from then on keeps the list up to date from the answers
 * to its own requests: a new ticket is put in front, a replied or closed one takes its old card's
 * place. Nothing here fetches the list a second time, so changes made elsewhere show up only after
 * the page is mounted again.
 */
export function SupportSettings({ onRead }: { onRead: () => void }) {
  useLanguage();
  // Null means the load has not answered yet and shows the spinner. An empty array shows the empty
  // card, also after a failed load.
  const [tickets, setTickets] = useState<SupportTicket[] | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [formOpen, setFormOpen] = useState(false);
  // The subject and message live here rather than in the form's own markup, so Cancel, which only
  // hides the form, keeps what was typed. Only a successful send clears them.
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const draft = useTicketReply();
  // One flag for the user's sends, new ticket and reply alike.
  const [busy, setBusy] = useState(false);
  // Holds the newest onRead for the load effect, which runs once and would otherwise keep calling
  // the function from the first render.
  const onReadRef = useRef(onRead);
  // Has no dependency list on purpose: it runs after each render, so the ref follows whatever
  // function the parent passed last.
  useEffect(() => {
    onReadRef.current = onRead;
  });

  useEffect(() => {
    // Turned off by the cleanup, so an answer that arrives after unmounting sets no state and
    // marks nothing as read.
    let live = true;
    // Both handlers go to one then, so the second sees only a failed request, not an error thrown
    // while handling the list.
    apiRequest<SupportTicket[]>('/api/support').then(
      (list) => {
        if (!live) return;
        setTickets(list);
        // One call covers all unread tickets, however many there are, and none is sent when
        // nothing is unread. The loaded list is left as it is, so the dots stay visible on this
        // visit although the server has been told.
        if (list.some((x) => x.unread)) {
          // The parent hears of it only once the server has accepted the call. The ref is read at
          // that moment, not when the request starts, so the current function is called.
          apiRequest('/api/support/read', { method: 'POST' }).then(() => onReadRef.current(), ignore);
        }
      },
      (err: unknown) => {
        if (!live) return;
        // Leaving null here would keep the spinner turning and hide the error, which is drawn only
        // once there is a list.
        setTickets([]);
        setLoadError(errorText(err));
      },
    );
    return () => {
      live = false;
    };
  }, []);

  // Swaps in the server's version of a ticket by id and keeps the order of the cards, even though
  // its updatedAt may be newer. An id that is not in the list changes nothing.
  const replace = (ticket: SupportTicket) => setTickets((list) => (list ?? []).map((x) => (x.id === ticket.id ? ticket : x)));

  // Sends the new ticket and shows the server's record of it, with its real id, rather than one
  // made up from the form. On failure the form stays open with its text.
  const create = async () => {
    // The same test as the send button's disabled state, repeated so that the function holds the
    // rule by itself.
    if (busy || subject.trim() === '' || message.trim() === '') return;
    setBusy(true);
    try {
      // Subject and message are sent untrimmed; a message of " Hi " arrives with its spaces.
      const ticket = await apiRequest<SupportTicket>('/api/support', { method: 'POST', body: { subject, body: message } });
      // Works from the list at the time of the answer, not from the one seen when sending, so a
      // ticket replaced in between is not undone. The fallback covers a send made before the first
      // load has answered.
      setTickets((list) => [ticket, ...(list ?? [])]);
      setFormOpen(false);
      setSubject('');
      setMessage('');
      showToast(t('settings.supportSent'), 'success');
    } catch (err) {
      showToast(errorText(err), 'error');
    } finally {
      setBusy(false);
    }
  };

  // Unlike the admins' page, this needs no reload: the answer is the whole ticket with the new
  // message, and it replaces the card. The draft is dropped only after that, so a failure keeps
  // the editor and its text.
  const sendReply = async (id: string) => {
    if (busy || draft.reply.trim() === '') return;
    setBusy(true);
    try {
      replace(await apiRequest<SupportTicket>(apiPath`/api/support/${id}/reply`, { method: 'POST', body: { body: draft.reply } }));
      draft.cancel();
    } catch (err) {
      showToast(errorText(err), 'error');
    } finally {
      setBusy(false);
    }
  };

  // Asks first, then posts. The answer is the ticket in its new state, and once replace puts it in
  // the list, its card shows the closed hint in place of the reply controls. This neither checks
  // nor sets the busy flag.
  const close = (id: string) =>
    openConfirm({
      title: t('settings.supportClose'),
      body: t('settings.supportCloseConfirm'),
      // The dialog closes at once; a failure comes back as a toast.
      onConfirm: () => {
        apiRequest<SupportTicket>(apiPath`/api/support/${id}/close`, { method: 'POST' }).then(replace, (err: unknown) =>
          showToast(errorText(err), 'error'),
        );
      },
    });

  return (
    <div className={styles.form}>
      <AdminHeading title={t('settings.support')} sub={t('settings.supportHint')} />
      {formOpen ? (
        <div className={styles.form} data-testid="support-form">
          <TextInput
            autoFocus
            label={t('settings.supportSubject')}
            maxLength={supportSubjectMax}
            value={subject}
            placeholder={t('settings.supportSubjectPlaceholder')}
            onChange={(e) => setSubject(e.target.value)}
          />
          <TextArea
            label={t('settings.supportMessage')}
            rows={5}
            maxLength={supportBodyMax}
            value={message}
            placeholder={t('settings.supportMessagePlaceholder')}
            onChange={(e) => setMessage(e.target.value)}
          />
          <div className={styles.formButtons}>
            <Button variant="ghost" onClick={() => setFormOpen(false)}>
              {t('common.cancel')}
            </Button>
            <Button loading={busy} disabled={busy || subject.trim() === '' || message.trim() === ''} onClick={() => void create()}>
              {t('settings.supportSend')}
            </Button>
          </div>
        </div>
      ) : (
        <div className={styles.row3}>
          <Button icon={<Plus size={16} />} onClick={() => setFormOpen(true)}>
            {t('settings.supportNew')}
          </Button>
          <Button variant="secondary" icon={<Mail size={16} />} onClick={openMail}>
            {t('settings.supportEmailAction')}
          </Button>
          <Button variant="secondary" icon={<MessageCircle size={16} />} onClick={() => openExternalLink(supportChatUrl)}>
            {t('settings.supportTelegram')}
          </Button>
        </div>
      )}

      {tickets === null ? (
        <Spinner />
      ) : (
        <>
          {loadError && (
            <p className={styles.error} role="alert">
              {loadError}
            </p>
          )}
          {tickets.length === 0 ? (
            <div className={styles.empty}>
              <span className={styles.emptyTitle}>{t('settings.supportEmpty')}</span>
              <span className={styles.note}>{t('settings.supportEmptyHint')}</span>
            </div>
          ) : (
            <div className={styles.tickets}>
              {tickets.map((ticket) => (
                <div key={ticket.id} className={styles.ticket} data-ticket={ticket.id}>
                  <div className={styles.ticketHead}>
                    {ticket.unread && <span className={styles.dot} role="img" aria-label={t('settings.supportStatus.answered')} />}
                    <span className={styles.subject} title={ticket.subject}>
                      {ticket.subject}
                    </span>
                    <span className={styles.when}>{formatRelativeTime(ticket.updatedAt)}</span>
                    <span className={styles.chipSlot}>
                      <span className={`${styles.chip} ${supportStatusStyles[ticket.status] ?? ''}`} data-status={ticket.status}>
                        {t(`settings.supportStatus.${ticket.status}`)}
                      </span>
                    </span>
                  </div>
                  <TicketMessages messages={ticket.messages} user />
                  {ticket.status === 'closed' ? (
                    <p className={styles.note}>{t('settings.supportClosedHint')}</p>
                  ) : (
                    <TicketReplyControls
                      editing={draft.replyTo === ticket.id}
                      value={draft.reply}
                      placeholder={t('settings.supportReplyPlaceholder')}
                      sendLabel={t('settings.supportSend')}
                      replyLabel={t('settings.supportReply')}
                      closeLabel={t('settings.supportClose')}
                      busy={busy}
                      onChange={draft.setReply}
                      onOpen={() => draft.open(ticket.id)}
                      onCancel={draft.cancel}
                      onSend={() => void sendReply(ticket.id)}
                      onClose={() => close(ticket.id)}
                    />
                  )}
                </div>
              ))}
            </div>
          )}
        </>
      )}

      <AdminGroup title={t('settings.supportContactTitle')}>
        <SettingRow title={t('settings.supportEmail')} hint={t('settings.supportEmailHint')}>
          <Button size="sm" variant="secondary" onClick={openMail}>
            {supportEmail}
          </Button>
        </SettingRow>
        <SettingRow title={t('settings.supportTelegram')} hint={t('settings.supportTelegramHint')}>
          <Button size="sm" variant="secondary" onClick={() => openExternalLink(supportChatUrl)}>
            {t('common.open')}
          </Button>
        </SettingRow>
      </AdminGroup>
      <AdminGroup title={t('settings.legalSection')}>
        {(['prices', 'terms', 'privacy'] as const).map((doc) => (
          <SettingRow key={doc} title={t(`settings.${doc}`)} hint={t(`settings.${doc}Hint`)}>
            <Button size="sm" variant="secondary" onClick={() => openLegalDoc(doc)}>
              {t('common.open')}
            </Button>
          </SettingRow>
        ))}
      </AdminGroup>
      <p className={styles.note}>{t('settings.supportContactHint')}</p>
    </div>
  );
}
