/*
 * Renders a dialog that requests an invite code as soon as it opens and turns it into a link to
 * copy or to post to friends. The opening effect and the generate button both go through one
 * request function, whose reply sets the code that the link is built from. Sending opens a direct
 * channel with the friend and then posts a link there. Friends come from the shared store, while
 * the code, the search and the per-friend progress live in the dialog and are lost when it
 * unmounts.
 */
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import type { Channel } from '../../core/index.ts';
import { RelationshipType, apiPath, apiRequest, dataStore, displayNameFor, errorText, translate, useLanguage } from '../../core/index.ts';
import {
  Button,
  Modal,
  ModalHeader,
  TextInput,
  UserAvatar,
  formatInviteMaxAge,
  inviteLink,
  inviteMaxAgeOptions,
  matchesSearch,
  showToast,
  useCopy,
} from '../../ui/index.ts';
import styles from './dialogs.module.css';

export interface NewInvite {
  maxAge: number;
  maxUses: number;
}

/**
 * 0 stands for no limit: the select shows it with the unlimited label, and it is sent as 0.
 */
export const inviteMaxUsesOptions: readonly number[] = [0, 1, 5, 10, 25, 50, 100];
const shownFriends = 30;

/** The friends to offer, by shown name containing the search text (lower case), at most 30. */
export function matchingFriends(names: readonly { id: string; name: string }[], search: string) {
  // The cut comes after the filter, so with 45 friends the 40th can still be reached by typing
  // part of the name, even when the first 30 fill the list.
  return names.filter((f) => matchesSearch(search, f.name)).slice(0, shownFriends);
}

/**
 * An empty text means the link is not known yet: an ellipsis stands in its place and the button
 * stays disabled, so nothing empty is copied.
 */
function CopyRow({ text }: { text: string }) {
  const [copied, copy] = useCopy();
  return (
    <div className={styles.linkRow}>
      <span className={styles.linkText} data-testid="invite-link">
        {text || '…'}
      </span>
      <Button size="sm" variant={copied ? 'success' : 'primary'} disabled={!text} onClick={() => void copy(text)}>
        {translate(copied ? 'common.copied' : 'common.copy')}
      </Button>
    </div>
  );
}

/** Makes an invite link to a server or channel and sends it to friends. */
export function InviteDialog({ guildId, channelId, onClose }: { guildId: string; channelId?: string; onClose: () => void }) {
  useLanguage();
  // Both start values must equal the ones sent on opening, or the form would describe another
  // invite than the first link.
  const [maxAge, setMaxAge] = useState(604800);
  const [maxUses, setMaxUses] = useState(0);
  // Null until the first reply arrives; a later request leaves the previous code in place until it
  // succeeds.
  const [code, setCode] = useState<string | null>(null);
  const [editing, setEditing] = useState(false);
  const [search, setSearch] = useState('');
  const [sent, setSent] = useState<ReadonlySet<string>>(new Set());
  const [sending, setSending] = useState<ReadonlySet<string>>(new Set());
  const generation = useRef(0);
  const alive = useRef(true);
  const guild = useStore(dataStore, (s) => s.guilds[guildId]);
  // The selector builds a new array on each run; the shallow comparison returns the old one while
  // the ids are the same, so unrelated store changes cause no render.
  const friendIds = useStore(
    dataStore,
    useShallow((s) =>
      Object.values(s.relationships)
        .filter((r) => r.type === RelationshipType.FRIEND)
        .map((r) => r.userId),
    ),
  );
  const friendNames = useStore(
    dataStore,
    useShallow((s) => friendIds.map((id) => displayNameFor(s, id))),
  );
  const friends = friendIds.map((id, i) => ({ id, name: friendNames[i] ?? '' }));

  const generate = (choice: NewInvite) => {
    // Two quick requests get numbers 1 and 2; if reply 1 arrives last, 1 no longer equals 2 and
    // its code is dropped. The number is taken before the request starts.
    const mine = ++generation.current;
    const path = channelId ? apiPath`/api/channels/${channelId}/invites` : apiPath`/api/guilds/${guildId}/invites`;
    apiRequest<{ code: string }>(path, { method: 'POST', body: choice }).then(
      (invite) => {
        if (alive.current && mine === generation.current) setCode(invite.code);
      },
      (err: unknown) => {
        if (alive.current) showToast(errorText(err), 'error');
      },
    );
  };

  const opened = useRef(false);
  useEffect(() => {
    // Set again on every run, since the cleanup of a development double run has already made it
    // false.
    alive.current = true;
    // One invite per opening, even when the effect runs twice in development.
    if (!opened.current) {
      opened.current = true;
      generate({ maxAge: 604800, maxUses: 0 });
    }
    return () => {
      alive.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const link = code ? inviteLink(code) : '';
  const permanent = guild?.username ? inviteLink(guild.username) : '';
  // A server with a username shares its lasting link; otherwise the generated one goes out.
  const shared = permanent || link;

  // Works in two requests, since the message needs the id of the channel returned by the first. If
  // either fails, the friend is not marked as sent and the button can be pressed again.
  const send = async (userId: string) => {
    // A copy is needed because React compares state by identity, and the updater form keeps
    // another friend's overlapping change.
    setSending((s) => new Set(s).add(userId));
    try {
      const dm = await apiRequest<Channel>('/api/users/@me/channels', { method: 'POST', body: { recipientId: userId } });
      await apiRequest(apiPath`/api/channels/${dm.id}/messages`, { method: 'POST', body: { content: shared } });
      if (alive.current) setSent((s) => new Set(s).add(userId));
    } catch (err) {
      showToast(errorText(err), 'error');
    } finally {
      // Runs after success and failure alike, so the spinner ends either way while the dialog is
      // open.
      if (alive.current)
        setSending((s) => {
          const next = new Set(s);
          next.delete(userId);
          return next;
        });
    }
  };

  return (
    <Modal open onClose={onClose} width={460} label={translate('invite.title', { name: guild?.name ?? '' })}>
      <ModalHeader title={translate('invite.title', { name: guild?.name ?? '' })} subtitle={translate('invite.subtitle')} />
      <div className={styles.body}>
        {friends.length > 0 ? (
          <>
            <TextInput
              aria-label={translate('invite.friends')}
              placeholder={translate('invite.friends')}
              value={search}
              onChange={(e) => setSearch(e.target.value)}
            />
            <div className={styles.list}>
              {matchingFriends(friends, search).map((f) => {
                const done = sent.has(f.id);
                return (
                  <div key={f.id} className={styles.row}>
                    <UserAvatar userId={f.id} size={32} />
                    <span className={styles.grow}>{f.name}</span>
                    <Button
                      size="sm"
                      variant={done ? 'ghost' : 'secondary'}
                      disabled={done || !code}
                      loading={sending.has(f.id)}
                      aria-label={`${translate(done ? 'invite.sent' : 'invite.sendTo')} ${f.name}`}
                      onClick={() => void send(f.id)}
                    >
                      {translate(done ? 'invite.sent' : 'invite.sendTo')}
                    </Button>
                  </div>
                );
              })}
            </div>
          </>
        ) : null}
        {permanent ? (
          <>
            <div className={styles.caption}>{translate('invite.permanent')}</div>
            <CopyRow text={permanent} />
            <div className={styles.muted}>{translate('invite.permanentHint')}</div>
            <div className={styles.caption}>{translate('invite.temporary')}</div>
          </>
        ) : null}
        <CopyRow text={link} />
        <div className={styles.muted}>
          {translate('invite.expiresIn', { t: formatInviteMaxAge(maxAge).toLowerCase() })}{' '}
          <Button variant="link" onClick={() => setEditing((open) => !open)}>
            {translate('invite.edit')}
          </Button>
        </div>
        {editing ? (
          <>
            <label className={styles.caption}>
              {translate('invite.maxAge')}
              <select className={styles.select} value={maxAge} onChange={(e) => setMaxAge(Number(e.target.value))}>
                {inviteMaxAgeOptions.map((s) => (
                  <option key={s} value={s}>
                    {formatInviteMaxAge(s)}
                  </option>
                ))}
              </select>
            </label>
            <label className={styles.caption}>
              {translate('invite.maxUses')}
              <select className={styles.select} value={maxUses} onChange={(e) => setMaxUses(Number(e.target.value))}>
                {inviteMaxUsesOptions.map((n) => (
                  <option key={n} value={n}>
                    {n === 0 ? translate('invite.unlimited') : n}
                  </option>
                ))}
              </select>
            </label>
            <Button
              onClick={() => {
                // The chosen limits reach the service only here; changing a select alone makes no
                // request.
                generate({ maxAge, maxUses });
                setEditing(false);
              }}
            >
              {translate('invite.generate')}
            </Button>
          </>
        ) : null}
      </div>
    </Modal>
  );
}
