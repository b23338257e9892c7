import { describe, expect, it } from 'vitest';
import { Permissions } from '../../core/index.ts';
import { channelBasePermissionNames, channelPermissionNames, textPermissionNames, voicePermissionNames } from './permissionNames.ts';

describe('permission name lists', () => {
  it('name only permissions the core knows, each once', () => {
    const lists = { textPermissionNames, voicePermissionNames, channelBasePermissionNames };
    for (const [list, names] of Object.entries(lists)) {
      expect(names.filter((name) => !Object.hasOwn(Permissions, name)), list).toEqual([]);
      expect(new Set(names).size, list).toBe(names.length);
    }
    expect([textPermissionNames.length, voicePermissionNames.length, channelBasePermissionNames.length]).toEqual([13, 9, 4]);
  });

  it.each<[type: string, count: number, places: Record<string, number>]>([
    ['voice', 26, { VIEW_CHANNEL: 1, CREATE_INSTANT_INVITE: 4, CONNECT: 5, STOP_STREAMS: 13, SEND_MESSAGES: 14, SEND_POLLS: 26 }],
    ['category', 26, { VIEW_CHANNEL: 1, SEND_MESSAGES: 5, SEND_POLLS: 17, CONNECT: 18, STOP_STREAMS: 26 }],
    ['text', 17, { VIEW_CHANNEL: 1, MANAGE_CHANNELS: 2, MANAGE_ROLES: 3, SEND_MESSAGES: 5, SEND_POLLS: 17 }],
    ['announcement', 17, { SEND_MESSAGES: 5 }],
    ['thread', 17, { SEND_MESSAGES: 5 }],
  ])('a %s channel lists %i names in display order', (type, count, places) => {
    const names = channelPermissionNames(type);
    expect(names).toHaveLength(count);
    expect(new Set(names).size).toBe(count);
    for (const [name, place] of Object.entries(places)) expect(names.indexOf(name as never) + 1, name).toBe(place);
    if (count === 17) expect(names).not.toContain('CONNECT');
  });
});
