/*
 * Draws one person in a voice channel from their voice state in the data store, with marks for
 * streaming, camera, mute and deafness. A click opens the profile, a right click the user's menu.
 * Whether the viewer is connected to the same channel decides between two extras: inside it the
 * speaking aura runs, outside it hovering over a streaming member reports to the parent, which
 * shows the preview.
 */
import clsx from 'clsx';
import { HeadphoneOff, MicOff, Video } from 'lucide-react';
import { memo, useRef, type MouseEvent, type PointerEvent } from 'react';
import { useStore } from 'zustand';
import { dataStore, displayNameFor, setModal, translate, voiceStateOf } from '../../core/index.ts';
import { UserAvatar, useContextMenu, userMenuItems, useSpeakingAura } from '../../ui/index.ts';
import { useVoice } from '../../voice/index.ts';
import styles from './GuildSidebar.module.css';

export interface VoiceMemberRowProps {
  userId: string;
  guildId: string;
  channelId: string;
  /** The pointer entered a member who shares the screen in a channel the viewer is not in (the stream peek). */
  onPeekEnter?: (userId: string, element: HTMLElement) => void;
  onPeekLeave?: (userId: string) => void;
}

/** A member connected to a voice channel: avatar, name and the voice marks. */
export const VoiceMemberRow = memo(function VoiceMemberRow({ userId, guildId, channelId, onPeekEnter, onPeekLeave }: VoiceMemberRowProps) {
  const voice = useStore(dataStore, (s) => voiceStateOf(s, userId));
  const name = useStore(dataStore, (s) => displayNameFor(s, userId, guildId));
  // The speaking aura runs only while the viewer's own connection is in this channel.
  const viewerHere = useVoice((v) => v.channelId === channelId);
  const isMe = useStore(dataStore, (s) => s.me?.id === userId);
  const aura = useRef<HTMLSpanElement>(null);
  // The hook works on the span through the ref, so speaking needs no state in this row.
  useSpeakingAura(aura, userId, isMe, viewerHere);
  const openMenu = useContextMenu();
  // The voice state may vanish while the parent still lists the user; the row is then empty. The
  // hooks above must run first in either case.
  if (!voice) return null;

  // Without a stream, or with the viewer in the channel, the pointer handlers are left undefined
  // and no peek starts.
  const peekable = voice.selfStream && !viewerHere;
  const onContextMenu = (event: MouseEvent) => {
    // The channel's element around this row opens its own menu on the same event.
    event.stopPropagation();
    openMenu(event, userMenuItems(userId, guildId));
  };
  // The mute and deaf marks appear whether the member or the server set them; the danger style is
  // added only for the server's.
  return (
    <button
      type="button"
      className={styles.member}
      data-testid="voice-member-row"
      data-mention-user={userId}
      onClick={() => setModal({ kind: 'profile', userId, guildId })}
      onContextMenu={onContextMenu}
      onPointerEnter={peekable && onPeekEnter ? (event: PointerEvent<HTMLElement>) => onPeekEnter(userId, event.currentTarget) : undefined}
      onPointerLeave={peekable && onPeekLeave ? () => onPeekLeave(userId) : undefined}
    >
      <span ref={aura} className={styles.aura} data-aura-user={userId} data-aura-enabled={viewerHere || undefined}>
        <UserAvatar userId={userId} size={24} showStatus={false} />
      </span>
      <span className={styles.name}>{name}</span>
      <span className={styles.marks}>
        {voice.selfStream ? <span className={styles.live}>{translate('voice.live')}</span> : null}
        {voice.selfVideo ? <Video size={14} data-testid="camera-mark" aria-hidden="true" /> : null}
        {voice.selfMute || voice.serverMute ? (
          <MicOff size={14} className={clsx(voice.serverMute && styles.danger)} data-testid="mute-mark" aria-hidden="true" />
        ) : null}
        {voice.selfDeaf || voice.serverDeaf ? (
          <HeadphoneOff size={14} className={clsx(voice.serverDeaf && styles.danger)} data-testid="deaf-mark" aria-hidden="true" />
        ) : null}
      </span>
    </button>
  );
});
