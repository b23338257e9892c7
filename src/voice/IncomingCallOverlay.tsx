// The incoming call: while a private call rings the user, a layer over the window with the
// caller, the ring loop, taskbar flashing and vibration; and the ringback to a caller alone.
import { Phone, PhoneOff, Video } from 'lucide-react';
import { useEffect } from 'react';
import { useStore } from 'zustand';
import { apiPath, apiRequest, channelById, channelDisplayName, dataStore, homeGuildId, navigate, translate, useLanguage, voiceStatesInChannel, type Call, type DataState } from '../core';
import { UserAvatar } from '../ui/index.ts';
import { toggleCamera } from './controls';
import { flashDesktopFrame } from './hosts';
import { joinVoice } from './lifecycle';
import { startRingLoop } from './sounds';
import { useVoice } from './voiceStore';
import styles from './stage/call.module.css';

const VIBRATION = [400, 200, 400, 200, 400];

/** The call that rings the user now: the first listing them, unless they are in it or do not want to be disturbed. */
export function ringingCall(state: DataState, voiceChannelId: string | null): Call | null {
  const me = state.me;
  if (!me || me.status === 'dnd') return null;
  const call = Object.values(state.calls).find((c) => c.ringing.includes(me.id));
  if (!call || call.channelId === voiceChannelId) return null;
  return call;
}

/** Whether the user waits alone in a call they started while others are rung. */
export function hearsRingback(state: DataState, voiceChannelId: string | null): boolean {
  const me = state.me;
  if (!me || !voiceChannelId) return false;
  const call = state.calls[voiceChannelId];
  if (!call || call.initiatorId !== me.id || call.ringing.length === 0) return false;
  return !voiceStatesInChannel(state, voiceChannelId).some((v) => v.userId !== me.id);
}

function vibrate(pattern: number | number[]): void {
  if (typeof navigator.vibrate === 'function') navigator.vibrate(pattern);
}

async function accept(channelId: string, video: boolean): Promise<void> {
  navigate(homeGuildId, channelId);
  await joinVoice(channelId);
  if (video) await toggleCamera();
}

function decline(channelId: string): void {
  // The overlay goes with the service's call update; a failure keeps it ringing.
  apiRequest(apiPath`/api/channels/${channelId}/call/decline`, { method: 'POST' }).catch(() => undefined);
}

function useRinging(channelId: string | null): void {
  useEffect(() => {
    if (!channelId) return;
    const stopLoop = startRingLoop('ring');
    flashDesktopFrame(true);
    vibrate(VIBRATION);
    return () => {
      stopLoop();
      // Stopped with the ringing too, not only when the window is focused.
      flashDesktopFrame(false);
      vibrate(0);
    };
  }, [channelId]);
}

function useRingback(on: boolean): void {
  useEffect(() => (on ? startRingLoop('ringback') : undefined), [on]);
}

export function IncomingCallOverlay() {
  useLanguage();
  const voiceChannelId = useVoice((s) => s.channelId);
  const call = useStore(dataStore, (s) => ringingCall(s, voiceChannelId));
  const ringback = useStore(dataStore, (s) => hearsRingback(s, voiceChannelId));
  const name = useStore(dataStore, (s) => (call ? channelDisplayName(s, channelById(s, call.channelId)) : ''));
  useRinging(call?.channelId ?? null);
  useRingback(ringback);
  if (!call?.initiatorId) return null;
  const { channelId } = call;
  return (
    <div className={styles.layer} data-incoming-call={channelId}>
      <div className={styles.card} role="dialog" aria-label={translate('call.incoming')}>
        <div className={styles.rings}>
          <span className={styles.ring} />
          <span className={styles.ring} style={{ animationDelay: '0.8s' }} />
          <UserAvatar userId={call.initiatorId} size={96} showStatus={false} />
        </div>
        <div className={styles.name}>{name}</div>
        <div className={styles.label}>{translate('call.incoming')}</div>
        <div className={styles.buttons}>
          <button type="button" className={styles.decline} aria-label={translate('call.decline')} title={translate('call.decline')} onClick={() => decline(channelId)}>
            <PhoneOff size={24} />
          </button>
          <button type="button" className={styles.video} aria-label={translate('call.acceptVideo')} title={translate('call.acceptVideo')} onClick={() => void accept(channelId, true)}>
            <Video size={24} />
          </button>
          <button type="button" className={styles.accept} aria-label={translate('call.accept')} title={translate('call.accept')} onClick={() => void accept(channelId, false)}>
            <Phone size={24} />
          </button>
        </div>
      </div>
    </div>
  );
}

