// The server address: typed, checked for availability as the owner types (latest reply wins),
// saved by the owner, and shown as an invite link with a copy button.
import { useEffect, useState } from 'react';
import { AtSign } from 'lucide-react';
import clsx from 'clsx';
import { apiPath, apiRequest, errorText, translate } from '../../../core/index.ts';
import { Button, inviteLink, showToast, TextInput, useCopy, useLatestRequest } from '../../../ui/index.ts';
import {
  addressStatus,
  canEnterSaveAddress,
  canSaveAddress,
  needsCheck,
  normalizeAddress,
  type AddressAvailability,
  type GuildAddressField,
  type GuildAddressInfo,
} from './address.ts';
import styles from '../serverPages.module.css';

/**
 * The tests step their clock by 319 and 320 ms, so a new value here has to be carried over there.
 */
export const addressCheckDelayMs = 320;

export interface GuildAddressFieldProps {
  guildId: string;
  /** The server's address; empty text when none. */
  current: string;
  /**
   * False disables the input and leaves out Save; the invite link can still be copied.
   */
  isOwner: boolean;
}

/** The last availability reply and the address it answers (a null reply: the check failed). */
interface CheckResult {
  address: string;
  availability: AddressAvailability | null;
}

/**
 * The parent owns the saved address and passes it as `current`; this component holds the draft and
 * the replies. A save does not change `current` here: the new value comes back through the prop.
 */
export function GuildAddressFieldView({ guildId, current, isOwner }: GuildAddressFieldProps) {
  const [typed, setTyped] = useState(current);
  const [seenCurrent, setSeenCurrent] = useState(current);
  const [read, setRead] = useState<{ guildId: string; info: GuildAddressInfo } | null>(null);
  const [check, setCheck] = useState<CheckResult | null>(null);
  const [saving, setSaving] = useState(false);
  const checks = useLatestRequest();
  const [copied, copy] = useCopy();

  // A new current address (a dispatch) replaces what was typed.
  if (seenCurrent !== current) {
    // Setting state during render makes React render again at once, before the old text is
    // painted. `seenCurrent` must be updated too, or the condition would stay true and the renders
    // would never end.
    setSeenCurrent(current);
    setTyped(current);
  }

  const address = normalizeAddress(typed);
  const applies = needsCheck({ typed, current });
  // A reply counts only for the address it was asked about. With a reply for "myserver" and
  // "other" in the field, this is false and the field shows as checking. A failed check has a
  // matching address too, so it ends the checking without an availability.
  const answered = applies && check?.address === address;
  // After a switch to another server, the previous server's info is ignored from the first render,
  // before the new request has been answered.
  const info = read?.guildId === guildId ? read.info : null;
  // The status line, the Save button and the Enter key are all judged from this one object, so
  // they work from the same values within a render.
  const field: GuildAddressField = {
    current,
    typed,
    info,
    availability: answered ? check.availability : null,
    checking: applies && !answered,
    saving,
  };

  // The info once per server; a failure leaves none.
  useEffect(() => {
    let live = true;
    apiRequest<GuildAddressInfo>(apiPath`/api/guilds/${guildId}/username`)
      .then((reply) => live && setRead({ guildId, info: reply }))
      .catch(() => undefined);
    // Runs when the server changes or the component unmounts, so that a late reply no longer sets
    // state.
    return () => {
      live = false;
    };
  }, [guildId]);

  // The check waits for a pause in typing; a newer address overtakes the wait and the reply.
  useEffect(() => {
    checks.close();
    checks.open();
    // The return comes after `close` and `open`, so going back to the current address passes
    // through them as well and then starts no new request.
    if (!applies) return;
    checks.run(
      addressCheckDelayMs,
      () => apiRequest<AddressAvailability>('/api/guilds/username-available', { query: { u: address, guildId } }),
      {
        onReply: (reply) => setCheck({ address, availability: reply }),
        onError: () => setCheck({ address, availability: null }),
      },
    );
  }, [address, applies, guildId, checks]);

  const save = async () => {
    // The button and Enter both lead here; once a render has seen `saving`, neither starts a
    // second PUT.
    if (saving) return;
    setSaving(true);
    try {
      const reply = await apiRequest<GuildAddressInfo>(apiPath`/api/guilds/${guildId}/username`, { method: 'PUT', body: { username: address } });
      // The PUT answers in the same shape as the GET, so its reply replaces the info without
      // another read.
      setRead({ guildId, info: reply });
      // Until the new `current` arrives, the saved address still differs from the old one. Marking
      // it as answered keeps the field from showing it as being checked.
      setCheck({ address, availability: null });
      showToast(translate('serverSettings.addressSaved'), 'success');
    } catch (err) {
      // The typed text is left alone, so the owner can correct it or try again.
      showToast(errorText(err), 'error');
    } finally {
      setSaving(false);
    }
  };

  const status = addressStatus(field);
  return (
    <div className={styles.block}>
      <label className={styles.label} htmlFor={`address-${guildId}`}>
        {translate('serverSettings.address')}
      </label>
      <div className={styles.addressBox}>
        <span className={styles.at} aria-hidden="true">
          <AtSign size={16} />
        </span>
        <TextInput
          id={`address-${guildId}`}
          placeholder="mirvo"
          maxLength={33}
          disabled={!isOwner}
          value={typed}
          onChange={(e) => {
            setTyped(e.target.value);
            setCheck(null);
          }}
          onKeyDown={(e) => {
            // Enter has its own condition, apart from the button's: during the cooldown the button
            // is disabled while Enter still sends.
            if (e.key === 'Enter' && canEnterSaveAddress(field, isOwner)) {
              e.preventDefault();
              void save();
            }
          }}
        />
        {isOwner ? (
          <Button variant="success" size="sm" loading={saving} disabled={!canSaveAddress(field)} onClick={() => void save()}>
            {translate('common.save')}
          </Button>
        ) : null}
      </div>
      <div className={clsx(styles.status, status.taken && styles.taken)} data-address-status="">
        {status.text}
      </div>
      {!isOwner ? <div className={styles.status}>{translate('serverSettings.addressOwnerOnly')}</div> : null}
      <p className={styles.hint}>{translate('serverSettings.addressHint')}</p>
      {current ? (
        <div className={styles.link}>
          <code aria-label={translate('serverSettings.inviteLink')}>{inviteLink(current)}</code>
          <Button variant={copied ? 'success' : 'secondary'} size="sm" onClick={() => void copy(inviteLink(current))}>
            {translate(copied ? 'common.copied' : 'common.copy')}
          </Button>
        </div>
      ) : null}
    </div>
  );
}
