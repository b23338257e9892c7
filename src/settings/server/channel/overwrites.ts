// Reading and setting one permission bit of an overwrite row. Masks stay BigInt between the
// two decimal texts, never a JavaScript number, so high bits survive.
import { Permissions, toPermissionBits, type Channel, type PermissionName, type PermissionOverwrite } from '../../../core/index.ts';

export type PermissionState = 'allow' | 'deny' | 'inherit';

/** Grant first: the service removes an overwrite's denials before adding its grants. */
export function overwriteState(row: PermissionOverwrite | undefined, name: PermissionName): PermissionState {
  if (!row) return 'inherit';
  const bit = Permissions[name];
  if (toPermissionBits(row.allow) & bit) return 'allow';
  if (toPermissionBits(row.deny) & bit) return 'deny';
  return 'inherit';
}

export function withOverwriteState(row: PermissionOverwrite, name: PermissionName, state: PermissionState): PermissionOverwrite {
  const bit = Permissions[name];
  let allow = toPermissionBits(row.allow) & ~bit;
  let deny = toPermissionBits(row.deny) & ~bit;
  if (state === 'allow') allow |= bit;
  if (state === 'deny') deny |= bit;
  return { ...row, allow: allow.toString(), deny: deny.toString() };
}

/** The channel's rows, an empty @everyone row (the server's id) first when the channel has none. */
export function overwriteRows(channel: Pick<Channel, 'guildId' | 'overwrites'>): PermissionOverwrite[] {
  const rows = [...(channel.overwrites ?? [])];
  const guildId = channel.guildId ?? '';
  return rows.some((r) => r.id === guildId) ? rows : [{ id: guildId, type: 'role', allow: '0', deny: '0' }, ...rows];
}

/** What a save sends: rows that grant or deny something, and the @everyone row always, in order. */
export function savedOverwrites(rows: readonly PermissionOverwrite[], guildId: string): PermissionOverwrite[] {
  return rows.filter((r) => r.id === guildId || toPermissionBits(r.allow) !== 0n || toPermissionBits(r.deny) !== 0n);
}

/** The slider's 14 steps of slow mode, in seconds. */
export const slowmodeSteps: readonly number[] = [0, 5, 10, 15, 30, 60, 120, 300, 600, 900, 1800, 3600, 7200, 21600];

/** The step a value stands at; a value that is no step stands at 0 (off). */
export function slowmodeStep(seconds: number): number {
  return Math.max(0, slowmodeSteps.indexOf(seconds));
}
