// The audit log page: the service's record of who changed what, read once per opening, one card
// per entry in the reply's order.
import { useCallback, useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { Bot } from 'lucide-react';
import { apiPath, apiRequest, dataStore, displayNameFor, errorText, formatDateTime, formatRelativeTime, translate } from '../../../core/index.ts';
import { Button, UserAvatar } from '../../../ui/index.ts';
import { SettingsPageHeading } from '../../layout/SettingsPage.tsx';
import { auditFieldLabel, auditFieldValue, auditSentence, auditTargetText, systemActorId, type AuditLogEntry } from './auditFormat.ts';
import styles from '../serverPages.module.css';

/**
 * Draws one entry. The actor and target texts are read through the store, so a rename while the
 * page is open can update the card.
 */
function AuditCard({ guildId, entry }: { guildId: string; entry: AuditLogEntry }) {
  const system = entry.actorId === systemActorId;
  // The system actor is not looked up as a user; its name comes from the dictionary.
  const actor = useStore(dataStore, (s) => (system ? translate('audit.system') : displayNameFor(s, entry.actorId, guildId)));
  const target = useStore(dataStore, (s) => auditTargetText(s, guildId, entry));
  const details = entry.details;
  // Tested for being a number below, so a count of 0 is still shown, while a missing or
  // differently typed value is left out.
  const granted = details?.meta?.granted;
  return (
    <article className={styles.card} data-audit={entry.action}>
      {system ? (
        <span className={styles.robot} data-robot="">
          <Bot size={18} aria-hidden="true" />
        </span>
      ) : (
        <UserAvatar userId={entry.actorId} size={30} showStatus={false} />
      )}
      <div className={styles.cardBody}>
        <div className={styles.cardHead}>
          <span className={styles.actor}>{actor}</span>
          <span className={styles.time}>
            {formatDateTime(entry.createdAt)} · {formatRelativeTime(entry.createdAt)}
          </span>
        </div>
        <div>{auditSentence(entry, actor, target)}</div>
        {details?.object ? (
          <div className={styles.meta}>
            {translate(`audit.kind.${details.kind ?? ''}`)}: {details.object}
          </div>
        ) : null}
        {(details?.fields ?? []).map((change, i) => (
          <div key={`${change.field}-${i}`} className={styles.meta} data-field={change.field}>
            {auditFieldLabel(change.field)}: <span className={styles.before}>{auditFieldValue(change.field, change.before)}</span> →{' '}
            <span className={styles.after}>{auditFieldValue(change.field, change.after)}</span>
          </div>
        ))}
        {typeof granted === 'number' ? <div className={styles.meta}>{translate('audit.grantedCount', { n: granted })}</div> : null}
        {entry.reason ? <div className={styles.meta}>{translate('audit.reason', { r: entry.reason })}</div> : null}
      </div>
    </article>
  );
}

/**
 * The failed flag decides which other field exists: an error or the entries, not both.
 */
type Reading = { failed: true; error: unknown } | { failed: false; entries: AuditLogEntry[] };

/**
 * Shows nothing below the heading while a read is pending, then either the failure with a retry
 * button or the entries, with a text of its own for an empty list.
 */
export function GuildAuditLog({ guildId }: { guildId: string }) {
  const [attempt, setAttempt] = useState(0);
  // The result and the read it answers; nothing shows until the current read answers.
  const [result, setResult] = useState<{ key: string; reading: Reading } | null>(null);
  // Names the read the page is waiting for. For server G1 the first is G1:0, and a retry makes it
  // G1:1. The stored result still carries G1:0, so it is hidden in that same render, before the
  // effect has started the new request.
  const key = `${guildId}:${attempt}`;
  const reading = result?.key === key ? result.reading : null;
  // Raising the counter is what starts a new read, since the effect depends on it.
  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  useEffect(() => {
    // Belongs to this run of the effect alone; the cleanup turns it off, so a late reply for
    // another server or an earlier attempt is ignored.
    let live = true;
    const mine = `${guildId}:${attempt}`;
    // Throwing inside then hands a malformed reply to the catch below, the same path as a failed
    // request.
    apiRequest<unknown>(apiPath`/api/guilds/${guildId}/audit-log`)
      .then((entries) => {
        // A reply that is not a list is a failure, not an empty log.
        if (!Array.isArray(entries)) throw new Error('audit log reply is not a list');
        if (live) setResult({ key: mine, reading: { failed: false, entries: entries as AuditLogEntry[] } });
      })
      .catch((error: unknown) => live && setResult({ key: mine, reading: { failed: true, error } }));
    return () => {
      live = false;
    };
  }, [guildId, attempt]);

  return (
    <>
      <SettingsPageHeading>{translate('serverSettings.audit')}</SettingsPageHeading>
      {reading?.failed ? (
        // A failed read is not an empty log: say so, and offer to read again.
        <div className={styles.empty} role="alert">
          <p>{errorText(reading.error)}</p>
          <Button variant="secondary" size="sm" onClick={retry}>
            {translate('common.retry')}
          </Button>
        </div>
      ) : reading && reading.entries.length === 0 ? (
        <p className={styles.empty}>{translate('serverSettings.noAudit')}</p>
      ) : reading ? (
        reading.entries.map((entry) => <AuditCard key={entry.id} guildId={guildId} entry={entry} />)
      ) : null}
    </>
  );
}
