// What the feature subsystems (voice, desktop, settings, cosmetics, staff) are promised of the
// app shell and the kit: every name they may import from the kit's index, the two the core
// keeps, the settings screens the modal host loads lazily, and the shell pieces that compose them.
import { describe, expect, it } from 'vitest';
import { defaultChannelFor, useNarrowLayout } from '../core/index.ts';
import { LazyGuildSettings, LazyUserSettings } from '../settings/index.ts';
import * as kit from '../ui/index.ts';
import type { MenuItem } from '../ui/index.ts';
import {
  AdminAnnouncementModal,
  DesktopTitleBar,
  EmailVerifyModal,
  ForumRailButton,
  GuildEventsWidget,
  HomeSidebar,
  ModalHost,
  renderModal,
  ServerRail,
  startRenderer,
  StatusBanner,
  useAppGlobalEffects,
  UserPanel,
} from './index.ts';

// Named through the index's type, so a name the kit drops fails the type check as well.
const kitNames = [
  'Avatar',
  'Button',
  'callUser',
  'channelListMenuItems',
  'channelMenuItems',
  'channelPermissionNames',
  'colorForId',
  'drawBadgeIcon',
  'Field',
  'formatInviteMaxAge',
  'GuildIcon',
  'guildMenuItems',
  'guildTemplates',
  'IconButton',
  'initials',
  'inviteLink',
  'inviteMaxAgeOptions',
  'Kbd',
  'Menu',
  'Modal',
  'ModalFooter',
  'ModalHeader',
  'notifyEventStart',
  'openDm',
  'openExternalLink',
  'openLegalDoc',
  'PermissionLabel',
  'Popover',
  'PresenceLine',
  'presenceText',
  'registerNotificationWiring',
  'reportShortcutConflicts',
  'requestNotificationPermission',
  'SegmentedControl',
  'SettingRow',
  'showDesktopNotification',
  'Slider',
  'Spinner',
  'TextArea',
  'TextInput',
  'Toggle',
  'Tooltip',
  'updateUnreadBadge',
  'useContextMenu',
  'useCopy',
  'usePopoverAnchor',
  'UserAvatar',
  'userMenuItems',
  'useSpeakingAura',
  'VerifiedUserBadge',
  'waitForGuild',
] as const satisfies readonly (keyof typeof kit)[];
const fromKit = Object.fromEntries(kitNames.map((name) => [name, kit[name]]));
const fromCore = { defaultChannelFor, useNarrowLayout };
const fromSettings = { LazyGuildSettings, LazyUserSettings };
// The composing shell: features never import it, they rely on what it does with their modal kinds.
const fromShell = {
  AdminAnnouncementModal,
  DesktopTitleBar,
  EmailVerifyModal,
  ForumRailButton,
  GuildEventsWidget,
  HomeSidebar,
  ModalHost,
  renderModal,
  ServerRail,
  startRenderer,
  StatusBanner,
  useAppGlobalEffects,
  UserPanel,
};

// Records the callers build: the type check holds them to the promised fields.
const report: MenuItem = { label: 'Report', icon: null, danger: true, onSelect: () => {} };
const separator: MenuItem = { separator: true };

describe('services promised to the feature subsystems', () => {
  it.each([
    ['the kit', fromKit],
    ['the core', fromCore],
    ['the settings', fromSettings],
    ['the shell', fromShell],
  ])('%s defines every name it promises', (_, names) => {
    const undefinedNames = Object.entries(names).filter(([, value]) => value === undefined || value === null);
    expect(undefinedNames.map(([name]) => name)).toEqual([]);
  });

  it('skip absent menu entries and stray separators as promised', () => {
    expect(kit.normalizeMenuItems([separator, false, report, separator, null, separator, report, separator])).toEqual([report, separator, report]);
  });

  it('keep the core names in the core alone', () => {
    expect(Object.keys(fromCore).filter((name) => Object.hasOwn(kit, name))).toEqual([]);
  });

});
