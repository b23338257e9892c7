import { createStore } from 'zustand/vanilla';
import { localeSettingDefault, type Language } from '../i18n';
import { applyAppearance } from './appearance';
import { migrateCaptureSettings } from './captureMigration';
import { readStoredObject, writeStored } from './deviceStorage';
import { putSyncedSettings, signedInUserId } from './settingsService';

export type Theme = 'mirvo' | 'aurora' | 'ember' | 'graphite' | 'oled' | 'daylight';
export type EffectsLevel = 'full' | 'lite' | 'off';
export type Density = 'cozy' | 'compact';
export type PrivacyAudience = 'everyone' | 'friendsOfFriends' | 'none';
export type StreamScale = 'cover' | 'contain' | 'stretch';
export type StreamQuality = 'auto' | '480p' | '720p' | '1080p';

export interface SyncedSettings {
  theme: Theme;
  /** "#" and six hexadecimal digits, or null for the theme's own accent. */
  accent: string | null;
  density: Density;
  fontScale: number;
  /** The level as chosen; the level in force is `effectiveEffects`. */
  effects: EffectsLevel;
  locale: Language;
  use24h: boolean;
  sendOnEnter: boolean;
  animateEmoji: boolean;
  showEmbeds: boolean;
  developerMode: boolean;
  sounds: boolean;
  guildOrder: string[];
  /** Most recent first, at most 32. */
  recentEmoji: string[];
  streamScale: StreamScale;
  streamQuality: StreamQuality;
  streamAdapt: boolean;
  streamHintsSeen: boolean;
  friendRequestsFrom: PrivacyAudience;
  callsFrom: PrivacyAudience;
  dmsFrom: PrivacyAudience;
}

export interface StreamCaptureSettings {
  res: '480p' | '720p' | '1080p' | '1440p' | 'source';
  fps: 30 | 60;
  bitrate: 'low' | 'medium' | 'high';
}

export interface StreamAudioSettings {
  source: 'both' | 'system' | 'mic';
  ignoreNotifications: boolean;
}

export interface KeybindMap {
  toggleMute: string;
  toggleDeafen: string;
  streamFullscreen: string;
  streamMute: string;
  streamVolUp: string;
  streamVolDown: string;
  streamQuality: string;
}

/** Each entry is "Mouse" followed by the button number, or null. */
export interface MousebindMap {
  toggleMute: string | null;
  toggleDeafen: string | null;
  ptt: string | null;
}

export interface LocalSettings {
  inputDevice: string | null;
  outputDevice: string | null;
  videoDevice: string | null;
  inputVolume: number;
  outputVolume: number;
  inputMode: 'vad' | 'ptt';
  pttKey: string;
  pttReleaseMs: number;
  sensitivityAuto: boolean;
  sensitivityDb: number;
  noise: 'rnnoise' | 'standard' | 'off';
  echoCancellation: boolean;
  autoGain: boolean;
  /** Legacy capture text, read only by the capture migration. */
  screenQuality: string;
  streamCapture: StreamCaptureSettings;
  streamLite: boolean;
  streamAudio: StreamAudioSettings;
  streamSystemGain: number;
  streamAudioEnabled: boolean;
  voiceVolume: number;
  streamVolume: number;
  joinMuted: boolean;
  userVolumes: Record<string, number>;
  streamVolumes: Record<string, number>;
  localMutes: Record<string, boolean>;
  /** Names given on this device before they were kept per account; the first account to read them takes them. */
  localNames: Record<string, string>;
  /** Signed-in account id -> that account's own names for people. */
  localNamesByAccount: Record<string, Record<string, string>>;
  desktopNotifications: boolean;
  flashTaskbar: boolean;
  unreadBadge: boolean;
  autostart: boolean;
  minimizeToTray: boolean;
  overlay: boolean;
  overlayX: number;
  overlayY: number;
  overlayWidth: number;
  overlayScale: number;
  keybinds: KeybindMap;
  mousebinds: MousebindMap;
  /** Server identifier or "@me" -> the channel last open there. */
  lastChannels: Record<string, string>;
  memberListOpen: boolean;
  /** 0 none, 1 to 5 the skin-tone variants in order. */
  skinTone: number;
  effectsTouched: boolean;
}

export interface SettingsActions {
  setSynced: (partial: Partial<SyncedSettings>) => void;
  setLocal: (partial: Partial<LocalSettings>) => void;
  hydrateSynced: (copy?: Record<string, unknown> | null) => void;
}

export type SettingsValues = SyncedSettings & LocalSettings;
export type SettingsState = SettingsValues & SettingsActions;

/** Voice volume of a user without an entry in `userVolumes`, and what the user menu's reset restores. */
export const defaultUserVolume = 60;

export const syncedStorageKey = 'mirvo.settings.synced';
export const localStorageKey = 'mirvo.settings.local';

const pushDelayMs = 800;

export function syncedDefaults(): SyncedSettings {
  return {
    theme: 'mirvo',
    accent: null,
    density: 'cozy',
    fontScale: 1,
    effects: 'full',
    locale: localeSettingDefault(),
    use24h: true,
    sendOnEnter: true,
    animateEmoji: true,
    showEmbeds: true,
    developerMode: false,
    sounds: true,
    guildOrder: [],
    recentEmoji: [],
    streamScale: 'contain',
    streamQuality: 'auto',
    streamAdapt: true,
    streamHintsSeen: false,
    friendRequestsFrom: 'everyone',
    callsFrom: 'everyone',
    dmsFrom: 'everyone',
  };
}

export function localDefaults(): LocalSettings {
  return {
    inputDevice: null,
    outputDevice: null,
    videoDevice: null,
    inputVolume: 100,
    outputVolume: 100,
    inputMode: 'vad',
    pttKey: 'Backquote',
    pttReleaseMs: 200,
    sensitivityAuto: true,
    sensitivityDb: -50,
    noise: 'rnnoise',
    echoCancellation: true,
    autoGain: true,
    screenQuality: '1080p30',
    streamCapture: { res: '1080p', fps: 30, bitrate: 'medium' },
    streamLite: false,
    streamAudio: { source: 'both', ignoreNotifications: true },
    streamSystemGain: 100,
    streamAudioEnabled: true,
    voiceVolume: 100,
    streamVolume: 100,
    joinMuted: false,
    userVolumes: {},
    streamVolumes: {},
    localMutes: {},
    localNames: {},
    localNamesByAccount: {},
    desktopNotifications: true,
    flashTaskbar: true,
    unreadBadge: true,
    autostart: false,
    minimizeToTray: true,
    overlay: false,
    overlayX: 0,
    overlayY: 0,
    overlayWidth: 240,
    overlayScale: 1,
    keybinds: {
      toggleMute: 'Ctrl+Shift+M',
      toggleDeafen: 'Ctrl+Shift+D',
      streamFullscreen: 'Alt+Enter',
      streamMute: 'M',
      streamVolUp: 'ArrowUp',
      streamVolDown: 'ArrowDown',
      streamQuality: 'Q',
    },
    mousebinds: { toggleMute: null, toggleDeafen: null, ptt: null },
    lastChannels: {},
    memberListOpen: true,
    skinTone: 0,
    effectsTouched: false,
  };
}

export const syncedKeys = Object.keys(syncedDefaults()) as (keyof SyncedSettings)[];
export const localKeys = Object.keys(localDefaults()) as (keyof LocalSettings)[];

const volumeKeys = ['inputVolume', 'outputVolume', 'voiceVolume', 'streamVolume', 'streamSystemGain'] as const;
const volumeMapKeys = ['userVolumes', 'streamVolumes'] as const;

/** A whole percent within 0..100; anything that is not a finite number is 0. */
export function clampVolume(v: number): number {
  if (!Number.isFinite(v)) return 0;
  return Math.min(100, Math.max(0, Math.round(v)));
}

/**
 * Every volume the partial holds becomes a whole percent; anything that is not a number is 0,
 * so the audio code that reads these never meets a text or a missing gain.
 */
export function clampVolumeSettings<T extends Partial<LocalSettings>>(partial: T): T {
  const out: Record<string, unknown> = { ...partial };
  for (const key of volumeKeys) {
    if (!Object.hasOwn(out, key)) continue;
    const v = out[key];
    out[key] = typeof v === 'number' ? clampVolume(v) : 0;
  }
  for (const key of volumeMapKeys) {
    const map = out[key];
    if (map === null || typeof map !== 'object') continue;
    const clamped: Record<string, number> = {};
    for (const [id, v] of Object.entries(map as Record<string, unknown>)) {
      clamped[id] = typeof v === 'number' ? clampVolume(v) : 0;
    }
    out[key] = clamped;
  }
  return out as T;
}

function readTimestamp(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

// Bookkeeping fields of the device copy that are not settings.
const timestampField = '_ts';
const ownerField = '_user';

function withoutBookkeeping(stored: Record<string, unknown>): Record<string, unknown> {
  const { [timestampField]: _ts, [ownerField]: _user, ...rest } = stored;
  return rest;
}

/** The "_ts" of the copy held on the device; 0 when none. */
let syncedTimestamp = 0;
/** The account whose copy the device holds; null until an account has claimed it. */
let syncedOwner: string | null = null;
let pushTimer: ReturnType<typeof setTimeout> | undefined;
let hydrating = false;

function loadSettings(): SettingsValues {
  const storedSynced = readStoredObject(syncedStorageKey);
  syncedTimestamp = readTimestamp(storedSynced[timestampField]);
  const owner = storedSynced[ownerField];
  syncedOwner = typeof owner === 'string' && owner !== '' ? owner : null;
  const synced = { ...syncedDefaults(), ...withoutBookkeeping(storedSynced) };
  const storedLocal = readStoredObject(localStorageKey);
  const local = migrateCaptureSettings({ ...localDefaults(), ...storedLocal }, storedLocal);
  return { ...synced, ...clampVolumeSettings(local) };
}

function pick<K extends string>(source: object, keys: readonly K[]): Record<K, unknown> {
  const from = source as Record<string, unknown>;
  const out = {} as Record<K, unknown>;
  for (const key of keys) if (key in from) out[key] = from[key];
  return out;
}

function storeSynced(): void {
  const copy: Record<string, unknown> = { ...pick(settingsStore.getState(), syncedKeys), [timestampField]: syncedTimestamp };
  if (syncedOwner) copy[ownerField] = syncedOwner;
  writeStored(syncedStorageKey, JSON.stringify(copy));
}

export function setSynced(partial: Partial<SyncedSettings>): void {
  settingsStore.setState(partial);
  if (!hydrating) syncedTimestamp = Date.now();
  storeSynced();
  applyAppearance();
  if (!hydrating) {
    if (pushTimer !== undefined) clearTimeout(pushTimer);
    pushTimer = setTimeout(() => pushSyncedSettings(), pushDelayMs);
  }
}

export function setLocal(partial: Partial<LocalSettings>): void {
  settingsStore.setState(clampVolumeSettings(partial));
  writeStored(localStorageKey, JSON.stringify(pick(settingsStore.getState(), localKeys)));
}

export function cancelSettingsPush(): void {
  if (pushTimer !== undefined) clearTimeout(pushTimer);
  pushTimer = undefined;
}

/** Sends the device copy now; the body is built from the state at this moment. */
export function pushSyncedSettings(keepalive = false): void {
  cancelSettingsPush();
  const body = { ...pick(settingsStore.getState(), syncedKeys), [timestampField]: syncedTimestamp };
  putSyncedSettings(body, keepalive);
}

/**
 * The device copy belongs to another account: drop it so that none of it (privacy choices,
 * server order, recent emoji) reaches this account, and start from the defaults.
 */
function forgetOtherAccountsCopy(): void {
  cancelSettingsPush();
  syncedTimestamp = 0;
  settingsStore.setState(syncedDefaults());
  applyAppearance();
}

export function hydrateSynced(copy?: Record<string, unknown> | null): void {
  const user = signedInUserId();
  if (user !== null) {
    if (syncedOwner !== null && syncedOwner !== user) forgetOtherAccountsCopy();
    syncedOwner = user;
  }
  const usable = copy !== null && typeof copy === 'object' && !Array.isArray(copy);
  const t = usable ? readTimestamp(copy[timestampField]) : 0;
  if (!usable || Object.keys(copy).length === 0 || syncedTimestamp > t || pushTimer !== undefined) {
    storeSynced();
    pushSyncedSettings();
    return;
  }
  hydrating = true;
  try {
    syncedTimestamp = t;
    setSynced(pick(copy, syncedKeys) as Partial<SyncedSettings>);
  } finally {
    hydrating = false;
  }
}

export const settingsStore = createStore<SettingsState>()(() => ({
  ...loadSettings(),
  setSynced,
  setLocal,
  hydrateSynced,
}));

export function settings(): SettingsState {
  return settingsStore.getState();
}

function isNameMap(value: unknown): value is Record<string, string> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const noNames: Record<string, string> = {};

/**
 * The signed-in account's own names for people. Other accounts on the device never see them;
 * with nobody signed in, the device's unclaimed map stands in.
 */
export function localNameMap(): Record<string, string> {
  const { localNames, localNamesByAccount } = settings();
  const legacy = isNameMap(localNames) ? localNames : noNames;
  const user = signedInUserId();
  if (user === null) return legacy;
  const own = isNameMap(localNamesByAccount) ? localNamesByAccount[user] : undefined;
  if (isNameMap(own)) return own;
  if (Object.keys(legacy).length === 0) return noNames;
  // Readers run inside selectors, so the claim is written just after; until then it is already this account's.
  queueMicrotask(() => {
    if (signedInUserId() === user && settings().localNames === localNames) writeLocalNames(user, localNames);
  });
  return legacy;
}

function writeLocalNames(user: string | null, names: Record<string, string>): void {
  if (user === null) {
    setLocal({ localNames: names });
    return;
  }
  const byAccount = isNameMap(settings().localNamesByAccount) ? settings().localNamesByAccount : {};
  setLocal({ localNamesByAccount: { ...byAccount, [user]: names }, localNames: {} });
}

/** Replaces the signed-in account's local names (a copy with the change, never a mutation). */
export function setLocalNames(names: Record<string, string>): void {
  writeLocalNames(signedInUserId(), names);
}

/** A host with at most 4 logical processors, or reporting at most 4 GB of memory. */
export function isLowEndDevice(): boolean {
  const host = globalThis.navigator as (Navigator & { deviceMemory?: number }) | undefined;
  const cores = typeof host?.hardwareConcurrency === 'number' && host.hardwareConcurrency > 0 ? host.hardwareConcurrency : 8;
  const memory = host?.deviceMemory;
  return cores <= 4 || (typeof memory === 'number' && memory <= 4);
}

export function effectiveEffects(state: Pick<SettingsValues, 'effects' | 'effectsTouched'>): EffectsLevel {
  if (state.effects === 'full' && !state.effectsTouched && isLowEndDevice()) return 'lite';
  return state.effects;
}

// A change made in the last 800 ms would be lost with the page; a keep-alive request outlives it.
if (typeof window !== 'undefined') {
  window.addEventListener('pagehide', () => {
    if (pushTimer !== undefined) pushSyncedSettings(true);
  });
}
