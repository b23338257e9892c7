import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTransport } from '../core/api';
import { appEvents, type ToastEvent } from '../core/gateway';
import { connectGateway, disconnectGateway, handleDispatch, setSocketFactory } from '../core/gateway';
import { FakeSocket } from '../core/gateway/fakeSocket';
import { readyPayload } from '../../test/fixtures/ready';
import { setLocal, setSynced } from '../core/state/settings';
import {
  hasModifier,
  isTypingTarget,
  joinVoice,
  leaveVoice,
  participantVolumes,
  playSound,
  setConferenceConnector,
  setSoundPlayer,
  toggleDeafen,
  toggleMute,
  voiceStore,
  idleVoiceState,
  type VoiceRoom,
} from './index';

let socket: FakeSocket;
let sounds: string[] = [];
let toasts: ToastEvent[] = [];
let joins: unknown[] = [];
const stops: (() => void)[] = [];

const voiceEvents = () => socket.emitted.filter(([event]) => event.startsWith('voice:'));

beforeEach(() => {
  sounds = [];
  toasts = [];
  joins = [];
  voiceStore.setState(idleVoiceState, true);
  stops.push(
    setSocketFactory((origin, options) => (socket = new FakeSocket(origin, options))),
    setSoundPlayer((name) => void sounds.push(name)),
    appEvents.on('toast', (toast) => toasts.push(toast)),
    setTransport({
      fetch: (_input, init) => {
        joins.push(JSON.parse(String(init?.body as string)));
        return Promise.resolve(new Response(JSON.stringify({ url: 'wss://media.example', token: 't' }), { status: 200 }));
      },
    }),
  );
  connectGateway();
  socket.open();
});

afterEach(async () => {
  await leaveVoice(true);
  disconnectGateway();
  setConferenceConnector(null);
  stops.splice(0).forEach((stop) => stop());
});

describe('self controls', () => {
  it.each([
    // muted, deafened before -> after, sound, what the service hears
    ['mute', false, false, toggleMute, { muted: true, deafened: false }, 'mute', { selfMute: true, selfDeaf: false }],
    ['unmute', true, false, toggleMute, { muted: false, deafened: false }, 'unmute', { selfMute: false, selfDeaf: false }],
    ['mute while deafened undeafens and unmutes', true, true, toggleMute, { muted: false, deafened: false }, 'undeafen', { selfMute: false, selfDeaf: false }],
    ['deafen keeps the mute flag and reports muted', false, false, toggleDeafen, { muted: false, deafened: true }, 'deafen', { selfMute: true, selfDeaf: true }],
    ['undeafen', false, true, toggleDeafen, { muted: false, deafened: false }, 'undeafen', { selfMute: false, selfDeaf: false }],
  ])('%s', (_name, muted, deafened, action, after, sound, told) => {
    voiceStore.setState({ muted, deafened });
    action();
    expect(voiceStore.getState()).toMatchObject(after);
    expect(sounds).toEqual([sound]);
    expect(voiceEvents()).toEqual([['voice:self', { ...told, selfVideo: false, selfStream: false }]]);
  });

  it('plays no sound while sounds are off, unless forced', () => {
    setSynced({ sounds: false });
    toggleMute();
    playSound('mention');
    playSound('friend', true);
    setSynced({ sounds: true });
    expect(sounds).toEqual(['friend']);
  });
});

describe('joining', () => {
  it('asks the service, connects the room and tells the gateway; a second join of the channel does nothing', async () => {
    const room: VoiceRoom = {
      localIdentity: 'me',
      participant: () => undefined,
      remoteParticipants: () => [],
      disconnect: vi.fn(() => Promise.resolve()),
    };
    const connect = vi.fn(() => Promise.resolve(room));
    setConferenceConnector({ connect });
    voiceStore.setState({ muted: true });
    await joinVoice('v1');
    await joinVoice('v1');
    expect(joins).toEqual([{ channelId: 'v1', selfMute: true, selfDeaf: false }]);
    expect(connect).toHaveBeenCalledWith('wss://media.example', 't');
    expect(voiceStore.getState()).toMatchObject({ channelId: 'v1', state: 'connected' });
    expect(voiceEvents()[0]).toEqual(['voice:sync', 'v1']);
    expect(sounds).toEqual(['join']);
  });

  it('shows a failed join as an error toast and never raises it', async () => {
    await expect(joinVoice('v1')).resolves.toBeUndefined();
    expect(voiceStore.getState()).toMatchObject({ channelId: 'v1', state: 'failed' });
    expect(toasts).toEqual([{ text: "Couldn't connect to the voice channel.", kind: 'error' }]);
  });
});

describe('engine', () => {
  const inVoice = () => voiceStore.setState({ channelId: 'v1', state: 'connected' });

  it.each([
    ['a VOICE_MOVE without a channel', { t: 'VOICE_MOVE', d: {} }, ['disconnect']],
    ['the deletion of the joined channel', { t: 'CHANNEL_DELETE', d: { id: 'v1' } }, ['disconnect']],
    ['a sign-out, silently', { t: 'SESSION_INVALIDATE', d: { reason: 'x' } }, []],
  ])('leaves voice on %s', async (_name, event, leaveSounds) => {
    inVoice();
    handleDispatch(event);
    await Promise.resolve();
    expect(voiceStore.getState().state).toBe('idle');
    expect(voiceEvents()).toEqual([['voice:sync', null]]);
    expect(sounds).toEqual(leaveSounds);
  });

  it('stays in voice when another channel is deleted', () => {
    inVoice();
    handleDispatch({ t: 'CHANNEL_DELETE', d: { id: 'other' } });
    expect(voiceStore.getState().channelId).toBe('v1');
  });

  it('tells the service its channel and self state again after READY', () => {
    handleDispatch({ t: 'READY', d: readyPayload });
    expect(voiceEvents()).toEqual([]);
    inVoice();
    voiceStore.setState({ cameraOn: true });
    handleDispatch({ t: 'READY', d: readyPayload });
    expect(voiceEvents()).toEqual([
      ['voice:sync', 'v1'],
      ['voice:self', { selfMute: false, selfDeaf: false, selfVideo: true, selfStream: false }],
    ]);
  });

  it('holds push-to-talk while the key is down, outside text fields, and a moment after release', () => {
    vi.useFakeTimers();
    setLocal({ inputMode: 'ptt', pttKey: 'KeyV', pttReleaseMs: 200 });
    const field = document.body.appendChild(document.createElement('input'));
    field.dispatchEvent(new KeyboardEvent('keydown', { code: 'KeyV', bubbles: true }));
    expect(voiceStore.getState().pttDown).toBe(false);
    window.dispatchEvent(new KeyboardEvent('keydown', { code: 'KeyV' }));
    expect(voiceStore.getState().pttDown).toBe(true);
    window.dispatchEvent(new KeyboardEvent('keyup', { code: 'KeyV' }));
    vi.advanceTimersByTime(150);
    expect(voiceStore.getState().pttDown).toBe(true);
    vi.advanceTimersByTime(50);
    expect(voiceStore.getState().pttDown).toBe(false);
    setLocal({ inputMode: 'vad' });
    field.remove();
    vi.useRealTimers();
  });
});

describe('volumes and keys', () => {
  it.each([
    ['defaults', {}, false, { voice: 0.6, stream: 1 }],
    ['own volumes under the output and kind volumes', { userVolumes: { u: 50 }, outputVolume: 50, voiceVolume: 80, streamVolume: 40 }, false, { voice: 0.2, stream: 0.2 }],
    ['a local mute silences the voice only', { localMutes: { u: true } }, false, { voice: 0, stream: 1 }],
    ['deafened silences everything', {}, true, { voice: 0, stream: 0 }],
  ])('%s', (_name, local, deafened, volumes) => {
    setLocal({ userVolumes: {}, streamVolumes: {}, localMutes: {}, outputVolume: 100, voiceVolume: 100, streamVolume: 100, ...local });
    const result = participantVolumes('u', deafened);
    expect(result.voice).toBeCloseTo(volumes.voice);
    expect(result.stream).toBeCloseTo(volumes.stream);
  });

  it.each([
    ['Ctrl+Shift+M', true],
    ['Super+K', true],
    ['Backquote', false],
    ['M', false],
  ])('%s has a modifier: %s', (combination, expected) => {
    expect(hasModifier(combination)).toBe(expected);
  });

  it('counts fields and editable elements and their insides as typing targets', () => {
    document.body.innerHTML = '<div contenteditable="true"><b id="in">x</b></div><div contenteditable="false" id="off"></div><textarea id="t"></textarea><p id="p"></p>';
    expect(['in', 't', 'off', 'p'].map((id) => isTypingTarget(document.getElementById(id)))).toEqual([true, true, false, false]);
    expect(isTypingTarget(window)).toBe(false);
  });
});
