/*
 * Shows the server behind an invite code and lets the user join it, or go to it when already a
 * member. The preview is fetched for each well-formed code and kept together with that code, while
 * membership is read live from the data store. Joining posts the code, closes the dialog and hands
 * the server's id to `openWhenArrived`, which waits in the store outside React, so it works on
 * after the dialog is gone.
 */
import { useEffect, useState } from 'react';
import { BadgeCheck } from 'lucide-react';
import { apiPath, apiRequest, appEvents, dataStore, errorText, isInviteCode, navigate, translate, useLanguage } from '../../core/index.ts';
import { useStore } from 'zustand';
import { Button, GuildIcon, Modal } from '../../ui/index.ts';
import { fetchInvitePreview, type InvitePreview } from './invitePreview.ts';
import styles from './dialogs.module.css';

/** How long after joining a server's arrival still opens it. */
export const joinedGuildWaitMs = 10_000;

/**
 * Opens the server once it reaches the data store (its creation dispatch), unless ten seconds
 * pass or the user signs out first; the watch outlives the dialog that started it.
 */
export function openWhenArrived(guildId: string, channelId: string | null): void {
  // Already in the store, so there is no arrival to wait for. `Object.hasOwn` counts only ids
  // really stored, not names every object inherits, such as `constructor`.
  if (Object.hasOwn(dataStore.getState().guilds, guildId)) {
    navigate(guildId, channelId);
    return;
  }
  // The arrival, the sign-out and the timeout all end here, and whichever comes first removes the
  // other two.
  const stop = () => {
    unsubscribe();
    stopLogout();
    clearTimeout(timer);
  };
  const unsubscribe = dataStore.subscribe((state) => {
    if (!Object.hasOwn(state.guilds, guildId)) return;
    // Stopped before navigating, so that no later store change, even one the navigation causes,
    // can navigate a second time.
    stop();
    navigate(guildId, channelId);
  });
  const stopLogout = appEvents.on('logout', stop);
  const timer = setTimeout(stop, joinedGuildWaitMs);
}

/**
 * Exactly one of the three holds at a time, so an error can't stand beside an invite.
 */
type Preview = { status: 'loading' } | { status: 'failed'; error: string } | { status: 'ready'; invite: InvitePreview };

/** The invite's server, seen before joining, and the button that joins or opens it. */
export function AcceptInviteDialog({ code, onClose }: { code: string; onClose: () => void }) {
  useLanguage();
  // Kept with the code it answers, so that a new code shows the placeholder until its answer.
  const [answer, setAnswer] = useState<{ code: string; preview: Preview } | null>(null);
  const [busy, setBusy] = useState(false);
  const [joinError, setJoinError] = useState<string | null>(null);
  const wellFormed = isInviteCode(code);
  // Derived on each render and not stored. When the code goes from A to B, the answer still says
  // A, so the result is `loading` at once, with no frame showing A's server under B.
  const preview: Preview = !wellFormed
    ? { status: 'failed', error: translate('errors.unknown_invite') }
    : answer?.code === code
      ? answer.preview
      : { status: 'loading' };

  useEffect(() => {
    // A code that is not of the invite form never reaches a request.
    if (!wellFormed) return;
    const controller = new AbortController();
    fetchInvitePreview(code, controller.signal).then(
      (invite) => setAnswer({ code, preview: { status: 'ready', invite } }),
      (err: unknown) => {
        // Aborting makes the request fail too, and that failure is no error to show.
        if (!controller.signal.aborted) setAnswer({ code, preview: { status: 'failed', error: errorText(err) } });
      },
    );
    // Runs when the code changes or the dialog closes, so a request no longer wanted is given up.
    return () => controller.abort();
  }, [code, wellFormed]);

  const guildId = preview.status === 'ready' ? preview.invite.guild.id : null;
  // Follows the store while the dialog is open: if the server arrives meanwhile, the button
  // changes to its member label without a new preview.
  const member = useStore(dataStore, (s) => guildId !== null && Object.hasOwn(s.guilds, guildId));

  const accept = async () => {
    // The button is disabled without an invite; this check also narrows the type for the lines
    // below and keeps a second click from sending a second join.
    if (preview.status !== 'ready' || busy) return;
    const { guild, channel } = preview.invite;
    // A member needs no request. A preview without a channel passes null on to `navigate`.
    if (member) {
      onClose();
      navigate(guild.id, channel?.id ?? null);
      return;
    }
    setBusy(true);
    setJoinError(null);
    try {
      const joined = await apiRequest<{ guildId: string; channelId?: string | null }>(apiPath`/api/invites/${code}`, { method: 'POST' });
      // Reached only when the join succeeded. The reply gives just ids, so opening the server
      // waits until the store holds it.
      onClose();
      openWhenArrived(joined.guildId, joined.channelId ?? null);
    } catch (err) {
      setJoinError(errorText(err));
      // Only a failure clears `busy`, since after a success the dialog has been closed. The invite
      // stays on show beside the error, so the user can try again.
      setBusy(false);
    }
  };

  const invite = preview.status === 'ready' ? preview.invite : null;
  return (
    <Modal open onClose={onClose} width={420} label={translate('guild.youWereInvited')}>
      <div className={styles.preview}>
        {invite ? (
          <>
            <GuildIcon guildId={invite.guild.id} name={invite.guild.name} icon={invite.guild.icon} size={80} active />
            <div className={styles.muted}>{translate('guild.youWereInvited')}</div>
            <div className={styles.guildName}>
              {invite.guild.name}
              {invite.guild.verified ? <BadgeCheck size={20} color="rgb(var(--success))" aria-label={translate('verified.guild')} /> : null}
            </div>
            {invite.guild.username ? <div className={`${styles.muted} ${styles.mono}`}>@{invite.guild.username}</div> : null}
            {invite.guild.description ? <div className={styles.muted}>{invite.guild.description}</div> : null}
            <div className={styles.counts}>
              <span>
                <span className={`${styles.dot} ${styles.online}`} />
                {translate('guild.onlineCount', { n: invite.guild.onlineCount })}
              </span>
              <span>
                <span className={styles.dot} />
                {translate('guild.memberCount', { n: invite.guild.memberCount })}
              </span>
            </div>
          </>
        ) : preview.status === 'failed' ? (
          <div className={styles.error} role="alert">
            {preview.error}
          </div>
        ) : (
          <div className={styles.placeholderCircle} aria-busy="true" />
        )}
        {joinError ? (
          <div className={styles.error} role="alert">
            {joinError}
          </div>
        ) : null}
      </div>
      <div className={styles.body}>
        <Button size="lg" block disabled={!invite} loading={busy} onClick={() => void accept()}>
          {translate(member ? 'guild.alreadyMember' : 'guild.accept')}
        </Button>
      </div>
    </Modal>
  );
}
