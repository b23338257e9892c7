// The latest movements of the balance, grouped by day, with totals received and spent.
import { useEffect, useState } from 'react';
import clsx from 'clsx';
import { CircleMinus, Circle, Gift, History, RotateCcw, ShoppingBag, Wallet } from 'lucide-react';
import { apiRequest, errorText, formatAmount, formatDateTime, formatTime, translate, useLanguage } from '../../core/index.ts';
import { Modal, Spinner } from '../../ui/index.ts';
import { groupHistoryByDay, historyTotals, reasonStyle, signedAmount, type CoinMark } from './coinHistory.ts';
import { checkedReply, coinHistorySchema, type CoinTransaction } from './shopRecords.ts';
import styles from './Dialogs.module.css';

/**
 * Loads the coin transactions once when the dialog opens and shows them as day sections under two
 * totals. The reply is checked against coinHistorySchema before it reaches state, and the totals
 * and the day groups are then derived from that one list on each render. The list state also
 * drives the view: null shows the spinner, an array shows the totals with either rows or the empty
 * text. Below, each mark name that reasonStyle can return is tied to its icon; the Record type
 * makes a missing mark a type error.
 */
const marks: Record<CoinMark, typeof Gift> = { gift: Gift, wallet: Wallet, shop: ShoppingBag, minus: CircleMinus, refund: RotateCcw, dot: Circle };

export function CoinHistoryDialog({ onClose }: { onClose: () => void }) {
  useLanguage();
  // Null means the request has not settled yet; an empty array means it has, with nothing to list.
  const [entries, setEntries] = useState<CoinTransaction[] | null>(null);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    // Set to false by the cleanup, so a reply that arrives after the dialog has closed no longer
    // touches state.
    let live = true;
    // The check runs in its own step before the two handlers, so a reply that fails the schema
    // ends in the same error handler as a failed request.
    apiRequest('/api/shop/history')
      .then((reply) => checkedReply(coinHistorySchema, reply))
      .then(
        (list) => live && setEntries(list),
        (failure: unknown) => {
          if (!live) return;
          setError(errorText(failure));
          // Leaving null here would keep the spinner up for good, because the error box is drawn
          // only once entries is an array.
          setEntries([]);
        },
      );
    return () => {
      live = false;
    };
  }, []);

  // Before the reply arrives the totals are computed from an empty list, so the hook-free code
  // below needs no null case.
  const totals = historyTotals(entries ?? []);
  return (
    <Modal open onClose={onClose} width={480} label={translate('shop.history')}>
      <header className={styles.head}>
        <span className={styles.headMark}>
          <History size={20} aria-hidden="true" />
        </span>
        <div>
          <h2 className={styles.headTitle}>{translate('shop.history')}</h2>
          <p className={styles.headSubtitle}>{translate('shop.historySubtitle')}</p>
        </div>
      </header>
      <div className={styles.body}>
        {entries === null ? (
          <div className={styles.center}>
            <Spinner />
          </div>
        ) : (
          <>
            {error ? (
              <p className={styles.errorBox} role="alert">
                {error}
              </p>
            ) : null}
            <div className={styles.totals}>
              <div className={styles.total}>
                <span>{translate('shop.historyReceived')}</span>
                <strong className={styles.positive} data-total="received">
                  +{formatAmount(totals.received)}
                </strong>
              </div>
              <div className={styles.total}>
                <span>{translate('shop.historySpent')}</span>
                <strong data-total="spent">{`\u2212${formatAmount(totals.spent)}`}</strong>
              </div>
            </div>
            {entries.length === 0 ? (
              <div className={styles.center}>
                <History size={28} aria-hidden="true" />
                <p className={styles.emptyTitle}>{translate('shop.historyEmpty')}</p>
                <p>{translate('shop.historyEmptyHint')}</p>
              </div>
            ) : (
              <div className={styles.historyList}>
                {groupHistoryByDay(entries).map((group, index) => (
                  <section key={`${group.key}/${index}`}>
                    <h3 className={styles.dayLabel}>{group.label}</h3>
                    {group.rows.map((entry) => {
                      const { mark, tone } = reasonStyle(entry.reason);
                      // JSX treats a lower-case tag as a plain HTML element, so the icon component
                      // needs a capitalised variable.
                      const Mark = marks[mark];
                      // The row shows only the time because the section heading already gives the
                      // day; the full date and time sit in the row's title.
                      const time = formatTime(entry.createdAt);
                      return (
                        <div key={entry.id} className={styles.historyRow} title={formatDateTime(entry.createdAt)} data-reason={entry.reason}>
                          <span className={clsx(styles.reasonMark, styles[`tone-${tone}`])}>
                            <Mark size={16} aria-hidden="true" />
                          </span>
                          <div className={styles.rowText}>
                            <p className={styles.rowTitle}>{translate(`shop.reason.${entry.reason}`)}</p>
                            <p className={styles.rowNote}>{entry.note ? `${entry.note} · ${time}` : time}</p>
                          </div>
                          <strong className={clsx(entry.delta > 0 && styles.positive)}>{signedAmount(entry.delta, formatAmount)}</strong>
                        </div>
                      );
                    })}
                  </section>
                ))}
              </div>
            )}
          </>
        )}
      </div>
    </Modal>
  );
}
