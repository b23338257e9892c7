// The voice stage: the tiles of a voice channel or private call (a grid, or one focused tile
// with a strip of the others), floating reactions, the badges and the control bar; the join
// panel while the user is elsewhere.
import clsx from 'clsx';
import { Eye, EyeOff } from 'lucide-react';
import { AnimatePresence, MotionConfig, motion } from 'motion/react';
import { useCallback, useEffect, useMemo } from 'react';
import { useStore } from 'zustand';
import { channelById, channelDisplayName, dataStore, effectiveEffects, settingsStore, shallowSelector, translate, voiceStatesInChannel, type DataState } from '../core';
import { Button, UserAvatar } from '../ui/index.ts';
import { joinVoice } from './lifecycle';
import { trackFor } from './room';
import { installStreamKeys, liveSharers } from './stream';
import { maybeShowHints, showHud, streamViewStore, syncFullscreenFromDom, toggleHud, toggleStreamFullscreen, toggleStreamStrip, useStream } from './streamView';
import { bestTileGrid, buildTiles, NO_RINGING, type TileSpec } from './stage/tileGrid';
import { StreamStatusBadges } from './stage/StreamStatusBadges';
import { useElementSize } from './stage/useElementSize';
import { VoiceControlBar } from './stage/VoiceControlBar';
import { VoiceTile } from './stage/VoiceTile';
import { useVoice, voiceStore } from './voiceStore';
import styles from './stage/stage.module.css';

/**
 * Shared by the outer component, which chooses between stage and join panel, and by the stage
 * itself.
 */
export interface VoiceStageProps {
  channelId: string;
  /** The band above a private call's chat. */
  compact?: boolean;
  /** With it, a chat button opens and closes the chat beside the stage. */
  onToggleChat?: () => void;
  /**
   * Whether that chat is open now; the stage hands it on to the control bar and keeps no copy.
   */
  chatOpen?: boolean;
}

function useChannelStates(channelId: string) {
  // Made once per channel id, so the store hook gets the same selector on each render until the
  // channel changes.
  const select = useMemo(() => shallowSelector((s: DataState) => voiceStatesInChannel(s, channelId)), [channelId]);
  return useStore(dataStore, select);
}

/** The tiles in their order; rebuilt on the channel's states, its ringing list, the user's presence or the room's revision. */
function useTiles(channelId: string, inChannel: boolean): TileSpec[] {
  // Three subscriptions feed the memo below, so a change elsewhere in the data store does not
  // rebuild the tiles.
  const states = useChannelStates(channelId);
  // The shared constant matters: a fresh empty array here would be a new value on each read, which
  // would make the store hook render again and the memo rebuild for nothing.
  const ringing = useStore(dataStore, (s) => s.calls[channelId]?.ringing ?? NO_RINGING);
  const rev = useVoice((s) => s.rev);
  return useMemo(
    () =>
      buildTiles(states, ringing, {
        inChannel,
        // Tracks live in the room, outside the stores, so these two are plain reads made while the
        // tiles are being built.
        hasScreen: (userId) => trackFor(userId, 'screen') !== undefined,
        hasCamera: (userId) => trackFor(userId, 'camera') !== undefined,
      }),
    // The revision stands for the room's tracks, which the builder reads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [states, ringing, inChannel, rev],
  );
}

// Tiles enter and leave with a short fade and scale.
const TILE_SPRING = { type: 'spring', stiffness: 380, damping: 32 } as const;

// A module function, so every memoised tile keeps the same action.
function focusUser(userId: string, source: TileSpec['source']): void {
  // Someone still being rung has nothing to enlarge, so a click on that tile is ignored.
  if (source === 'ringing') return;
  // Any source other than 'screen' is stored as 'camera'.
  voiceStore.setState({ focus: { userId, source: source === 'screen' ? 'screen' : 'camera' } });
}

/**
 * What the user sees before joining: the channel's name, who is there and the join button. At most
 * eight avatars are drawn, but the number below counts everyone: with 12 participants there are
 * eight pictures and the text says 12.
 */
function JoinPanel({ channelId }: { channelId: string }) {
  const name = useStore(dataStore, (s) => channelDisplayName(s, channelById(s, channelId)));
  const states = useChannelStates(channelId);
  // Taken from the user's one voice state without comparing channels, so the button is also
  // disabled while another channel is being joined.
  const connecting = useVoice((s) => s.state === 'connecting');
  return (
    <div className={styles.join} data-voice-join="">
      <div className={styles.joinName}>{name}</div>
      {states.length > 0 ? (
        <>
          <div className={styles.joinAvatars}>
            {states.slice(0, 8).map((v) => (
              <UserAvatar key={v.userId} userId={v.userId} size={56} showStatus={false} />
            ))}
          </div>
          <div>{translate('voice.participants', { n: states.length })}</div>
        </>
      ) : (
        <div>{translate('voice.alone')}</div>
      )}
      <Button size="lg" disabled={connecting} onClick={() => void joinVoice(channelId)}>
        {translate(connecting ? 'voice.connecting' : 'voice.joinChannel')}
      </Button>
    </div>
  );
}

/**
 * Floats each emoji at its own horizontal place, `x` being a percentage of the width. The drift
 * points away from the middle: at x = 80 it is (80 - 50) / 3 = 10px, at x = 20 it is -10px, and at
 * 50 there is none. The stylesheet reads it as a custom property.
 */
function Reactions() {
  const reactions = useVoice((s) => s.reactions);
  return (
    <div className={styles.reactions} data-voice-reactions="">
      {reactions.map((r) => (
        <span key={r.id} className={styles.reaction} style={{ left: `${r.x}%`, ['--drift' as string]: `${(r.x - 50) / 3}px` }}>
          {r.emoji}
        </span>
      ))}
    </div>
  );
}

/**
 * The stage proper, mounted while the user is in the channel. It shows either the focused tile
 * with the others in a strip, or the grid. Focus lives in the voice store; fullscreen, controls
 * and strip live in the stream view store, so keys, tiles and the control bar can change them
 * without passing through here.
 */
function Stage({ channelId, compact, onToggleChat, chatOpen }: Required<Pick<VoiceStageProps, 'channelId' | 'compact'>> & VoiceStageProps) {
  const tiles = useTiles(channelId, true);
  const guildId = useStore(dataStore, (s) => channelById(s, channelId)?.guildId ?? null);
  const meId = useStore(dataStore, (s) => s.me?.id ?? null);
  const focus = useVoice((s) => s.focus);
  // The value is not used; the subscription is. `liveSharers` below is a plain read, so without a
  // render on each room revision the sharers would go stale.
  useVoice((s) => s.rev);
  const full = useStream((s) => s.full);
  const hud = useStream((s) => s.hud);
  const strip = useStream((s) => s.strip);
  // With effects off the grid's motion is always reduced; otherwise it follows the system's
  // preference.
  const still = useStore(settingsStore, (s) => effectiveEffects(s) === 'off');
  const [areaRef, size] = useElementSize<HTMLDivElement>();
  // Focus is matched by the user's tile key, and the tile found decides whether it counts as a
  // screen, not the source stored with the focus. If that user has no such tile any more, this is
  // undefined and the grid returns, though the stored focus remains.
  const focused = focus ? tiles.find((t) => t.key === `${focus.userId}:cam`) : undefined;
  const focusedScreen = focused?.source === 'screen';
  const others = focused ? tiles.filter((t) => t !== focused) : tiles;
  const sharers = liveSharers();
  // A string compares by value, so the effect that uses it reruns when the ids or their order
  // change, not whenever a new array is handed back.
  const sharersKey = sharers.join(',');

  // What the call returns becomes the effect's cleanup, run when the stage is removed.
  useEffect(() => installStreamKeys(), []);
  useEffect(() => {
    // The browser can leave fullscreen by itself, for instance on Escape, so the store follows the
    // document's event and not just the app's own button.
    const onChange = () => syncFullscreenFromDom(document.fullscreenElement !== null);
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, []);
  // The watched stream: the focused screen's user, else the first remote sharer.
  useEffect(() => {
    // Splitting an empty string gives one empty id, hence the first check. With 'u1,u3' and the
    // user being u1 the candidate is u3; with no sharers, or just the user, it is null.
    const candidate = sharersKey.split(',').find((id) => id !== '' && id !== meId) ?? null;
    // A focused screen wins even when it is the user's own; a focused camera does not change the
    // target.
    const target = focusedScreen && focused ? focused.userId : candidate;
    // Written only on a real change, so the store's subscribers are not woken for the same target.
    if (streamViewStore.getState().target !== target) streamViewStore.setState({ target });
  }, [focused, focusedScreen, sharersKey, meId]);
  useEffect(() => {
    // The effect also depends on the focused user, so moving from one shared screen straight to
    // another asks for the hints again.
    if (focusedScreen) maybeShowHints();
  }, [focusedScreen, focused?.userId]);

  // Keeps the same identity across renders, like `focusUser` for the other tiles.
  const clearFocus = useCallback(() => voiceStore.setState({ focus: null }), []);


  // Worked out from the number of tiles and the measured area, so it follows both people joining
  // and the stage being resized.
  const grid = bestTileGrid(tiles.length, size.w, size.h);
  // Rounded down so that the columns do not grow past the computed size, and never negative, which
  // would be an invalid track width.
  const tileW = Math.max(0, Math.floor(grid.size));
  // Tiles are 16:9. A size of 320 gives 320 by 180; a size of 333.5 gives 333 by 187, since the
  // height is taken from the unrounded size.
  const tileH = Math.floor((grid.size * 9) / 16);
  // Fullscreen with the controls hidden: the badges are not rendered, and the control bar is told
  // to dim. The small eye button stays, so the controls can be brought back.
  const dimmed = full && !hud;
  // Outside fullscreen, moving or pressing the pointer shows the controls. In fullscreen no
  // handler is attached, so pointer movement does not undo the user's choice to hide them.
  const pointer = full ? undefined : showHud;
  return (
    <div
      className={clsx(styles.stage, compact && styles.compact, full && styles.full)}
      data-testid="voice-stage"
      data-voice-stage=""
      data-compact={compact ? '' : undefined}
      data-stream-full={full ? '' : undefined}
      onPointerMove={pointer}
      onPointerDown={pointer}
    >
      <div className={styles.area} ref={areaRef}>
        {focused ? (
          <>
            <div className={styles.focusMain}>
              <VoiceTile spec={focused} focused fullscreen={full} onFocus={clearFocus} guildId={guildId} />
            </div>
            {others.length > 0 && strip && (
              <div className={styles.strip} data-stream-strip="">
                {others.map((t) => (
                  <VoiceTile key={t.key} spec={t} small onFocus={focusUser} guildId={guildId} />
                ))}
              </div>
            )}
          </>
        ) : (
          <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${grid.cols}, ${tileW}px)`, gridAutoRows: `${tileH}px` }}>
            <MotionConfig reducedMotion={still ? 'always' : 'user'}>
              <AnimatePresence initial={false} mode="popLayout">
                {tiles.map((t) => (
                  <motion.div
                    key={t.key}
                    style={{ display: 'grid' }}
                    initial={{ opacity: 0, scale: 0.9 }}
                    animate={{ opacity: 1, scale: 1 }}
                    exit={{ opacity: 0, scale: 0.9 }}
                    transition={TILE_SPRING}
                  >
                    <VoiceTile spec={t} onFocus={focusUser} guildId={guildId} />
                  </motion.div>
                ))}
              </AnimatePresence>
            </MotionConfig>
          </div>
        )}
        <Reactions />
      </div>
      {!dimmed && (
        <div className={styles.badges} data-stream-badges="">
          <StreamStatusBadges compact={compact} placement="bottom-start" />
        </div>
      )}
      {full && (
        <button
          type="button"
          className={styles.hudToggle}
          data-stream-hud-toggle=""
          data-faint={hud ? undefined : ''}
          aria-label={translate(hud ? 'stream.hideControls' : 'stream.showControls')}
          title={translate(hud ? 'stream.hideControls' : 'stream.showControls')}
          onClick={toggleHud}
        >
          {hud ? <EyeOff size={14} /> : <Eye size={14} />}
        </button>
      )}
      <VoiceControlBar
        channelId={channelId}
        compact={compact}
        fullscreen={full}
        dimmed={dimmed}
        onFullscreen={toggleStreamFullscreen}
        onToggleChat={onToggleChat}
        chatOpen={chatOpen}
        onToggleParticipants={focusedScreen && others.length > 0 ? toggleStreamStrip : undefined}
        participantsHidden={!strip}
        guildId={guildId}
      />
    </div>
  );
}

export function VoiceStage({ channelId, compact = false, onToggleChat, chatOpen = false }: VoiceStageProps) {
  // Selecting the comparison instead of the id means this component renders again when the user
  // enters or leaves this channel, not on moves between others.
  const inChannel = useVoice((s) => s.channelId === channelId);
  if (!inChannel) {
    return (
      <div className={clsx(styles.stage, compact && styles.compact)} data-testid="voice-stage" data-compact={compact ? '' : undefined}>
        <JoinPanel channelId={channelId} />
      </div>
    );
  }
  // Mounting the stage just for the joined channel also ties its key handling and fullscreen
  // listener to that time; leaving the channel removes them.
  return <Stage channelId={channelId} compact={compact} onToggleChat={onToggleChat} chatOpen={chatOpen} />;
}
