// Test harness of the context-menu builders: the READY fixture in the data store with
// small variants, the labels of a built menu, its entries by label, and the requests the
// entries send through the REST client's transport. Imported by tests only.
import { isValidElement } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { setTransport } from '../src/core/api';
import { translate } from '../src/core/i18n';
import { buildReadyState, voiceStateOf, type DataState, type NotificationSetting, type VoiceState } from '../src/core/model';
import { cancelSettingsPush, dataStore, setLocal, setSynced, syncRouteFromHash, uiStore } from '../src/core/state';
import { isCustom, isSeparator, normalizeMenuItems, type MenuEntry, type MenuItemList } from '../src/ui/kit/Menu/menuItems';
import { registerVoiceLink } from '../src/ui/menus/voiceLink';
import { deepFreeze } from './deepFreeze';
import { fixture } from './fixtures/ready';
import { makeVoiceState } from './fixtures/records';
import { withRecords } from './fixtures/dataState';

export const ids = fixture.ids;
const base: DataState = deepFreeze(buildReadyState(fixture.ready));

/** Permission masks for the signed-in user's role in the main server (decimal text). */
export const masks = {
  /** What @everyone holds in the fixture: invite, view, send, connect and the like. */
  member: '1759527946276417',
  /** Kick, ban, mute, deafen, move and timeouts (no STOP_STREAMS). */
  moderator: String(1759527946276417n | 1099675213830n),
  administrator: '8',
  banOnly: String(1759527946276417n | 4n),
};

export interface StateVariant {
  /** The @everyone permissions of the main server, which the signed-in user holds there. */
  mainPermissions?: string;
  /** Voice states put in or replaced. */
  voice?: (Partial<VoiceState> & { userId: string; channelId: string })[];
  /** Notification settings put in or replaced. */
  notif?: (Partial<NotificationSetting> & { targetId: string })[];
}

/** The fixture's data state with a few changes, put in the data store. */
export function loadState(variant: StateVariant = {}): DataState {
  let state = base;
  if (variant.mainPermissions !== undefined) {
    const roles = state.roles[ids.mainGuild]!;
    const everyone = roles[ids.mainGuild]!;
    state = { ...state, roles: { ...state.roles, [ids.mainGuild]: { ...roles, [ids.mainGuild]: { ...everyone, permissions: variant.mainPermissions } } } };
  }
  for (const v of variant.voice ?? []) {
    const voice: VoiceState = makeVoiceState(v.userId, v.channelId, { ...voiceStateOf(state, v.userId), ...v });
    state = withRecords(state, { voiceStates: [voice] });
  }
  for (const n of variant.notif ?? []) {
    const setting: NotificationSetting = { level: 'default', muted: false, muteUntil: null, suppressEveryone: false, ...state.notif[n.targetId], ...n };
    state = { ...state, notif: { ...state.notif, [n.targetId]: setting } };
  }
  dataStore.setState(deepFreeze(state), true);
  return state;
}

/** A built menu as its drawn labels: "—" for a separator, a custom element by its component's name. */
export function menuLabels(items: MenuItemList): string[] {
  return normalizeMenuItems(items).map((item) => {
    if (isSeparator(item)) return '—';
    if (isCustom(item)) return isValidElement(item.custom) && typeof item.custom.type === 'function' ? item.custom.type.name : 'custom';
    return typeof item.label === 'string' ? item.label : 'element';
  });
}

/** Expected labels written as dictionary keys ("—" and component names pass unchanged). */
export function texts(keys: readonly string[]): string[] {
  return keys.map((key) => (key.includes('.') ? translate(key) : key));
}

/** The entry labelled with the key's text; fails the test when the menu lacks it. */
export function entry(items: MenuItemList, key: string): MenuEntry {
  const found = normalizeMenuItems(items).find((item): item is MenuEntry => !isSeparator(item) && !isCustom(item) && item.label === translate(key));
  if (!found) throw new Error(`no entry "${key}" in [${menuLabels(items).join(', ')}]`);
  return found;
}

export interface SentRequest {
  method: string;
  path: string;
  /** The parsed JSON body; undefined when none was sent. */
  body: unknown;
}

/** Developer mode on or off, without a settings upload. */
export function developerMode(on: boolean): void {
  setSynced({ developerMode: on });
  cancelSettingsPush();
}

export interface MenuTestRig {
  requests: SentRequest[];
  /** The requests once `count` have gone out (the client reads its token first). */
  sent: (count: number) => Promise<SentRequest[]>;
  /** What the next requests are answered with (a 200 with {} by default). */
  reply: (answer: (request: SentRequest) => Response) => void;
  joins: string[];
  /** The voice channel the user is connected to, as the voice link tells the menus. */
  inCall: (channelId: string | null) => void;
}

/** Per test: the transport recorded, a fake voice link, default settings, and no dialogs or route. */
export function menuTestRig(): MenuTestRig {
  const rig: MenuTestRig & { answer: (request: SentRequest) => Response; current: string | null } = {
    requests: [],
    sent: async (count) => {
      await vi.waitFor(() => {
        if (rig.requests.length < count) throw new Error(`${rig.requests.length} of ${count} requests sent`);
      });
      return rig.requests;
    },
    joins: [],
    current: null,
    answer: () => new Response('{}', { status: 200 }),
    reply: (answer) => {
      rig.answer = answer;
    },
    inCall: (channelId) => {
      rig.current = channelId;
    },
  };
  const stops: (() => void)[] = [];
  beforeEach(() => {
    rig.requests.length = 0;
    rig.joins.length = 0;
    rig.current = null;
    rig.answer = () => new Response('{}', { status: 200 });
    setSynced({ developerMode: false, locale: 'en' });
    // No upload of the settings may land among the recorded requests.
    cancelSettingsPush();
    setLocal({ userVolumes: {}, localMutes: {}, localNames: {} });
    uiStore.setState({ modal: null, modalStack: [] });
    window.history.replaceState(null, '', '#/channels/@me');
    syncRouteFromHash();
    stops.push(
      setTransport({
        fetch: (url, init = {}) => {
          const request: SentRequest = {
            method: init.method ?? 'GET',
            path: new URL(url, location.href).pathname,
            body: typeof init.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined,
          };
          rig.requests.push(request);
          return Promise.resolve(rig.answer(request));
        },
      }),
      registerVoiceLink({
        joinVoice: (channelId) => {
          rig.joins.push(channelId);
          return Promise.resolve();
        },
        currentVoiceChannel: () => rig.current,
      }),
    );
  });
  afterEach(() => {
    stops.splice(0).forEach((stop) => stop());
  });
  return rig;
}
