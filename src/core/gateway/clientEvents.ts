// The events the page sends over the gateway. Nothing relies on their delivery: the
// focused channel and the voice state are sent again after every READY. "typing" is
// volatile: held until a reconnection, it would show the user typing long after they stopped.
import type { PresenceActivity } from '../model';
import { currentSocket } from './connection';

/** A channel's "typing" is sent at most this often. */
export const typingIntervalMs = 7000;

/** The own voice state as the service is told it. */
export interface VoiceSelfUpdate {
  selfMute: boolean;
  selfDeaf: boolean;
  selfVideo: boolean;
  selfStream: boolean;
}

export type PresenceUpdate = { afk: boolean } | { activities: PresenceActivity[] };

let focusedChannelId: string | null = null;
// Channel identifier -> when "typing" was last sent for it.
const typingSentAt = new Map<string, number>();

function send(event: string, payload: unknown): void {
  currentSocket()?.emit(event, payload);
}

export const gateway = {
  typing(channelId: string): void {
    const now = Date.now();
    const last = typingSentAt.get(channelId);
    if (last !== undefined && now - last < typingIntervalMs) return;
    typingSentAt.set(channelId, now);
    currentSocket()?.volatile.emit('typing', channelId);
  },
  /** After a send: the next keystroke announces typing at once. */
  stopTyping(channelId: string): void {
    typingSentAt.delete(channelId);
  },
  focus(channelId: string | null): void {
    focusedChannelId = channelId;
    send('focus', channelId);
  },
  presence(update: PresenceUpdate): void {
    send('presence', update);
  },
  voiceSelf(update: VoiceSelfUpdate): void {
    send('voice:self', update);
  },
  voiceSync(channelId: string | null): void {
    send('voice:sync', channelId);
  },
  /** A socket exists and is connected. */
  get connected(): boolean {
    return currentSocket()?.connected === true;
  },
};

/** After a READY: the service learns the focused channel again, when there is one. */
export function resendFocus(): void {
  if (focusedChannelId !== null) send('focus', focusedChannelId);
}
