/*
 * English admin counts, typed against the Russian group, each holding a singular and a plural form
 * split by "|".
 */
import type { Mirror } from '../types.ts';
import type { admin as ru } from '../ru/admin.ts';

/**
 * Where the wording does not change with the number, as with MRV, the form is still written twice.
 */
export const admin: Mirror<typeof ru> = {
  badgeGrants: '{n} member|{n} members',
  badgesCount: '{n} badge|{n} badges',
  coinsDone: '{name}: {n} MRV|{name}: {n} MRV',
  coinsShort: '{c} MRV|{c} MRV',
  guildMeta: '{n} member · created {created}|{n} members · created {created}',
  orphaned:
    '{n} server has a disabled owner — assign a new one, or nobody can manage it.|' +
    '{n} servers have a disabled owner — assign new ones, or nobody can manage them.',
  statChannels: '{n} channel|{n} channels',
  statFilesSub: '{n} file|{n} files',
  statsMembers: '{n} member|{n} members',
};
