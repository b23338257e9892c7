// One participant tile of the stage: avatar, camera or screen, with its name plate and marks.
import { HeadphoneOff, Monitor, MicOff, PictureInPicture2 } from 'lucide-react';
import { memo, useRef, type MouseEvent } from 'react';
import { useStore } from 'zustand';
import { dataStore, displayNameFor, isAndroid, translate, useLanguage, voiceStateOf } from '../../core';
import { UserAvatar, useContextMenu, useSpeakingAura, userMenuItems } from '../../ui/index.ts';
import { conferenceTrackFor, isLocal, publicationFor, setScreenWatch } from '../room';
import { useStreamQuality } from '../streamQuality';
import { useVoice } from '../voiceStore';
import { CameraVideo } from './CameraVideo';
import { StreamOverlayControls } from './StreamOverlayControls';
import { StreamVideo } from './StreamVideo';
import type { TileSpec } from './tileGrid';
import styles from './stage.module.css';

export interface VoiceTileProps {
  /**
   * Compared by content in sameProps, so the parent may pass a new object with the same key,
   * userId and source without causing a redraw.
   */
  spec: TileSpec;
  focused?: boolean;
  small?: boolean;
  fullscreen?: boolean;
  /** Given the tile's user and source. */
  onFocus: (userId: string, source: TileSpec['source']) => void;
  guildId?: string | null;
}

/**
 * For the buttons that lie inside a tile. The tile itself calls onFocus on a double click, and on
 * a single click when small, so an event that bubbled up from a button would also move the focus.
 */
const stop = (event: MouseEvent) => event.stopPropagation();

/**
 * Looks for the video inside the given tile and does nothing when there is none, as with an avatar
 * tile, or when the browser lacks picture-in-picture.
 */
async function openPictureInPicture(element: HTMLElement | null): Promise<void> {
  const video = element?.querySelector('video');
  if (!video || !document.pictureInPictureEnabled || typeof video.requestPictureInPicture !== 'function') return;
  try {
    // The await has to stay inside the try: a returned promise that rejects later would escape the
    // catch.
    await video.requestPictureInPicture();
  } catch {
    // The browser may refuse (no gesture, no frames yet): nothing to report.
  }
}

/**
 * Chooses between stream, camera and avatar by source and by whether a track exists. A ringing
 * tile never looks for a track, so it shows the pulsing avatar.
 */
function VoiceTileBody({ spec, focused = false, small = false, fullscreen = false, onFocus, guildId }: VoiceTileProps) {
  const { userId, source } = spec;
  useLanguage();
  const ref = useRef<HTMLDivElement>(null);
  // The selectors pick one user's values, so a changed record of another participant leaves this
  // tile alone.
  const state = useStore(dataStore, (s) => voiceStateOf(s, userId));
  const name = useStore(dataStore, (s) => displayNameFor(s, userId, guildId));
  const isMe = useStore(dataStore, (s) => s.me?.id === userId);
  const quality = useVoice((s) => s.quality[userId]);
  // The room's revision is how a track arriving or going is noticed.
  useVoice((s) => s.rev);
  const openMenu = useContextMenu();
  const screen = source === 'screen';
  const ringing = source === 'ringing';
  const video = screen || source === 'camera';
  // Read from the room during the render, not subscribed to; the revision hook above is what makes
  // this line run again when tracks change.
  const conferenceTrack = video ? conferenceTrackFor(userId, source) : undefined;
  const track = conferenceTrack?.mediaStreamTrack;
  // Undefined for the local user, whose own media is not received from the room, and for ringing
  // tiles.
  const publication = video && !isLocal(userId) ? publicationFor(userId, source) : undefined;
  // Hooks must run in the same order on every render, so this one and the next are called for
  // every source and get their conditions as arguments.
  useStreamQuality(publication, ref, screen);
  useSpeakingAura(ref, userId, isMe, !screen && !ringing);
  // Splits the screen tile's buttons: without a track a remote share shows the watch veil, with
  // one the leave button. The own screen gets neither.
  const remoteScreen = screen && !isMe;
  // Small wins over focused: a tile with both flags gets 44, a focused one 128, any other 84.
  const avatarSize = small ? 44 : focused ? 128 : 84;
  // A user without a voice state, which a ringing one may be, counts as neither muted nor
  // deafened. Own and server mute both show the icon, but only the server's colours it.
  const muted = state ? state.selfMute || state.serverMute : false;
  const deafened = state ? state.selfDeaf || state.serverDeaf : false;
  return (
    <div
      ref={ref}
      className={styles.tile}
      data-voice-tile=""
      data-speaking="false"
      data-user={ringing ? undefined : userId}
      data-ringing={ringing ? userId : undefined}
      data-source={source}
      data-focused={focused ? '' : undefined}
      data-small={small ? '' : undefined}
      onDoubleClick={() => onFocus(userId, source)}
      onClick={small ? () => onFocus(userId, source) : undefined}
      onContextMenu={(event) => {
        // Keeps the browser's own context menu from opening over the user menu.
        event.preventDefault();
        openMenu(event, userMenuItems(userId, guildId));
      }}
    >
      {conferenceTrack && screen && <StreamVideo track={conferenceTrack} fill={fullscreen} />}
      {track && !screen && <CameraVideo track={track} mirror={isMe && !isAndroid} />}
      {!track && (
        <div className={styles.avatarBox} data-pulse={ringing ? '' : undefined}>
          <UserAvatar userId={userId} size={avatarSize} showStatus={false} />
        </div>
      )}
      {screen && !fullscreen && <span className={styles.live}>{translate('voice.live')}</span>}
      {!fullscreen && (
        <div className={styles.plate}>
          {screen && (
            <>
              <UserAvatar userId={userId} size={20} showStatus={false} />
              <Monitor size={14} aria-hidden />
            </>
          )}
          <span className={styles.plateName}>{name}</span>
          {ringing && <span>· {translate('call.calling')}</span>}
          {!screen && muted && <MicOff size={14} aria-label={translate('voice.mute')} color={state?.serverMute ? 'rgb(var(--danger))' : undefined} />}
          {!screen && deafened && <HeadphoneOff size={14} aria-label={translate('voice.deafen')} />}
        </div>
      )}
      {screen && !small && <StreamOverlayControls />}
      {remoteScreen && !track && (
        <div className={styles.veil}>
          <button type="button" className={styles.veilButton} onClick={(event) => { stop(event); setScreenWatch(userId, true); }} onDoubleClick={stop}>
            {translate('voice.watchScreen')}
          </button>
        </div>
      )}
      {remoteScreen && track && !small && !fullscreen && (
        <button type="button" className={styles.leaveScreen} onClick={(event) => { stop(event); setScreenWatch(userId, false); }} onDoubleClick={stop}>
          {translate('voice.leaveScreen')}
        </button>
      )}
      {!fullscreen && (quality === 'poor' || quality === 'lost') && (
        <span className={styles.qualityMark} data-quality={quality} title={translate(quality === 'poor' ? 'voice.poorConnection' : 'voice.lostConnection')}>
          {quality === 'poor' ? '⚠' : '!'}
        </span>
      )}
      {!screen && !small && track && (
        <button
          type="button"
          className={styles.pip}
          aria-label={translate('voice.popout')}
          title={translate('voice.popout')}
          onClick={(event) => { stop(event); void openPictureInPicture(ref.current); }}
          onDoubleClick={stop}
        >
          <PictureInPicture2 size={16} />
        </button>
      )}
    </div>
  );
}

// A rebuilt tile list makes new specs: a tile compares its spec by content.
function sameProps(a: VoiceTileProps, b: VoiceTileProps): boolean {
  // A property added to VoiceTileProps must be added here too, or its changes will not reach the
  // tile. onFocus is compared by identity, so a parent that passes a fresh function on each render
  // undoes the memo.
  return (
    a.spec.key === b.spec.key &&
    a.spec.userId === b.spec.userId &&
    a.spec.source === b.spec.source &&
    a.focused === b.focused &&
    a.small === b.small &&
    a.fullscreen === b.fullscreen &&
    a.onFocus === b.onFocus &&
    a.guildId === b.guildId
  );
}

/** Redraws only when its properties, the room's revision or the records it reads change. */
export const VoiceTile = memo(VoiceTileBody, sameProps);
