// Gives or takes coins. It stays mounted with the page, so the amount and the note keep
// their values from one opening to the next.
import { useState } from 'react';
import { apiPath, apiRequest, translate as t } from '../../../core/index.ts';
import { Button, Modal, ModalFooter, ModalHeader, TextInput } from '../../../ui/index.ts';
import { formatNumber, userDisplayName } from '../formatters.ts';
import { useSubmit } from '../withToasts.ts';
import type { AdminUser } from './adminUserTypes.ts';
import { coinAmount, coinAmountText } from './coinAmount.ts';
import styles from './users.module.css';

/**
 * Shown as buttons that replace the typed text. A button is highlighted whenever the parsed amount
 * equals its number, whether clicked or typed.
 */
const presets = [100, 500, 1000] as const;
/**
 * Limits the note as typed, before apply trims it.
 */
export const coinNoteMaxLength = 200;

export interface GiveCoinsDialogProps {
  user: AdminUser | null;
  onClose: () => void;
  onDone: () => void;
}

/**
 * The text state is the single source of the amount: presets and typing both write to it, and the
 * parsed number is worked out anew at each render. Submitting the form, by the button or the Enter
 * key, ends in apply.
 */
export function GiveCoinsDialog({ user, onClose, onDone }: GiveCoinsDialogProps) {
  // Matches a preset, so the 500 button is highlighted at the first opening.
  const [text, setText] = useState('500');
  const [note, setNote] = useState('');
  const [busy, submit] = useSubmit();
  // Null means there is nothing valid to send and disables the submit button: "-", "0" and
  // "1000001" give null, while "-100" gives -100.
  const amount = coinAmount(text);

  const apply = async () => {
    // Repeats the button's conditions, because apply is reached through the form's submit event
    // and not through a click handler.
    if (!user || amount === null || busy) return;
    const trimmed = note.trim();
    // A blank note is left out altogether. With "-100" and " refund " the body is { delta: -100,
    // note: "refund" }; with only spaces it is { delta: -100 }.
    const body = { delta: amount, ...(trimmed ? { note: trimmed } : {}) };
    if (await submit(() => apiRequest(apiPath`/api/admin/users/${user.id}/coins`, { method: 'POST', body }), t('admin.coinsDone', { name: userDisplayName(user), n: amount }))) {
      // Reloads the list so that the row shows the new balance. After a failure neither call runs,
      // and the dialog stays open with its input.
      onDone();
      onClose();
    }
  };

  return (
    <Modal open={user !== null} onClose={onClose} width={420} label={t('admin.giveCoins')}>
      {user && (
        <form
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            void apply();
          }}
        >
          <ModalHeader title={t('admin.giveCoinsTitle', { name: userDisplayName(user) })} subtitle={t('admin.giveCoinsHint', { n: formatNumber(user.coins) })} />
          <div className={styles.body}>
            <div className={styles.presets}>
              {presets.map((n) => (
                <Button key={n} size="sm" variant={amount === n ? 'primary' : 'secondary'} onClick={() => setText(String(n))}>
                  +{formatNumber(n)}
                </Button>
              ))}
              <Button size="sm" variant={amount === -100 ? 'danger' : 'secondary'} onClick={() => setText('-100')}>
                −{formatNumber(100)}
              </Button>
            </div>
            <TextInput
              autoFocus
              label={t('admin.coinsAmount')}
              hint={t('admin.coinsAmountHint')}
              inputMode="numeric"
              value={text}
              onChange={(e) => setText(coinAmountText(e.target.value))}
            />
            <TextInput
              label={t('admin.coinsNote')}
              placeholder={t('admin.coinsNotePlaceholder')}
              maxLength={coinNoteMaxLength}
              value={note}
              onChange={(e) => setNote(e.target.value)}
            />
          </div>
          <ModalFooter>
            <Button variant="ghost" onClick={onClose}>
              {t('common.cancel')}
            </Button>
            <Button type="submit" loading={busy} disabled={amount === null}>
              {t('admin.coinsApply')}
            </Button>
          </ModalFooter>
        </form>
      )}
    </Modal>
  );
}
