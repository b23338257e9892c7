// The ledger of coin top-ups, newest as the service orders them.
import { Coins } from 'lucide-react';
import { formatRelativeTime, translate as t, useLanguage } from '../../core/index.ts';
import { Spinner } from '../../ui/index.ts';
import { AdminGroup, AdminHeading, ErrorLine } from './AdminPage.tsx';
import { formatNumber } from './formatters.ts';
import { Pill, type PillTone } from './Pill.tsx';
import type { AdminPayment } from './types.ts';
import { useAdminList } from './useAdminList.ts';
import styles from './admin.module.css';

/**
 * Serves two purposes: it gives the pill colour, and its keys are the statuses that have a
 * translated name. A status added here therefore also needs a text under "admin.paymentStatus".
 */
const statusTones: Record<string, PillTone> = { paid: 'plain', pending: 'warn', refunded: 'bad', canceled: 'plain', failed: 'plain' };

/**
 * A status missing from the table gets the plain tone instead of undefined.
 */
export function paymentTone(status: string): PillTone {
  return statusTones[status] ?? 'plain';
}

const knownStatuses = new Set(Object.keys(statusTones));

/**
 * The rows keep the order in which the list arrives; nothing is sorted here.
 */
export function AdminPayments() {
  useLanguage();
  const { list, error } = useAdminList<AdminPayment[]>('/api/admin/payments');
  let body;
  // The order of the checks matters: an error wins over the spinner, which would otherwise turn
  // forever after a failed first load, and the missing list is ruled out before its length is
  // read.
  if (error) body = <ErrorLine text={error} />;
  else if (!list) body = <Spinner />;
  else if (list.length === 0) body = <p className={styles.muted}>{t('admin.paymentsEmpty')}</p>;
  else body = <AdminGroup>{<div className={styles.rows}>{list.map((p) => <PaymentRow key={p.id} payment={p} />)}</div>}</AdminGroup>;
  return (
    <div className={styles.page}>
      <AdminHeading title={t('admin.payments')} sub={t('admin.revenueHint')} />
      {body}
    </div>
  );
}

/**
 * A status without a known name is printed as received, so no lookup is made for a translation key
 * that may not exist.
 */
function PaymentRow({ payment }: { payment: AdminPayment }) {
  const second = [payment.username, formatRelativeTime(payment.createdAt)];
  // The payment time is a third part, added only when there is one; an unpaid row shows just the
  // user name and the creation time.
  if (payment.paidAt) second.push(formatRelativeTime(payment.paidAt));
  return (
    <div className={styles.row} data-payment={payment.id}>
      <span className={styles.tile} aria-hidden>
        <Coins size={18} />
      </span>
      <div className={styles.rowText}>
        <span className={styles.rowMain}>
          {t('admin.revenueRub', { n: formatNumber(payment.amount) })} · {t('shop.topup.coins', { n: formatNumber(payment.coins) })}
        </span>
        <span className={styles.rowSub}>{second.join(' · ')}</span>
      </div>
      <Pill tone={paymentTone(payment.status)}>{knownStatuses.has(payment.status) ? t(`admin.paymentStatus.${payment.status}`) : payment.status}</Pill>
    </div>
  );
}
