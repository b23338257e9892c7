// Test harness of the voice engine: a fake gateway socket, a fake join service, the fake
// conference, and the sounds and toasts the engine produced. Imported by tests only.
import { afterEach, beforeEach, vi } from 'vitest';
import { appEvents, connectGateway, disconnectGateway, setSocketFactory, setTransport, type LocalSettings, type ToastEvent } from '../src/core';
import { idleVoiceState, leaveVoice, setConferenceFactory, setSoundPlayer, voiceStore } from '../src/voice';
import { FakeConference } from './fakes/conference';
import { FakeSocket } from './fakes/gatewaySocket';

export interface VoiceHarness {
  socket: FakeSocket;
  conference: FakeConference;
  sounds: string[];
  toasts: ToastEvent[];
  /** The bodies of the join requests. */
  joins: unknown[];
  /** How the next join requests are answered; the default grants a token. */
  answer: (body: unknown) => Response | Promise<Response>;
  /** The "voice:" events sent over the gateway. */
  voiceEmits(): [string, unknown][];
  /** Lets pending promise callbacks run (with fake timers too). */
  settle(): Promise<void>;
}

/** The share's settings at their defaults, for tests that change them. */
export const shareDefaults: Partial<LocalSettings> = {
  streamCapture: { res: '1080p', fps: 30, bitrate: 'medium' },
  streamLite: false,
  streamAudio: { source: 'both', ignoreNotifications: true },
  streamAudioEnabled: true,
  streamSystemGain: 100,
};

export const grant = () => new Response(JSON.stringify({ url: 'wss://media.example', token: 't' }), { status: 200 });

/** Installs the fakes before each test and removes them after it. */
export function voiceHarness(): VoiceHarness {
  const stops: (() => void)[] = [];
  const h = {
    sounds: [],
    toasts: [],
    joins: [],
    answer: grant,
    voiceEmits: () => h.socket.sent.filter(([event]) => event.startsWith('voice:')),
    settle: async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve();
    },
  } as unknown as VoiceHarness;

  beforeEach(() => {
    h.sounds = [];
    h.toasts = [];
    h.joins = [];
    h.answer = grant;
    h.conference = new FakeConference();
    voiceStore.setState(idleVoiceState, true);
    stops.push(
      setSocketFactory((origin, options) => (h.socket = new FakeSocket(origin, options))),
      setSoundPlayer((name) => void h.sounds.push(name)),
      appEvents.on('toast', (toast) => h.toasts.push(toast)),
      setConferenceFactory(h.conference.factory),
      setTransport({
        fetch: (_input, init) => {
          const body: unknown = JSON.parse(String(init?.body as string));
          h.joins.push(body);
          return Promise.resolve(h.answer(body));
        },
      }),
    );
    connectGateway();
    h.socket.open();
  });

  afterEach(async () => {
    vi.useRealTimers();
    await leaveVoice(true);
    disconnectGateway();
    stops.splice(0).forEach((stop) => stop());
    document.body.innerHTML = '';
  });

  return h;
}
