// Sends another user an item, paid from the sender's balance, or a number of coins. A retry
// of the same gift repeats its request identifier.
import { useRef, useState } from 'react';
import { apiRequest, errorText, translate, useLanguage } from '../../core/index.ts';
import { Button, Modal, ModalFooter, ModalHeader, Spinner, TextInput } from '../../ui/index.ts';
import { canSendGift, giftBody, giftCost, giftRequestId, maxTransfer, type GiftTarget, type SentGift } from './giftRequest.ts';
import { checkedReply, shopStateSchema, type ShopState } from './shopRecords.ts';
import styles from './Dialogs.module.css';

/**
 * Collects a recipient, an amount when coins are sent, and a confirmation, then posts the gift and
 * hands the checked reply to the caller. A null item switches the same form from an item gift to a
 * coin transfer. Each edit of the recipient or amount clears the confirmation, so what is sent is
 * what was confirmed. While a request runs, busy locks the fields and the ways to close, and a
 * failure unlocks the form with its values kept for a retry.
 */
export interface GiftDialogProps {
  /** Null for a coin transfer. */
  item: GiftTarget | null;
  coins: number;
  onClose: () => void;
  onSent: (reply: ShopState) => void;
}

export function GiftDialog({ item, coins, onClose, onSent }: GiftDialogProps) {
  useLanguage();
  const [recipient, setRecipient] = useState('');
  // Kept as the typed text, not a number, so half-typed input survives; giftCost and giftBody
  // interpret it.
  const [amount, setAmount] = useState('1');
  const [confirmed, setConfirmed] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The last body sent with its identifier. It is a ref because a change to it must survive
  // renders but needs no redraw.
  const last = useRef<SentGift | null>(null);

  // May be non-finite when the amount cannot be read; the cost line then shows 0.
  const cost = giftCost(item, amount);
  const canSend = !busy && canSendGift({ item, recipientText: recipient, amountText: amount, confirmed, coins });
  const close = () => {
    if (!busy) onClose();
  };

  const send = async () => {
    // Repeats the button's condition, since the form can also be submitted without a click on the
    // button.
    if (!canSend) return;
    const body = giftBody(item, recipient, amount);
    const sent = giftRequestId(body, last.current);
    // Stored before the request starts, so that after a failure the next attempt can compare its
    // body with this one and keep the identifier if they match.
    last.current = sent;
    setBusy(true);
    setError(null);
    try {
      const reply = checkedReply(shopStateSchema, await apiRequest('/api/shop/gifts', { method: 'POST', body: { ...body, requestId: sent.requestId } }));
      onSent(reply);
      onClose();
    } catch (failure) {
      setError(errorText(failure));
      // Only a failure clears busy; after a success the dialog stays locked until the caller
      // removes it.
      setBusy(false);
    }
  };

  const title = translate(item ? 'shop.gift' : 'shop.transfer');
  return (
    <Modal open onClose={close} width={460} label={title} closeButton={!busy}>
      <ModalHeader title={title} subtitle={item?.title} />
      <form
        className={styles.body}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          void send();
        }}
      >
        <TextInput
          label={translate('shop.recipient')}
          placeholder="@username"
          value={recipient}
          disabled={busy}
          autoFocus
          onChange={(e) => {
            setRecipient(e.target.value);
            setConfirmed(false);
          }}
        />
        {item ? null : (
          <TextInput
            label={translate('shop.transferAmount')}
            type="number"
            inputMode="numeric"
            min={1}
            max={Math.min(coins, maxTransfer)}
            step={1}
            value={amount}
            disabled={busy}
            onChange={(e) => {
              setAmount(e.target.value);
              setConfirmed(false);
            }}
          />
        )}
        <p className={styles.note}>{translate('shop.giftCost', { n: Number.isFinite(cost) ? String(cost) : '0' })}</p>
        <label className={styles.check}>
          <input type="checkbox" checked={confirmed} disabled={busy} onChange={(e) => setConfirmed(e.target.checked)} />
          <span>{translate('shop.giftConfirm')}</span>
        </label>
        {error ? (
          <p className={styles.errorLine} role="alert">
            {error}
          </p>
        ) : null}
        <ModalFooter>
          <Button type="button" variant="ghost" disabled={busy} onClick={onClose}>
            {translate('common.cancel')}
          </Button>
          <Button type="submit" variant="primary" disabled={!canSend}>
            {busy ? <Spinner size={14} /> : translate('common.send')}
          </Button>
        </ModalFooter>
      </form>
    </Modal>
  );
}
