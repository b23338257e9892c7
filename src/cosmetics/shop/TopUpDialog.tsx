// Buys coins through the outside payment provider: the service creates a payment, its page
// opens outside the app, and the dialog asks every 3 seconds whether it has settled.
import { useEffect, useRef, useState } from 'react';
import clsx from 'clsx';
import { CircleCheck, Coins, Hourglass, ShieldCheck } from 'lucide-react';
import { apiPath, apiRequest, errorText, formatAmount, formatRelativeTime, serverOrigin, translate, useLanguage } from '../../core/index.ts';
import { Button, Modal, ModalHeader, Spinner, TextInput, openExternalLink, openLegalDoc, showToast } from '../../ui/index.ts';
import { checkedReply, paymentConfigSchema, paymentSchema, type Payment, type PaymentConfig } from './shopRecords.ts';
import { customAmount, firstChosenAmount, isOpenablePaymentUrl, summaryCoins, tileCoins } from './topUpAmount.ts';
import styles from './Dialogs.module.css';

/**
 * Milliseconds between the starts of two polls. The interval does not wait for the previous reply,
 * so slow requests can overlap.
 */
export const paymentPollMs = 3000;

/**
 * The dialog shows one phase at a time. A start goes from form to creating, then to wait, or back
 * to form on failure. Polling moves wait to done or halt, and cancel or retry returns to form. The
 * payment lives inside the phase, so it is gone once the dialog is back on the form.
 */
export type TopUpPhase = { k: 'form' } | { k: 'creating' } | { k: 'wait'; payment: Payment } | { k: 'done'; payment: Payment } | { k: 'halt'; note: string };

export interface TopUpDialogProps {
  onClose: () => void;
  /** Called once for each payment seen credited. */
  onPaid: () => void;
}

const rub = (amount: number) => `${formatAmount(amount)} ₽`;

export function TopUpDialog({ onClose, onPaid }: TopUpDialogProps) {
  useLanguage();
  const [phase, setPhase] = useState<TopUpPhase>({ k: 'form' });
  const [config, setConfig] = useState<PaymentConfig | null>(null);
  // Zero means no amount is chosen yet, and it keeps the pay button disabled.
  const [chosen, setChosen] = useState(0);
  const [custom, setCustom] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Id of the last payment announced as credited. It is a ref because changing it must not cause a
  // render.
  const lastCredited = useRef<string | null>(null);
  const mounted = useRef(true);
  // Holds the newest onPaid, so the crediting effect can call it without listing it as a
  // dependency. A parent that passes a new function on each render therefore does not rerun that
  // effect.
  const paidRef = useRef(onPaid);
  // Has no dependency list, so it runs after every render. It is declared before the crediting
  // effect and so runs first within the same commit.
  useEffect(() => {
    paidRef.current = onPaid;
  });
  useEffect(() => {
    // Set again on setup because React's strict mode runs setup, cleanup and setup on the same
    // refs in development. Without this line the flag would stay false there and replies would be
    // dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Loads the configuration once per mount, so the payment history shown is the one from opening.
  // On failure config stays null and the error box takes the place of the spinner.
  useEffect(() => {
    apiRequest('/api/payments')
      .then((reply) => checkedReply(paymentConfigSchema, reply))
      .then(
        (loaded) => {
          if (!mounted.current) return;
          setConfig(loaded);
          // The updater form reads the current value when the reply arrives, so the default
          // replaces only an untouched zero.
          setChosen((current) => (current === 0 ? firstChosenAmount(loaded) : current));
        },
        (failure: unknown) => mounted.current && setError(errorText(failure)),
      );
  }, []);

  // The polling effect depends on the id rather than the phase object. Leaving the wait phase
  // makes it null, which runs the cleanup and ends the polling.
  const waitingId = phase.k === 'wait' ? phase.payment.id : null;
  useEffect(() => {
    if (!waitingId) return;
    // Belongs to this run of the effect. Clearing the timer cannot recall a request already under
    // way, so its reply checks this flag instead.
    let live = true;
    const poll = () =>
      apiRequest(apiPath`/api/payments/${waitingId}`)
        .then((reply) => checkedReply(paymentSchema, reply))
        .then(
          (payment) => {
            // A reply that arrives after the dialog left "wait" is dropped.
            if (!live) return;
            // Pending changes nothing and the next tick asks again. Any status other than paid or
            // pending ends the wait with its translated text. A failed request or a malformed
            // reply is swallowed below, so a short network outage does not end the wait.
            if (payment.status === 'paid') setPhase({ k: 'done', payment });
            else if (payment.status !== 'pending') setPhase({ k: 'halt', note: translate(`shop.topup.status.${payment.status}`) });
          },
          () => undefined,
        );
    // The interval first fires after a full period, so one poll is sent at once.
    void poll();
    const timer = setInterval(() => void poll(), paymentPollMs);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [waitingId]);

  // Taken out as plain values so that the effect compares an id and a number, not a phase object.
  const doneId = phase.k === 'done' ? phase.payment.id : null;
  const doneCoins = phase.k === 'done' ? phase.payment.coins : 0;
  useEffect(() => {
    // The id is recorded before the toast and the callback, so a rerun for the same payment stops
    // here and onPaid is not called twice for it.
    if (!doneId || doneId === lastCredited.current) return;
    lastCredited.current = doneId;
    showToast(translate('shop.topup.credited', { n: formatAmount(doneCoins) }), 'success');
    paidRef.current();
  }, [doneId, doneCoins]);

  // Creates a payment for the given amount and moves to waiting. The amount is a parameter rather
  // than read from the chosen state, because startCustom calls this before its own state update
  // has rendered.
  const start = async (amount: number) => {
    if (!config?.enabled) {
      setError(translate('errors.topup_soon'));
      return;
    }
    setError(null);
    setPhase({ k: 'creating' });
    try {
      const payment = checkedReply(paymentSchema, await apiRequest('/api/payments', { method: 'POST', body: { amount } }));
      // The dialog may have closed during the request. In that case no state is set and no page is
      // opened.
      if (!mounted.current) return;
      // Only a provider page over https, or one on the chosen server's own origin, is opened.
      if (!isOpenablePaymentUrl(payment.url, serverOrigin() || window.location.origin)) {
        // The creating phase shows just a spinner, so each failing path has to put the form back,
        // or the user could not try again.
        setError(translate('errors.topup_unavailable'));
        setPhase({ k: 'form' });
        return;
      }
      // Waiting does not depend on the page having opened. The reopen button uses the same
      // payment's address.
      setPhase({ k: 'wait', payment });
      openExternalLink(payment.url);
    } catch (failure) {
      if (!mounted.current) return;
      setError(errorText(failure));
      setPhase({ k: 'form' });
    }
  };

  // Null from customAmount means the text is no usable amount. The message then names the allowed
  // bounds, which are known only once config has loaded, so before that nothing happens.
  const startCustom = () => {
    const amount = customAmount(custom, config);
    if (amount === null) {
      if (config) setError(translate('shop.topup.between', { min: formatAmount(config.minAmount), max: formatAmount(config.maxAmount) }));
      return;
    }
    // Keeps the typed amount as the choice, so the summary shows it if the dialog returns to the
    // form.
    setChosen(amount);
    setCustom('');
    void start(amount);
  };

  const rate = config?.rate ?? 1;
  // Filters before cutting, so pending payments do not use up the four places. The order is the
  // one the service sent.
  const settled = config?.payments.filter((p) => p.status !== 'pending').slice(0, 4) ?? [];

  return (
    <Modal open onClose={onClose} width={520} label={translate('shop.topup.title')}>
      <ModalHeader
        title={
          <span className={styles.titleWithMark}>
            <Coins size={20} className={styles.coin} aria-hidden="true" />
            {translate('shop.topup.title')}
          </span>
        }
        subtitle={translate('shop.topup.subtitle', { rate: formatAmount(rate) })}
      />
      <div className={styles.body} data-phase={phase.k}>
        {error ? (
          <p className={styles.errorBox} role="alert">
            {error}
          </p>
        ) : null}

        {phase.k === 'form' && config ? (
          <>
            {config.enabled ? null : (
              <div className={styles.notice}>
                <Hourglass size={18} aria-hidden="true" />
                <div>
                  <p className={styles.noticeTitle}>{translate('shop.topup.soonTitle')}</p>
                  <p>{translate('shop.topup.soonHint')}</p>
                </div>
              </div>
            )}
            <div className={styles.presets}>
              {config.presets.map((amount) => (
                <button key={amount} type="button" className={clsx(styles.preset, chosen === amount && styles.presetChosen)} aria-pressed={chosen === amount} onClick={() => setChosen(amount)}>
                  <strong>{rub(amount)}</strong>
                  <span>{translate('shop.topup.coins', { n: formatAmount(tileCoins(amount, rate)) })}</span>
                </button>
              ))}
            </div>
            <div className={styles.customRow}>
              <TextInput
                label={translate('shop.topup.custom')}
                inputMode="numeric"
                placeholder={`${formatAmount(config.minAmount)}–${formatAmount(config.maxAmount)} ₽`}
                value={custom}
                onChange={(e) => setCustom(e.target.value)}
                onKeyDown={(e) => {
                  if (e.key === 'Enter') {
                    // Stops the browser's own action for Enter, such as submitting a surrounding
                    // form, so the key only starts the top-up.
                    e.preventDefault();
                    startCustom();
                  }
                }}
              />
              <Button variant="secondary" onClick={startCustom}>
                {translate('shop.topup.byAmount')}
              </Button>
            </div>
            <div className={styles.summary}>
              <span>{translate('shop.topup.youGet')}</span>
              <strong data-summary="">
                {`${rub(chosen)} → `}
                {translate('shop.topup.coins', { n: formatAmount(summaryCoins(chosen, rate)) })}
              </strong>
            </div>
            <Button size="lg" block variant="primary" disabled={chosen === 0 || !config.enabled} onClick={() => void start(chosen)}>
              {translate('shop.topup.goPay')}
            </Button>
            <p className={styles.safe}>
              <ShieldCheck size={16} aria-hidden="true" />
              {translate('shop.topup.safe')}
            </p>
            {settled.length > 0 ? (
              <section>
                <h3 className={styles.dayLabel}>{translate('shop.topup.history')}</h3>
                {settled.map((p) => (
                  <div key={p.id} className={styles.paymentRow}>
                    <strong className={clsx(p.status === 'paid' ? styles.positive : styles.muted)}>{rub(p.amount)}</strong>
                    <span>{translate(`shop.topup.status.${p.status}`)}</span>
                    <span className={styles.muted}>{formatRelativeTime(p.createdAt)}</span>
                  </div>
                ))}
              </section>
            ) : null}
          </>
        ) : null}
        {phase.k === 'form' && !config && !error ? (
          <div className={styles.center}>
            <Spinner />
          </div>
        ) : null}

        {phase.k === 'creating' ? (
          <div className={styles.center}>
            <Spinner />
            <p>{translate('shop.topup.creating')}</p>
          </div>
        ) : null}

        {phase.k === 'wait' ? (
          <div className={styles.center}>
            <Spinner />
            <p className={styles.emptyTitle}>{translate('shop.topup.waiting', { n: formatAmount(phase.payment.coins) })}</p>
            <p>{translate('shop.topup.waitingHint')}</p>
            <div className={styles.buttons}>
              <Button variant="primary" onClick={() => openExternalLink(phase.payment.url)}>
                {translate('shop.topup.reopen')}
              </Button>
              <Button variant="ghost" onClick={() => setPhase({ k: 'form' })}>
                {translate('common.cancel')}
              </Button>
            </div>
          </div>
        ) : null}

        {phase.k === 'done' ? (
          <div className={styles.center}>
            <CircleCheck size={40} className={styles.positive} aria-hidden="true" />
            <p className={styles.emptyTitle}>{translate('shop.topup.credited', { n: formatAmount(phase.payment.coins) })}</p>
            <p>{translate('shop.topup.spendHint')}</p>
            <Button size="lg" block variant="primary" onClick={onClose}>
              {translate('common.close')}
            </Button>
          </div>
        ) : null}

        {phase.k === 'halt' ? (
          <div className={styles.center}>
            <p className={styles.emptyTitle} data-halt-note="">
              {phase.note}
            </p>
            <p>{translate('shop.topup.haltHint')}</p>
            <Button size="lg" block variant="primary" onClick={() => setPhase({ k: 'form' })}>
              {translate('shop.topup.retry')}
            </Button>
          </div>
        ) : null}

        <nav className={styles.legal}>
          <button type="button" onClick={() => openLegalDoc('prices')}>
            {translate('settings.prices')}
          </button>
          <button type="button" onClick={() => openLegalDoc('terms')}>
            {translate('settings.terms')}
          </button>
          <button type="button" onClick={() => openLegalDoc('privacy')}>
            {translate('settings.privacy')}
          </button>
        </nav>
      </div>
    </Modal>
  );
}
