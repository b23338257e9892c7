// The call's control bar: microphone, deafen, camera, share, reactions and the view toggles.
import clsx from 'clsx';
import { ChevronUp, Headphones, HeadphoneOff, Maximize, MessageSquareText, Mic, MicOff, Minimize, MonitorUp, PhoneOff, SmilePlus, SwitchCamera, UserPlus, Users, Video, VideoOff } from 'lucide-react';
import type { ReactNode } from 'react';
import { useStore } from 'zustand';
import { canShareScreen, settings, settingsStore, setModal, translate, useLanguage, useNarrowLayout } from '../../core';
import { Menu, Popover, Tooltip, usePopoverAnchor, type MenuItemList } from '../../ui/index.ts';
import { flipCamera, sendReaction, toggleCamera, toggleDeafen, toggleMute } from '../controls';
import { leaveVoice } from '../lifecycle';
import { applyCaptureProfile, setStreamAudioEnabled, toggleScreen } from '../share';
import { setStreamLite, showHud } from '../streamView';
import { useVoice } from '../voiceStore';
import { CAPTURE_RESOLUTIONS, setCaptureSetting } from './streamChoices';
import { VOICE_REACTIONS } from './tileGrid';
import styles from './stage.module.css';

/**
 * The optional callbacks decide what is drawn: without onToggleChat, onToggleParticipants or
 * onFullscreen the matching button is left out rather than disabled. A null, missing or empty
 * guildId drops the invite button in the same way.
 */
export interface VoiceControlBarProps {
  channelId: string;
  compact?: boolean;
  fullscreen?: boolean;
  dimmed?: boolean;
  onFullscreen?: () => void;
  onToggleChat?: () => void;
  chatOpen?: boolean;
  onToggleParticipants?: () => void;
  participantsHidden?: boolean;
  guildId?: string | null;
}

/**
 * Ends up in the data-state attribute of the button. With undefined React omits the attribute, so
 * a neutral button carries no state at all.
 */
type ButtonState = 'danger' | 'accent' | undefined;

interface BarButtonProps {
  name: string;
  label: string;
  tooltip?: string;
  state?: ButtonState;
  pressed?: boolean;
  className?: string;
  onClick: (event: React.MouseEvent<HTMLButtonElement>) => void;
  children: ReactNode;
}

/**
 * The label is the accessible name, and the tooltip falls back to it. Toggles such as the
 * microphone keep one label and change only the tooltip, so the button can be found under the same
 * name in both states.
 */
function BarButton({ name, label, tooltip, state, pressed, className, onClick, children }: BarButtonProps) {
  return (
    <Tooltip content={tooltip ?? label}>
      <button type="button" className={clsx(styles.barButton, className)} data-bar={name} data-state={state} aria-label={label} aria-pressed={pressed} onClick={onClick}>
        {children}
      </button>
    </Tooltip>
  );
}

/** The share-quality menu's rows under the current settings. */
export function shareQualityItems(): MenuItemList {
  // A snapshot taken at the moment of the call. The checks and the handlers below close over these
  // values, so a list kept across a settings change would show old marks and toggle from old
  // values; callers have to build it again.
  const { streamCapture, streamAudioEnabled, streamLite } = settings();
  return [
    { label: translate('voice.shareQuality'), disabled: true },
    ...CAPTURE_RESOLUTIONS.map((res) => ({
      label: res === 'source' ? `${translate('voice.qualitySource')} · 60 fps` : `${res} · ${streamCapture.fps} fps`,
      checked: streamCapture.res === res,
      // Only the resolution is passed: setCaptureSetting merges it over the stored fps and bitrate
      // and then applies the profile. The source row is labelled with a fixed 60 fps, while the
      // other rows show the stored rate, for example "720p · 30 fps".
      onSelect: () => setCaptureSetting({ res }),
    })),
    { separator: true },
    {
      label: `${translate('stream.screenAudio')}: ${translate(streamAudioEnabled ? 'stream.audioEnabled' : 'stream.audioDisabled')}`,
      checked: streamAudioEnabled,
      keepOpen: true,
      // The new value is the opposite of the one read when the list was built. Since keepOpen
      // leaves this row on screen after a click, the menu must be rebuilt before the next click,
      // or that click would ask for the same value again.
      onSelect: () => void setStreamAudioEnabled(!streamAudioEnabled),
    },
    {
      label: translate('stream.lite'),
      checked: streamLite,
      // Two steps in a fixed order: the lite choice is changed first, because the capture profile
      // depends on it. Applied the other way round, the running share would get the profile of the
      // previous choice.
      onSelect: () => {
        setStreamLite(!streamLite);
        void applyCaptureProfile();
      },
    },
  ];
}

/**
 * Mounted only while the quality anchor is set, so its store subscriptions exist only as long as
 * the menu is open and the closed bar does not redraw for these settings.
 */
function ShareQualityMenu({ anchor, onClose }: { anchor: ReturnType<typeof usePopoverAnchor>['anchor']; onClose: () => void }) {
  // Rebuilt on every settings change, so the marks follow the choices while the menu stays open.
  useStore(settingsStore, (s) => s.streamCapture);
  // The selected value is dropped on purpose: shareQualityItems reads the settings itself, and
  // these hooks serve just to cause the redraw.
  useStore(settingsStore, (s) => s.streamAudioEnabled);
  useStore(settingsStore, (s) => s.streamLite);
  return (
    <Popover anchor={anchor} onClose={onClose} placement="top">
      <Menu items={shareQualityItems()} onClose={onClose} />
    </Popover>
  );
}

/**
 * Reads the call's state from the voice store and hands each press to a function of the voice
 * modules or to a callback of the parent. It keeps no copy of the call state; its own state is
 * which popover is open. Pointer movement over the bar calls showHud.
 */
export function VoiceControlBar({
  channelId,
  compact = false,
  fullscreen = false,
  dimmed = false,
  onFullscreen,
  onToggleChat,
  chatOpen = false,
  onToggleParticipants,
  participantsHidden = false,
  guildId,
}: VoiceControlBarProps) {
  // A narrow layout drops deafen, fullscreen and invite, and adds the camera flip button while the
  // camera is on.
  const narrow = useNarrowLayout();
  // Each field has its own selector, so the bar redraws for these four values and not for other
  // changes in the voice store, such as who is speaking.
  const muted = useVoice((s) => s.muted);
  // Being deafened also turns the microphone button to its crossed icon and danger state, even
  // when muted itself is false.
  const deafened = useVoice((s) => s.deafened);
  const cameraOn = useVoice((s) => s.cameraOn);
  const screenOn = useVoice((s) => s.screenOn);
  useLanguage();
  // Two separate anchors, so each popover has its own toggle and close. The quality anchor also
  // decides whether ShareQualityMenu is mounted, while the reactions Popover is always rendered
  // and is handed its anchor as it stands.
  const reactions = usePopoverAnchor();
  const quality = usePopoverAnchor();
  // When false, both the share button and the quality chevron beside it disappear, so the quality
  // menu has no button to open it.
  const share = canShareScreen();
  const icon = compact ? 18 : 20;
  return (
    <div className={styles.bar} data-voice-bar="" data-compact={compact ? '' : undefined} data-dimmed={dimmed ? '' : undefined} onPointerMove={showHud}>
      <BarButton name="mic" label={translate('voice.mute')} tooltip={translate(muted ? 'voice.unmute' : 'voice.mute')} state={muted || deafened ? 'danger' : undefined} onClick={toggleMute}>
        {muted || deafened ? <MicOff size={icon} /> : <Mic size={icon} />}
      </BarButton>
      {!narrow && (
        <BarButton name="deafen" label={translate('voice.deafen')} tooltip={translate(deafened ? 'voice.undeafen' : 'voice.deafen')} state={deafened ? 'danger' : undefined} onClick={toggleDeafen}>
          {deafened ? <HeadphoneOff size={icon} /> : <Headphones size={icon} />}
        </BarButton>
      )}
      <BarButton name="camera" label={translate('voice.camera')} tooltip={translate(cameraOn ? 'voice.cameraOff' : 'voice.camera')} state={cameraOn ? 'accent' : undefined} onClick={() => void toggleCamera()}>
        {cameraOn ? <Video size={icon} /> : <VideoOff size={icon} />}
      </BarButton>
      {cameraOn && narrow && (
        <BarButton name="flip" label={translate('voice.flipCamera')} onClick={() => void flipCamera()}>
          <SwitchCamera size={icon} />
        </BarButton>
      )}
      {share && (
        <>
          <BarButton name="share" label={translate('voice.share')} tooltip={translate(screenOn ? 'voice.stopShare' : 'voice.share')} state={screenOn ? 'accent' : undefined} onClick={() => void toggleScreen()}>
            <MonitorUp size={icon} />
          </BarButton>
          <BarButton name="shareQuality" label={translate('voice.shareQuality')} className={styles.chevron} onClick={quality.toggle}>
            <ChevronUp size={14} />
          </BarButton>
        </>
      )}
      <BarButton name="reactions" label={translate('voice.reactions')} onClick={reactions.toggle}>
        <SmilePlus size={icon} />
      </BarButton>
      {onToggleChat && (
        <BarButton name="chat" label={translate('voice.chat')} state={chatOpen ? 'accent' : undefined} onClick={onToggleChat}>
          <MessageSquareText size={icon} />
        </BarButton>
      )}
      {onToggleParticipants && (
        <BarButton
          name="participants"
          label={translate(participantsHidden ? 'voice.showParticipants' : 'voice.hideParticipants')}
          state={participantsHidden ? 'accent' : undefined}
          pressed={participantsHidden}
          onClick={onToggleParticipants}
        >
          <Users size={icon} />
        </BarButton>
      )}
      {!narrow && !compact && onFullscreen && (
        <BarButton name="fullscreen" label={translate('voice.fullscreen')} tooltip={translate(fullscreen ? 'voice.exitFullscreen' : 'voice.fullscreen')} onClick={onFullscreen}>
          {fullscreen ? <Minimize size={icon} /> : <Maximize size={icon} />}
        </BarButton>
      )}
      {guildId && !narrow && (
        <BarButton name="invite" label={translate('voice.invite')} onClick={() => setModal({ kind: 'invite', guildId, channelId })}>
          <UserPlus size={icon} />
        </BarButton>
      )}
      <BarButton name="disconnect" label={translate('voice.disconnect')} className={styles.disconnect} onClick={() => void leaveVoice()}>
        <PhoneOff size={icon} />
      </BarButton>
      <Popover anchor={reactions.anchor} onClose={reactions.close} placement="top">
        <div className={styles.reactionPopover} data-reactions="">
          {VOICE_REACTIONS.map((emoji) => (
            <button key={emoji} type="button" className={styles.reactionButton} onClick={() => sendReaction(emoji)}>
              {emoji}
            </button>
          ))}
        </div>
      </Popover>
      {quality.anchor && <ShareQualityMenu anchor={quality.anchor} onClose={quality.close} />}
    </div>
  );
}
