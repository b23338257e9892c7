// The admins' queue of support tickets: open and closed tabs, replies, closing and reopening.
import { RotateCcw } from 'lucide-react';
import { useState } from 'react';
import { apiPath, apiRequest, errorText, formatRelativeTime, translate as t, useLanguage } from '../../core/index.ts';
import { Button, SegmentedControl, Spinner, showToast } from '../../ui/index.ts';
import { AdminHeading, ErrorLine } from '../admin/AdminPage.tsx';
import { Pill } from '../admin/Pill.tsx';
import { useAdminList } from '../admin/useAdminList.ts';
import { ticketPillTone } from './supportStatusStyles.ts';
import { TicketMessages, TicketReplyControls, useTicketReply } from './TicketParts.tsx';
import type { SupportTicket } from './types.ts';
import styles from './support.module.css';

type Tab = 'open' | 'closed';

export function AdminTickets() {
  useLanguage();
  const [tab, setTab] = useState<Tab>('open');
  // The open tab sends no parameter and the closed tab sends closed=true, so each tab shows its
  // own answer from the server rather than a filtered copy of one list.
  const { list, error, reload } = useAdminList<SupportTicket[]>('/api/admin/tickets', tab === 'closed' ? { closed: 'true' } : {});
  const draft = useTicketReply();
  // One flag for the whole queue. While a reply is on its way no second one can be sent, on this
  // ticket or another; closing and reopening neither set nor check it.
  const [busy, setBusy] = useState(false);

  // Sends the shared draft to one ticket. Success empties and closes the editor, a failure leaves
  // both it and its text for another try, and either way the queue is fetched again.
  const answer = async (id: string) => {
    if (busy || draft.reply.trim() === '') return;
    setBusy(true);
    try {
      // The text goes out as typed; trimming above serves only the blank check.
      await apiRequest(apiPath`/api/admin/tickets/${id}/reply`, { method: 'POST', body: { body: draft.reply } });
      // Must come after the await: a rejected request jumps past it, and the typed answer
      // survives.
      draft.cancel();
    } catch (err) {
      showToast(errorText(err), 'error');
    } finally {
      setBusy(false);
      // Reloads after a failure too, since a refusal can mean the card is out of date, for
      // instance when the ticket has been closed in the meantime.
      reload();
    }
  };

  // Serves both closing and reopening, without a confirmation. The catch turns a failure into a
  // toast first, so the reload that follows runs in both cases and the card shows the status the
  // server holds.
  const setStatus = (id: string, status: 'open' | 'closed') => {
    apiRequest(apiPath`/api/admin/tickets/${id}/status`, { method: 'POST', body: { status } })
      .catch((err: unknown) => showToast(errorText(err), 'error'))
      .finally(reload);
  };

  return (
    <div className={styles.form}>
      <AdminHeading title={t('admin.tickets')} sub={t('admin.ticketsHint')} />
      <SegmentedControl<Tab>
        value={tab}
        onChange={(next) => {
          setTab(next);
          // The draft belongs to a ticket of the tab being left. If it stayed, coming back would
          // show that editor open again with the old text.
          draft.cancel();
        }}
        options={[
          { value: 'open', label: t('admin.ticketsOpen') },
          { value: 'closed', label: t('admin.ticketsClosed') },
        ]}
      />
      {error && <ErrorLine text={error} />}
      {!list ? (
        !error && <Spinner />
      ) : list.length === 0 ? (
        <p className={styles.note}>{tab === 'closed' ? t('admin.ticketsEmptyClosed') : t('admin.ticketsEmpty')}</p>
      ) : (
        <div className={styles.tickets}>
          {list.map((ticket) => (
            <div key={ticket.id} className={`${styles.ticket} ${ticket.unread ? styles.ticketRing : ''}`} data-ticket={ticket.id}>
              <div className={styles.ticketHead}>
                <span className={styles.subject} title={ticket.subject}>
                  {ticket.subject}
                </span>
                <span className={styles.when}>
                  {ticket.userName ?? ''} · {formatRelativeTime(ticket.updatedAt)}
                </span>
                <span className={styles.chipSlot}>
                  <Pill tone={ticketPillTone(ticket)}>{t(`admin.ticketStatus.${ticket.status}`)}</Pill>
                </span>
              </div>
              <TicketMessages messages={ticket.messages} user={false} />
              {ticket.status === 'closed' ? (
                <div className={styles.actions}>
                  <Button size="sm" variant="secondary" icon={<RotateCcw size={14} />} onClick={() => setStatus(ticket.id, 'open')}>
                    {t('admin.ticketReopen')}
                  </Button>
                </div>
              ) : (
                <TicketReplyControls
                  editing={draft.replyTo === ticket.id}
                  value={draft.reply}
                  placeholder={t('admin.ticketReplyPlaceholder')}
                  sendLabel={t('admin.ticketAnswer')}
                  replyLabel={t('admin.ticketReply')}
                  closeLabel={t('admin.ticketClose')}
                  busy={busy}
                  onChange={draft.setReply}
                  onOpen={() => draft.open(ticket.id)}
                  onCancel={draft.cancel}
                  onSend={() => void answer(ticket.id)}
                  onClose={() => setStatus(ticket.id, 'closed')}
                />
              )}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
