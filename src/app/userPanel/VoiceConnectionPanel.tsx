// Above the user strip while in a voice channel or call: the connection's state, where it
// is, and the camera, screen and noise-suppression buttons.
import { MonitorUp, MonitorX, PhoneOff, Video, VideoOff } from 'lucide-react';
import { useStore } from 'zustand';
import { canShareScreen, channelById, channelDisplayName, dataStore, guildById, homeGuildId, navigate, translate } from '../../core/index.ts';
import { ElapsedTime, IconButton } from '../../ui/index.ts';
import { ConnectionQualityButton, leaveVoice, toggleCamera, toggleScreen, useLatestPing, useVoice, type VoiceConnectionState } from '../../voice/index.ts';
import { NoiseSuppressionToggle } from './NoiseSuppressionToggle.tsx';
import styles from './UserPanel.module.css';

/**
 * Gives the translation key and the tone together, so text and colour can't disagree. Only
 * "connected" gets the success tone.
 */
function stateLine(state: VoiceConnectionState): { key: string; tone: 'success' | 'warning' } {
  if (state === 'connected') return { key: 'voice.connected', tone: 'success' };
  if (state === 'reconnecting') return { key: 'voice.reconnecting', tone: 'warning' };
  if (state === 'failed') return { key: 'voice.failed', tone: 'warning' };
  // Whatever isn't matched above reads as connecting, so a state added later would show that text
  // until it gets its own line.
  return { key: 'voice.connecting', tone: 'warning' };
}

/**
 * Joins two stores: the voice store knows the channel's id and the connection's state, the data
 * store knows the names. Each field is selected separately, so a change to some other voice field
 * doesn't by itself redraw the panel.
 */
export function VoiceConnectionPanel() {
  const channelId = useVoice((v) => v.channelId);
  const state = useVoice((v) => v.state);
  const joinedAt = useVoice((v) => v.joinedAt);
  const cameraOn = useVoice((v) => v.cameraOn);
  const screenOn = useVoice((v) => v.screenOn);
  const ping = useLatestPing();
  // The selectors build on each other: the id finds the channel, and the channel finds the name
  // and the server. Each one copes with a missing input, because they all run even when there is
  // nothing to show.
  const channel = useStore(dataStore, (s) => (channelId ? channelById(s, channelId) : undefined));
  // Worked out inside the selector, so the name is computed again from the whole data state on a
  // store change, and the panel redraws if the result differs even though the channel record is
  // the same.
  const name = useStore(dataStore, (s) => (channel ? channelDisplayName(s, channel) : ''));
  // Undefined both for a channel outside a server and for a server that isn't in the store; in
  // either case the " / " part is dropped.
  const guildName = useStore(dataStore, (s) => (channel?.guildId ? guildById(s, channel.guildId)?.name : undefined));
  // Covers both no channel id and an id the data store doesn't know. It has to stay below the last
  // hook.
  if (!channel) return null;

  const line = stateLine(state);
  // Guards both the elapsed time and the ping. While reconnecting, joinedAt may still be set, yet
  // the line shrinks to the names: "Lounge / Server · 1:05" becomes "Lounge / Server".
  const connected = state === 'connected';
  // A direct message has no server id, so the route takes homeGuildId in its place.
  const onOpen = () => navigate(channel.guildId ?? homeGuildId, channel.id);
  return (
    <div className={styles.voice} data-testid="voice-connection-panel">
      <div className={styles.voiceHead}>
        <ConnectionQualityButton />
        <button type="button" className={styles.voiceWhere} onClick={onOpen}>
          <span className={styles.voiceState} data-tone={line.tone}>
            {translate(line.key)}
          </span>
          <span className={styles.second} data-testid="voice-second-line">
            {name}
            {guildName !== undefined ? ` / ${guildName}` : null}
            {connected && joinedAt !== null ? (
              <>
                {' · '}
                <ElapsedTime since={joinedAt} />
              </>
            ) : null}
            {connected && ping !== null ? ` · ${translate('voice.stats.ms', { n: ping })}` : null}
          </span>
        </button>
        <IconButton label={translate('voice.disconnect')} onClick={() => void leaveVoice()} data-testid="voice-disconnect">
          <PhoneOff size={18} />
        </IconButton>
      </div>
      <div className={styles.voiceButtons}>
        <button type="button" className={styles.wide} data-on={cameraOn || undefined} aria-label={translate(cameraOn ? 'voice.cameraOff' : 'voice.camera')} onClick={() => void toggleCamera()}>
          {cameraOn ? <VideoOff size={18} /> : <Video size={18} />}
        </button>
        <button
          type="button"
          className={styles.wide}
          data-on={screenOn || undefined}
          disabled={!canShareScreen()}
          aria-label={translate(screenOn ? 'voice.stopShare' : 'voice.share')}
          onClick={() => void toggleScreen()}
        >
          {screenOn ? <MonitorX size={18} /> : <MonitorUp size={18} />}
        </button>
        <NoiseSuppressionToggle />
      </div>
    </div>
  );
}
